// A system alert that shows a text until the user dismisses it: Android's own
// dialog in the app, the browser's alert elsewhere.
import { onAndroid } from './native';

const title = 'La Tesmira Android';
const button = 'Aceptar';

// One load of the plugin for every alert: reactions to one promise run in the
// order they were added, so notices that come in quick succession reach the
// system's dialog in the order they came (separate imports may settle in any order).
let dialogPlugin: Promise<typeof import('@capacitor/dialog')> | null = null;

function alertOnAndroid(text: string): Promise<void> {
  dialogPlugin ??= import('@capacitor/dialog');
  return dialogPlugin.then(({ Dialog }) => Dialog.alert({ title, message: text, buttonTitle: button }));
}

export function showAlert(text: string): void {
  if (onAndroid()) {
    alertOnAndroid(text).catch(() => undefined);
    return;
  }
  try {
    window.alert(text);
  } catch {
    // A page that may not show alerts (a sandbox) shows nothing.
  }
}
