// The system bars on Android: light icons on the header's dark. Android 15 and
// later draw the app edge to edge, so the bar's own colour can no longer be
// set: there the bar is see-through and the header, padded by the safe-area
// inset that the bridge hands to the page, reaches under it. On older versions
// the status bar plugin paints the bar in the header's dark at start
// (capacitor.config.ts), before the page runs.
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { onAndroid } from './native';

/** Sets the bars once at start; nothing in a browser, and a refusal changes nothing. */
export function setUpSystemBars(): Promise<void> {
  if (!onAndroid()) return Promise.resolve();
  // The dark style is the one for dark bars: light text and icons.
  return SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar }).catch(
    () => undefined,
  );
}
