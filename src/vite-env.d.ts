/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONTENT_ORIGIN: string;
  readonly VITE_VIDEO_ORIGIN: string;
  readonly VITE_FACEBOOK_ORIGIN: string;
  readonly VITE_X_ORIGIN: string;
  /** Set by the build: the checked VITE_EXTRA_ORIGINS, comma-separated. */
  readonly VITE_EXTRA_ORIGINS?: string;
  readonly VITE_SUBSCRIPTION_URL?: string;
  readonly VITE_SUBSCRIPTION_TEXT?: string;
  readonly VITE_POSTAL_ADDRESS?: string;
  readonly VITE_GA_MEASUREMENT_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  /** Set by the build: "true" when the Android Firebase configuration file is in place. */
  readonly VITE_ANDROID_PUSH?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
