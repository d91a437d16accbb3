// The app's settings, fixed at build time (see README and .env.example).
// Origins are checked and defaulted by the build (build/settings.ts).

function text(value: string | undefined): string {
  return value?.trim() ?? '';
}

export const config = {
  contentOrigin: import.meta.env.VITE_CONTENT_ORIGIN,
  videoOrigin: import.meta.env.VITE_VIDEO_ORIGIN,
  facebookOrigin: import.meta.env.VITE_FACEBOOK_ORIGIN,
  xOrigin: import.meta.env.VITE_X_ORIGIN,
  /** The other hosts that the start page's policy lets the app send requests to. */
  extraOrigins: text(import.meta.env.VITE_EXTRA_ORIGINS)
    .split(',')
    .filter((origin) => origin !== ''),
  subscriptionUrl: text(import.meta.env.VITE_SUBSCRIPTION_URL),
  subscriptionText: text(import.meta.env.VITE_SUBSCRIPTION_TEXT),
  postalAddress: text(import.meta.env.VITE_POSTAL_ADDRESS),
  gaMeasurementId: text(import.meta.env.VITE_GA_MEASUREMENT_ID),
  firebase: {
    apiKey: text(import.meta.env.VITE_FIREBASE_API_KEY),
    authDomain: text(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN),
    projectId: text(import.meta.env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: text(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    appId: text(import.meta.env.VITE_FIREBASE_APP_ID),
    measurementId: text(import.meta.env.VITE_FIREBASE_MEASUREMENT_ID),
  },
};
