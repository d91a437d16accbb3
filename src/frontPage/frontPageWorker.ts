// The front page's four loads on a thread of their own: each step's request
// leaves as soon as the answer before it is in, however busy the page's own
// thread is with drawing. Each step's decoded record is posted to the page
// as it arrives, and the outcome last.
//
// The start page's policy does not reach a thread started from a file (its
// own policy would come with the file, and the app's files come without
// one), so the thread keeps the policy's rule for requests itself: an address
// on another origin than the services and VITE_EXTRA_ORIGINS fails as the
// page's own request would, refused before it leaves. The thread cannot see
// where a redirect leads (an opaque answer with redirect: 'manual'; only the
// last hop with 'follow'), so it follows none: a request that a service
// redirects goes to the page, whose policy checks every hop, and its answer
// comes back here. A worker started from a blob: address would inherit the
// page's policy, but would ask for its file only once its thread runs, which
// delays the first request.
import { loadFrontPage } from './loads';
import type { FrontPageMessage, PageAnswer, PageMessage } from './workerMessages';
import { requestAdmitted } from '../content/hosts';

const refused = (address: string) =>
  new TypeError(`Refused to connect to ${address}: not an origin of the app's policy`);

/** The redirected requests that the page was asked to make, by their number. */
const onThePage = new Map<number, (answer: PageAnswer) => void>();
let asked = 0;

self.onmessage = (event: MessageEvent<PageMessage>) => {
  const message = event.data;
  if (message.step === 'begin') {
    begin();
    return;
  }
  const settle = onThePage.get(message.id);
  onThePage.delete(message.id);
  settle?.(message);
};

function askThePage(address: string): Promise<Response> {
  asked += 1;
  const id = asked;
  return new Promise((resolve, reject) => {
    onThePage.set(id, (answer) => {
      try {
        if (!answer.ok) throw new TypeError(answer.error);
        // A status that has no body (204, 304) cannot be built with one.
        const body = [101, 204, 205, 304].includes(answer.status) ? null : answer.body;
        resolve(new Response(body, { status: answer.status, headers: answer.headers }));
      } catch (error) {
        reject(error);
      }
    });
    post({ step: 'redirected', id, address });
  });
}

const fetchHere = self.fetch.bind(self);
self.fetch = async (input, init) => {
  const address = input instanceof Request ? input.url : String(input);
  if (!requestAdmitted(address)) throw refused(address);
  const response = await fetchHere(input, { ...init, redirect: 'manual' });
  return response.type === 'opaqueredirect' ? askThePage(address) : response;
};

const post = (message: FrontPageMessage) => self.postMessage(message);

let begun = false;

/** The loads, once, when the page says so. */
function begin(): void {
  if (begun) return;
  begun = true;
  const run = loadFrontPage({
    onCover: (value) => post({ step: 'cover', value }),
    onDayInImages: (value) => post({ step: 'dayInImages', value }),
    onSpecials: (value) => post({ step: 'specials', value }),
    onElections: (value) => post({ step: 'elections', value }),
  });
  // The fetch was called before loadFrontPage's first wait.
  post({ step: 'sent' });
  void run.then((outcome) => post({ step: 'done', outcome }));
}
