// The front page's four loads on a thread of their own: each step's request
// leaves as soon as the answer before it is in, however busy the page's own
// thread is with drawing. Each step's decoded record is posted to the page
// as it arrives, and the outcome last.
//
// The start page's policy does not reach a thread started from a file (its
// own policy would come with the file, and the app's files come without
// one), so the thread keeps the policy's rule for requests itself: an address
// on another origin than the services and VITE_EXTRA_ORIGINS fails as the
// page's own request would, refused before it leaves.
import { loadFrontPage } from './loads';
import type { FrontPageMessage } from './workerMessages';
import { requestAdmitted } from '../content/hosts';

const fetchAdmitted = self.fetch.bind(self);
self.fetch = (input, init) => {
  const address = input instanceof Request ? input.url : String(input);
  return requestAdmitted(address)
    ? fetchAdmitted(input, init)
    : Promise.reject(new TypeError(`Refused to connect to ${address}: not an origin of the app's policy`));
};

const post = (message: FrontPageMessage) => self.postMessage(message);

const run = loadFrontPage({
  onCover: (value) => post({ step: 'cover', value }),
  onDayInImages: (value) => post({ step: 'dayInImages', value }),
  onSpecials: (value) => post({ step: 'specials', value }),
  onElections: (value) => post({ step: 'elections', value }),
});
// The fetch was called before loadFrontPage's first wait.
post({ step: 'sent' });
void run.then((outcome) => post({ step: 'done', outcome }));
