/*
 * Checks that choosePushService picks the real Android service only when the platform is Android
 * and the build was configured, and that the other service answers without touching a plugin. The
 * two plugins are replaced by fakes that write each call into one shared list and keep the
 * listeners by event name. A test runs the steps in order, compares the list, then fires the kept
 * listeners by hand to see what gets through. The list, the listeners, the platform flag and the
 * stubbed environment are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appPushService, choosePushService, noPushPermission } from './push';

const platform = vi.hoisted(() => ({ android: false }));
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  listeners: new Map<string, (event: unknown) => void>(),
}));
vi.mock('./native', () => ({ onAndroid: () => platform.android }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: async () => {
      plugin.calls.push('requestPermissions');
      return { receive: 'granted' };
    },
    register: async () => {
      plugin.calls.push('register');
    },
    addListener: async (name: string, listener: (event: unknown) => void) => {
      plugin.calls.push(`addListener ${name}`);
      // Kept by event name so that a test can play the device and fire the event itself.
      plugin.listeners.set(name, listener);
      return { remove: async () => undefined };
    },
  },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    getToken: async () => {
      plugin.calls.push('getToken');
      return { token: 'fcm-token-1234' };
    },
  },
}));

afterEach(() => {
  platform.android = false;
  // Emptied in place, because the fakes hold this same array.
  plugin.calls.length = 0;
  plugin.listeners.clear();
  vi.unstubAllEnvs();
});

/** Runs every step of a service, as the set-up would, collecting what the listeners hear. */
async function allSteps(android: boolean, configured: boolean) {
  const service = choosePushService(android, configured);
  const heard: unknown[] = [];
  const permission = await service.requestPermission();
  await service.register();
  await service.fetchToken();
  // The rest parameter catches whatever the adapter passes on, so a leaked token would show up as
  // a second element after 'registration'.
  await service.onRegistration((...args: unknown[]) => heard.push(['registration', ...args]));
  await service.onNotice((body) => heard.push(['notice', body]));
  return { permission, heard };
}

describe('the push service', () => {
  it('on Android with its Firebase file goes to the two plugins', async () => {
    const { permission, heard } = await allSteps(true, true);
    expect(permission).toBe('granted');
    expect(plugin.calls).toEqual([
      'requestPermissions',
      'register',
      'getToken',
      'addListener registration',
      'addListener pushNotificationReceived',
    ]);

    plugin.listeners.get('registration')?.({ value: 'fcm-token-1234' });
    plugin.listeners.get('pushNotificationReceived')?.({ id: '1', body: 'Sesión extraordinaria' });
    plugin.listeners.get('pushNotificationReceived')?.({ id: '2', title: 'Sin texto' });
    // A body that is missing or not a string, such as 42, reaches the listener as undefined.
    plugin.listeners.get('pushNotificationReceived')?.({ id: '3', body: 42 });
    // The registration listener hears that it fired, never the token.
    expect(heard).toEqual([
      ['registration'],
      ['notice', 'Sesión extraordinaria'],
      ['notice', undefined],
      ['notice', undefined],
    ]);
  });

  it.each([
    ['in a browser', false, false],
    ['in a browser, whatever the build found', false, true],
    ['on Android built without the Firebase file', true, false],
  ])('%s touches no plugin and never has the permission', async (_name, android, configured) => {
    const { permission } = await allSteps(android, configured);
    expect(permission).toBe(noPushPermission);
    expect(plugin.calls).toEqual([]);
  });

  it('reads the platform and the build setting', async () => {
    platform.android = true;
    vi.stubEnv('VITE_ANDROID_PUSH', 'true');
    await appPushService().requestPermission();
    expect(plugin.calls).toEqual(['requestPermissions']);

    // The setting is read at each appPushService call, so changing the stub is enough; the list is
    // cleared so that the first half's call does not count here.
    plugin.calls.length = 0;
    vi.stubEnv('VITE_ANDROID_PUSH', 'false');
    expect(await appPushService().requestPermission()).toBe(noPushPermission);
    expect(plugin.calls).toEqual([]);
  });
});
