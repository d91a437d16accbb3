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

/** Runs a task once the browser has drawn and is idle, so no screen waits for it. */
export type Defer = (task: () => void) => void;

const sdkLoaders: AnalyticsLoaders = {
  ga: (measurementId) => import('./analyticsGa').then((module) => module.createGaClient(measurementId)),
  firebase: (settings) => import('./analyticsFirebase').then((module) => module.createFirebaseClient(settings)),
};

const whenIdle: Defer = (task) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
};

function swallow(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}

/**
 * One SDK behind a queue: the first report starts loading it (deferred),
 * reports made meanwhile wait in order, and a failing SDK is dropped quietly.
 */
function lazyChannel<Client>(load: (() => Promise<Client>) | null, defer: Defer): (report: (client: Client) => unknown) => void {
  let state: 'idle' | 'loading' | 'ready' | 'failed' = load ? 'idle' : 'failed';
  let client: Client | undefined;
  const queue: ((client: Client) => unknown)[] = [];

  const deliver = (ready: Client, report: (client: Client) => unknown) => {
    try {
      swallow(report(ready));
    } catch {
      // A report that cannot be delivered changes nothing.
    }
  };

  const fail = () => {
    state = 'failed';
    queue.length = 0;
  };

  const start = () => {
    if (!load) return;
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

function hasFirebase(settings: FirebaseSettings): boolean {
  return settings.apiKey !== '' && settings.appId !== '' && settings.projectId !== '';
}

/**
 * The real transport. Without a GA measurement id, or without the Firebase
 * key, app id and project, that service is never loaded and gets nothing.
 */
export function createAnalyticsTransport(
  settings: AnalyticsSettings,
  loaders: AnalyticsLoaders = sdkLoaders,
  defer: Defer = whenIdle,
): AnalyticsTransport {
  const ga = lazyChannel<GaClient>(settings.gaMeasurementId ? () => loaders.ga(settings.gaMeasurementId) : null, defer);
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
