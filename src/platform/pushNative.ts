// The Android push service: @capacitor/push-notifications for the permission,
// the registration and the notices, @capacitor-firebase/messaging for the
// token. Both modules are small plugin handles; the native code does the work.
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushService } from './pushTypes';

export const androidPushService: PushService = {
  requestPermission: async () => (await PushNotifications.requestPermissions()).receive,
  register: () => PushNotifications.register(),
  fetchToken: async () => {
    await FirebaseMessaging.getToken();
  },
  onRegistration: async (listener) => {
    await PushNotifications.addListener('registration', () => listener());
  },
  onNotice: async (listener) => {
    await PushNotifications.addListener('pushNotificationReceived', (notice: { body?: unknown }) => {
      listener(typeof notice.body === 'string' ? notice.body : undefined);
    });
  },
};
