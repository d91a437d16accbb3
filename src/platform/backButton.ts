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
