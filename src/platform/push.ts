// Push notices through the device's push service. Only the Android app built
// with its Firebase configuration file receives them; everywhere else the
// service answers that there is no permission, and the set-up ends there.
import { onAndroid } from './native';
import { androidPushService } from './pushNative';
import type { PushService } from './pushTypes';

export type { PushService } from './pushTypes';

/** The answer where there is no push service to ask. */
export const noPushPermission = 'unavailable';

const nothing: PushService = {
  requestPermission: () => Promise.resolve(noPushPermission),
  register: () => Promise.resolve(),
  fetchToken: () => Promise.resolve(),
  onRegistration: () => Promise.resolve(),
  onNotice: () => Promise.resolve(),
};

/**
 * Without the Firebase configuration file the Android app has no Firebase app,
 * and the plugins would stop the app on the first register: the build says
 * whether the file was there (see vite.config.ts).
 */
export function choosePushService(android: boolean, configured: boolean): PushService {
  return android && configured ? androidPushService : nothing;
}

export function appPushService(): PushService {
  return choosePushService(onAndroid(), import.meta.env.VITE_ANDROID_PUSH === 'true');
}
