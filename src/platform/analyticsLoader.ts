import { config } from '../config';
import { afterFirstDraw, lazyChannel, type Defer } from './lazyChannel';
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

const sdkLoaders: AnalyticsLoaders = {
  ga: (measurementId) => import('./analyticsGa').then((module) => module.createGaClient(measurementId)),
  firebase: (settings) =>
    import('./analyticsFirebase').then((module) => module.createFirebaseClient(settings)),
};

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
