import { Capacitor } from '@capacitor/core';

/** True inside the Android app, false in a browser: each adapter picks its path by it. */
export function onAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}
