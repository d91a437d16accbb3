// The settings of every production build the end-to-end tests make: the demo
// services on the run's ports, with the files host admitted as a newsroom's CDN
// would be. `strict` leaves the files host out of VITE_EXTRA_ORIGINS.
import { E2E_CONTENT_ORIGIN, E2E_FILES_ORIGIN, E2E_VIDEO_ORIGIN } from './ports';

export function e2eBuildSettings(options: { strict?: boolean } = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    // The test runner sets NODE_ENV=test, which would give a development build of React.
    NODE_ENV: 'production',
    VITE_CONTENT_ORIGIN: E2E_CONTENT_ORIGIN,
    VITE_VIDEO_ORIGIN: E2E_VIDEO_ORIGIN,
    VITE_EXTRA_ORIGINS: options.strict ? '' : E2E_FILES_ORIGIN,
    VITE_SUBSCRIPTION_URL: `${E2E_CONTENT_ORIGIN}/suscripciones/internacional`,
    VITE_SUBSCRIPTION_TEXT: 'Lee la edición internacional de La Tesmira desde cualquier lugar del mundo.',
    VITE_POSTAL_ADDRESS: 'Avenida de los Tilos 120, Colonia Centro, 06000 Ciudad de Tesmira',
    VITE_GA_MEASUREMENT_ID: '',
  };
}
