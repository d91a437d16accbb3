// The front page's four loads run on their own thread where the platform has
// one (see frontPageWorker.ts), and here otherwise; the steps and the outcome
// are those of loadFrontPage either way.
import { loadFrontPage, type FrontPageSteps } from './loads';
import { failure, type Outcome } from '../content/outcome';
import type { FrontPageMessage } from './workerMessages';

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./frontPageWorker.ts', import.meta.url), { type: 'module' });
  } catch {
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
