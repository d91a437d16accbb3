// The front page's four loads run on their own thread where the platform has
// one (see frontPageWorker.ts), and here otherwise; the steps and the outcome
// are those of loadFrontPage either way.
import { loadFrontPage, type FrontPageSteps } from './loads';
import { failure, type Outcome } from '../content/outcome';
import frontPageWorker from './frontPageWorker.ts?worker&url';
import type { FrontPageMessage } from './workerMessages';

/**
 * The thread starts from a blob: address that imports its file. A worker of
 * a blob: address runs under the start page's content security policy, which
 * checks each of its requests, and each redirect of them, as it checks the
 * page's own; a worker started from its file gets the file's own policy
 * instead, and the app's files come with none.
 */
function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  let address = '';
  try {
    const file = new URL(frontPageWorker, document.baseURI).href;
    // The thread lets go of its blob once it runs; the page, if it never does.
    const source = `URL.revokeObjectURL(import.meta.url);\nimport ${JSON.stringify(file)};\n`;
    address = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    const worker = new Worker(address, { type: 'module' });
    worker.addEventListener('error', () => URL.revokeObjectURL(address));
    return worker;
  } catch {
    if (address !== '') URL.revokeObjectURL(address);
    return null;
  }
}

export function loadFrontPageOffThread(steps: FrontPageSteps): Promise<Outcome<void>> {
  const worker = startWorker();
  if (worker === null) return loadFrontPage(steps);
  return new Promise((resolve) => {
    let heard = false;
    worker.onmessage = (event: MessageEvent<FrontPageMessage>) => {
      heard = true;
      const message = event.data;
      switch (message.step) {
        case 'cover':
          steps.onCover(message.value);
          break;
        case 'dayInImages':
          steps.onDayInImages(message.value);
          break;
        case 'specials':
          steps.onSpecials(message.value);
          break;
        case 'elections':
          steps.onElections(message.value);
          break;
        case 'done':
          worker.terminate();
          resolve(message.outcome);
          break;
      }
    };
    // A thread that could not start (its file refused or missing) has sent
    // nothing: the loads run here instead. One that broke later fails the run.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      resolve(
        heard ? failure(new Error(event.message || 'the loading thread stopped')) : loadFrontPage(steps),
      );
    };
  });
}
