/*
 * Checks which Firebase SDK the client reports through, and how it is set up, with the SDK modules
 * replaced by mocks. One hoisted object holds the switches (native, supported, existing apps) and
 * the mock functions, so each test sets its case first and then creates a client. The client
 * module itself is the real one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseSettings } from './analyticsTransport';

const sdk = vi.hoisted(() => ({
  order: [] as string[],
  native: false,
  supported: true,
  apps: [] as { name: string }[],
  initializeApp: vi.fn((options: Record<string, string>) => ({ name: 'made', options })),
  setLogLevel: vi.fn((level: string) => void sdk.order.push(level)),
  settings: vi.fn(),
  initializeAnalytics: vi.fn(() => ({ analytics: true })),
  webLogEvent: vi.fn(),
  pluginLogEvent: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => sdk.native } }));
vi.mock('firebase/app', () => ({
  getApps: () => sdk.apps,
  initializeApp: sdk.initializeApp,
  setLogLevel: sdk.setLogLevel,
}));
// The factory runs when the module is first imported, which marks in the order list the moment the
// analytics part is loaded.
vi.mock('firebase/analytics', () => {
  sdk.order.push('analytics loaded');
  return {
    isSupported: () => Promise.resolve(sdk.supported),
    settings: sdk.settings,
    initializeAnalytics: sdk.initializeAnalytics,
    logEvent: sdk.webLogEvent,
  };
});
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: { logEvent: sdk.pluginLogEvent } }));

const { createFirebaseClient } = await import('./analyticsFirebase');

/**
 * The two empty values are there to be left out of the options given to initializeApp.
 */
const settings: FirebaseSettings = {
  apiKey: 'AIzaTest',
  authDomain: 'tesmira-test.firebaseapp.com',
  projectId: 'tesmira-test',
  storageBucket: '',
  messagingSenderId: '1234',
  appId: '1:1234:web:abcd',
  measurementId: '',
};

// The order list is not emptied here. The mocked analytics module is evaluated once for the file,
// so the test that reads the list must stay the first to create a client in a browser: an earlier
// one would leave more 'silent' entries after the load.
beforeEach(() => {
  vi.clearAllMocks();
  sdk.native = false;
  sdk.supported = true;
  sdk.apps = [];
});

describe('the Firebase Analytics client', () => {
  it('in a browser, logs through the web SDK on its own data layer, silently', async () => {
    const client = await createFirebaseClient(settings);
    await client.logEvent('search_app_android', { search: 'café /?#%' });

    // Also the loggers of the parts loaded later are silenced.
    expect(sdk.order.slice(sdk.order.indexOf('analytics loaded'))).toEqual(['analytics loaded', 'silent']);
    // Neither storageBucket nor measurementId may appear, not even as an empty string.
    expect(sdk.initializeApp).toHaveBeenCalledWith({
      apiKey: 'AIzaTest',
      authDomain: 'tesmira-test.firebaseapp.com',
      projectId: 'tesmira-test',
      messagingSenderId: '1234',
      appId: '1:1234:web:abcd',
    });
    expect(sdk.settings).toHaveBeenCalledWith({
      dataLayerName: 'firebaseDataLayer',
      gtagName: 'firebaseGtag',
    });
    expect(sdk.initializeAnalytics).toHaveBeenCalledWith(expect.objectContaining({ name: 'made' }), {
      config: { send_page_view: false },
    });
    expect(sdk.webLogEvent).toHaveBeenCalledWith({ analytics: true }, 'search_app_android', {
      search: 'café /?#%',
    });
    expect(sdk.pluginLogEvent).not.toHaveBeenCalled();
  });

  it('reuses a Firebase app that already exists', async () => {
    // An app in the list stands for one made elsewhere beforehand; the client must take it instead
    // of making a second.
    sdk.apps = [{ name: 'push' }];
    await createFirebaseClient(settings);
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    expect(sdk.initializeAnalytics).toHaveBeenCalledWith({ name: 'push' }, expect.anything());
  });

  it('on the phone, logs through the native plugin', async () => {
    // The platform is read while the client is created, so the switch must be set before that
    // call.
    sdk.native = true;
    const client = await createFirebaseClient(settings);
    await client.logEvent('play_video_app_android', { video_title: 'Resumen de la jornada' });
    expect(sdk.pluginLogEvent).toHaveBeenCalledWith({
      name: 'play_video_app_android',
      params: { video_title: 'Resumen de la jornada' },
    });
    expect(sdk.initializeAnalytics).not.toHaveBeenCalled();
    expect(sdk.webLogEvent).not.toHaveBeenCalled();
  });

  it('refuses to start where the web SDK cannot run', async () => {
    // The check comes before initializeAnalytics, so creation rejects with nothing started on the
    // web side.
    sdk.supported = false;
    await expect(createFirebaseClient(settings)).rejects.toThrow();
    expect(sdk.initializeAnalytics).not.toHaveBeenCalled();
  });
});
