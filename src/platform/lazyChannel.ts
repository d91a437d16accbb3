// Work that waits for the first screen: a queue in front of a module or SDK
// that is loaded only once the page has been drawn.

/** Runs a task later, when it cannot hold up a screen. */
export type Defer = (task: () => void) => void;

let firstScreenDone = false;
const heldForFirstScreen: (() => void)[] = [];

/**
 * Holds a task until the first screen has drawn its data (the page's load
 * event comes long before that on the front page, whose four loads follow
 * one another), at once after that.
 */
export const afterFirstScreen: Defer = (task) => {
  if (firstScreenDone) task();
  else heldForFirstScreen.push(task);
};

/** The frame says so once, when the first screen's data is painted and the browser idle, or late at the latest. */
export function firstScreenDrawn(): void {
  firstScreenDone = true;
  for (const task of heldForFirstScreen.splice(0)) task();
}

/**
 * Waits until the page has loaded and the browser has drawn and gone idle, so
 * that fetching and starting an SDK never competes with the first screen.
 */
export const afterFirstDraw: Defer = (task) => {
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 3000 });
    else setTimeout(task, 200);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
};

type Report<Client> = (client: Client) => unknown;

/** Delivers one report; whatever it throws or rejects with is dropped. */
function deliver<Client>(client: Client, report: Report<Client>): void {
  try {
    Promise.resolve(report(client)).catch(() => undefined);
  } catch {
    // A report that cannot be delivered changes nothing.
  }
}

/**
 * One SDK (or module) behind a queue: the first report asks for it to be
 * loaded later, reports made meanwhile wait in order, and one that fails to
 * load is dropped together with its queue. Without a loader nothing is ever kept.
 */
export function lazyChannel<Client>(
  load: (() => Promise<Client>) | null,
  defer: Defer,
): (report: Report<Client>) => void {
  if (load === null) return () => undefined;

  let state: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';
  let client: Client | undefined;
  const queue: Report<Client>[] = [];

  const fail = () => {
    state = 'failed';
    queue.length = 0;
  };

  const start = () => {
    try {
      load().then((loaded) => {
        client = loaded;
        state = 'ready';
        for (const report of queue.splice(0)) deliver(loaded, report);
      }, fail);
    } catch {
      fail();
    }
  };

  return (report) => {
    if (state === 'failed') return;
    if (state === 'ready' && client !== undefined) {
      deliver(client, report);
      return;
    }
    queue.push(report);
    if (state === 'idle') {
      state = 'loading';
      defer(start);
    }
  };
}
