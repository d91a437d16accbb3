// A system alert that shows a text until the user dismisses it: Android's own
// dialog in the app, the browser's alert elsewhere.
import { onAndroid } from './native';

const title = 'La Tesmira Android';
const button = 'Aceptar';

async function alertOnAndroid(text: string): Promise<void> {
  const { Dialog } = await import('@capacitor/dialog');
  await Dialog.alert({ title, message: text, buttonTitle: button });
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
