// The system back button, through Ionic's dispatch by priority. Ionic turns
// the platform's `backbutton` document event (Android, or one dispatched by
// hand in a desktop browser) into `ionBackButton`, whose listeners register
// handlers; the highest priority runs.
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
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => undefined);
  takeBackButton(systemDefaultPriority, () => window.history.back());
}

let connection: Promise<void> | null = null;

/**
 * On Android the press reaches the document (and so the dispatch above) only
 * while the app listens for it; listening turns off the system's own handling,
 * so that handling comes back as the lowest handler. Once per run.
 */
export function connectSystemBackButton(): Promise<void> {
  connection ??= connect();
  return connection;
}
