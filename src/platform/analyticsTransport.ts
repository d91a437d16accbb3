// What the app's usage reports go through. The real transport talks to
// Google Analytics 4 and Firebase Analytics; tests swap in a recording one.
export interface AnalyticsTransport {
  event(category: string, action: string, label: string, value: number): void;
  pageview(path: string): void;
  initialize(): void;
  firebaseEvent(name: string, params: Record<string, string>): void;
}

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface AnalyticsSettings {
  gaMeasurementId: string;
  firebase: FirebaseSettings;
}

/** A loaded Google Analytics 4 client. */
export interface GaClient {
  initialize(): void;
  event(category: string, action: string, label: string, value: number): void;
  pageview(path: string): void;
}

/** A loaded Firebase Analytics client. */
export interface FirebaseClient {
  logEvent(name: string, params: Record<string, string>): Promise<void> | void;
}
