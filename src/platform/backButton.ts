// The system back button, through Ionic's dispatch by priority. Ionic turns
// the platform's `backbutton` document event (Android, or one dispatched by
// hand in a desktop browser) into `ionBackButton`, whose listeners register
// handlers; the highest priority runs.
import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/core';

export type BackButtonHandler = () => void;

function isBackButtonEvent(event: Event): event is BackButtonEvent {
  return event instanceof CustomEvent && typeof event.detail?.register === 'function';
}

/** Takes the back button at `priority` until the returned function is called. */
export function takeBackButton(priority: number, handler: BackButtonHandler): () => void {
  const listener = (event: Event) => {
    if (isBackButtonEvent(event)) event.detail.register(priority, () => handler());
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/** Below every screen's handler: what the system itself does, going back in the history when it can. */
const systemDefaultPriority = -1;

async function connect(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  // Android tells the listener whether the web view can go back just before
  // the same press reaches the document and so the dispatch.
  let canGoBack = true;
  await App.addListener('backButton', (press) => {
    canGoBack = press.canGoBack;
  });
  takeBackButton(systemDefaultPriority, () => {
    if (canGoBack) window.history.back();
    else void App.exitApp().catch(() => undefined);
  });
}

let connection: Promise<void> | null = null;

/**
 * On Android the press reaches the document (and so the dispatch above) only
 * while the app listens for it; listening turns off the system's own handling,
 * so that handling comes back as the lowest handler: back in the history, and
 * at its start out of the app, as Android apps do. Once per run.
 */
export function connectSystemBackButton(): Promise<void> {
  connection ??= connect();
  return connection;
}
