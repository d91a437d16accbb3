import { Capacitor } from '@capacitor/core';
import type { FirebaseClient, FirebaseSettings } from './analyticsTransport';

/**
 * Firebase Analytics: the native plugin on the phone, the web SDK in a
 * browser. Only reached through a dynamic import.
 */
export async function createFirebaseClient(settings: FirebaseSettings): Promise<FirebaseClient> {
  const { getApps, initializeApp, setLogLevel } = await import('firebase/app');
  // Reports that cannot be delivered are not worth a line in the console. The
  // level reaches only the SDK parts loaded so far, so it is set again below.
  setLogLevel('silent');
  const options = Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== ''));
  // The plugin refuses to work before a Firebase app exists; push set-up may have made it already.
  const app = getApps()[0] ?? initializeApp(options);

  if (Capacitor.isNativePlatform()) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    return { logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }) };
  }

  const web = await import('firebase/analytics');
  setLogLevel('silent');
  if (!(await web.isSupported())) throw new Error('Firebase Analytics is not available here');
  // Its own data layer keeps Firebase's gtag apart from the GA4 one, so GA
  // events are not counted again in the Firebase property.
  web.settings({ dataLayerName: 'firebaseDataLayer', gtagName: 'firebaseGtag' });
  const analytics = web.initializeAnalytics(app, { config: { send_page_view: false } });
  return { logEvent: (name, params) => web.logEvent(analytics, name, params) };
}
