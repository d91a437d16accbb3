// The front page's four loads on a thread of their own: each step's request
// leaves as soon as the answer before it is in, however busy the page's own
// thread is with drawing. Each step's decoded record is posted to the page
// as it arrives, and the outcome last.
import { loadFrontPage } from '../../content/endpoints';
import type { FrontPageMessage } from './workerMessages';

const post = (message: FrontPageMessage) => self.postMessage(message);

void loadFrontPage({
  onCover: (value) => post({ step: 'cover', value }),
  onDayInImages: (value) => post({ step: 'dayInImages', value }),
  onSpecials: (value) => post({ step: 'specials', value }),
  onElections: (value) => post({ step: 'elections', value }),
}).then((outcome) => post({ step: 'done', outcome }));
