// The front page's four loads run on their own thread where the platform has
// one (see frontPageWorker.ts), and here otherwise; the steps and the outcome
// are those of loadFrontPage either way.
//
// A thread is started with the page's own thread: until the page has a moment
// free, the new thread does not run. `onSent` says when the cover request has
// left, so that start-up can hold the page's long evaluation of the views
// until then.
import { loadFrontPage, type FrontPageSteps } from './loads';
import { failure, type Outcome } from '../content/outcome';
import { earlyWorkerName, type FrontPageMessage, type PageAnswer, type PageMessage } from './workerMessages';

/**
 * The thread that the start page started (see build/earlyWorker.ts), taken
 * once: undefined where it started none, null where its file was refused
 * before the page listened.
 */
function takeEarlyWorker(): Worker | null | undefined {
  const early: unknown = Reflect.get(window, earlyWorkerName);
  Reflect.deleteProperty(window, earlyWorkerName);
  if (typeof early !== 'object' || early === null) return undefined;
  const worker: unknown = Reflect.get(early, 'worker');
  if (!(worker instanceof Worker)) return undefined;
  if (Reflect.get(early, 'failed') !== true) return worker;
  worker.terminate();
  return null;
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  const early = takeEarlyWorker();
  if (early !== undefined) return early;
  try {
    return new Worker(new URL('./frontPageWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

/**
 * A request of the thread that a service redirected, made again here, where
 * the start page's policy checks every hop of its redirects.
 */
async function askForThread(worker: Worker, id: number, address: string): Promise<void> {
  let answer: PageAnswer;
  try {
    const response = await fetch(address, { method: 'GET', credentials: 'omit' });
    const body = await response.arrayBuffer();
    answer = { step: 'answer', id, ok: true, status: response.status, headers: [...response.headers], body };
  } catch (error) {
    answer = { step: 'answer', id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  worker.postMessage(answer, answer.ok ? [answer.body] : []);
}

/** The loads on their own thread; `onSent` is called once the cover request has left. */
export function loadFrontPageOffThread(steps: FrontPageSteps, onSent: () => void): Promise<Outcome<void>> {
  const here = () => {
    const run = loadFrontPage(steps);
    onSent();
    return run;
  };
  const worker = startWorker();
  if (worker === null) return here();
  return new Promise((resolve) => {
    let heard = false;
    worker.onmessage = (event: MessageEvent<FrontPageMessage>) => {
      heard = true;
      const message = event.data;
      switch (message.step) {
        case 'sent':
          onSent();
          break;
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
        case 'redirected':
          void askForThread(worker, message.id, message.address);
          break;
        case 'done':
          worker.terminate();
          resolve(message.outcome);
          break;
      }
    };
    worker.postMessage({ step: 'begin' } satisfies PageMessage);
    // A thread that could not start (its file refused or missing) has sent
    // nothing: the loads run here instead. One that broke later fails the run.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      resolve(heard ? failure(new Error(event.message || 'the loading thread stopped')) : here());
    };
  });
}
