// The system bars on Android: the status bar in the header's dark colour with
// light icons. Where Android draws the app edge to edge (15 and later) the bar
// is see-through and the header, padded by the safe area, shows behind it.
import { StatusBar, Style } from '@capacitor/status-bar';
import { onAndroid } from './native';

/** The header's colour (the dark of the theme). */
export const systemBarColour = '#1b1b1b';

/** Each setting on its own: a device that refuses one (some Android versions do) still gets the others. */
function paint(): Promise<unknown> {
  return Promise.all([
    StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined),
    StatusBar.setBackgroundColor({ color: systemBarColour }).catch(() => undefined),
    // Style.Dark is the style for dark bars: light text and icons.
    StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined),
  ]);
}

/** Sets the bars once at start; nothing in a browser, and a refusal changes nothing. */
export function setUpSystemBars(): Promise<void> {
  if (!onAndroid()) return Promise.resolve();
  return paint().then(() => undefined);
}
