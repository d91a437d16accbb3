import { config } from '../config';
import type {
  AnalyticsSettings,
  AnalyticsTransport,
  FirebaseClient,
  FirebaseSettings,
  GaClient,
} from './analyticsTransport';

export interface AnalyticsLoaders {
  ga(measurementId: string): Promise<GaClient>;
  firebase(settings: FirebaseSettings): Promise<FirebaseClient>;
}

/** Runs a task later, when it cannot hold up a screen. */
export type Defer = (task: () => void) => void;

const sdkLoaders: AnalyticsLoaders = {
  ga: (measurementId) => import('./analyticsGa').then((module) => module.createGaClient(measurementId)),
  firebase: (settings) =>
    import('./analyticsFirebase').then((module) => module.createFirebaseClient(settings)),
};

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
 * One SDK behind a queue: the first report asks for it to be loaded later,
 * reports made meanwhile wait in order, and an SDK that fails to load is
 * dropped together with its queue. Without a loader nothing is ever kept.
 */
function lazyChannel<Client>(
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

// A measurement id stands in the address of the gtag script, so only the
// plain G-XXXXXXX form is taken.
const measurementIdForm = /^G-[A-Z0-9]+$/;

function hasGa(settings: AnalyticsSettings): boolean {
  return measurementIdForm.test(settings.gaMeasurementId);
}

function hasFirebase(settings: FirebaseSettings): boolean {
  return settings.apiKey !== '' && settings.appId !== '' && settings.projectId !== '';
}

/**
 * The real transport. Each SDK is loaded on the first report it gets, once
 * the first screen is drawn. Without a GA measurement id, or without the
 * Firebase key, app id and project, that service is never loaded and gets nothing.
 */
export function createAnalyticsTransport(
  settings: AnalyticsSettings,
  loaders: AnalyticsLoaders = sdkLoaders,
  defer: Defer = afterFirstDraw,
): AnalyticsTransport {
  const ga = lazyChannel<GaClient>(
    hasGa(settings) ? () => loaders.ga(settings.gaMeasurementId) : null,
    defer,
  );
  const firebase = lazyChannel<FirebaseClient>(
    hasFirebase(settings.firebase) ? () => loaders.firebase(settings.firebase) : null,
    defer,
  );
  return {
    event: (category, action, label, value) => ga((client) => client.event(category, action, label, value)),
    pageview: (path) => ga((client) => client.pageview(path)),
    initialize: () => ga((client) => client.initialize()),
    firebaseEvent: (name, params) => {
      const copy = { ...params };
      firebase((client) => client.logEvent(name, copy));
    },
  };
}

export const appAnalyticsSettings: AnalyticsSettings = {
  gaMeasurementId: config.gaMeasurementId,
  firebase: config.firebase,
};
