// The front page's four loads on a thread of their own: each step's request
// leaves as soon as the answer before it is in, however busy the page's own
// thread is with drawing. Each step's decoded record is posted to the page
// as it arrives, and the outcome last.
//
// Started from a blob: address (offThread.ts), the thread runs under the
// start page's policy, which checks every request and every hop of its
// redirects. It keeps the policy's rule for requests itself as well, for
// where no policy reaches it (the development server writes none; a web view
// might not pass it on): an address on another origin than the services and
// VITE_EXTRA_ORIGINS fails as the page's own request would, refused before it
// leaves, and so does an answer that a redirect brought from such an origin.
// The hops in between only the policy sees.
import { loadFrontPage } from './loads';
import type { FrontPageMessage } from './workerMessages';
import { requestAdmitted } from '../content/hosts';

const refused = (address: string) =>
  new TypeError(`Refused to connect to ${address}: not an origin of the app's policy`);

const fetchAnywhere = self.fetch.bind(self);
self.fetch = async (input, init) => {
  const address = input instanceof Request ? input.url : String(input);
  if (!requestAdmitted(address)) throw refused(address);
  const response = await fetchAnywhere(input, init);
  if (response.redirected && !requestAdmitted(response.url)) {
    await response.body?.cancel();
    throw refused(response.url);
  }
  return response;
};

const post = (message: FrontPageMessage) => self.postMessage(message);

void loadFrontPage({
  onCover: (value) => post({ step: 'cover', value }),
  onDayInImages: (value) => post({ step: 'dayInImages', value }),
  onSpecials: (value) => post({ step: 'specials', value }),
  onElections: (value) => post({ step: 'elections', value }),
}).then((outcome) => post({ step: 'done', outcome }));
