/*
 * Checks the system bars in two stages: the style call that setUpSystemBars makes at run time, and
 * the static settings that apply before the page runs. For the first, the Capacitor core module is
 * faked with a setStyle that records its options and can be told to refuse. For the second, the
 * real Capacitor configuration and the raw text of the HTML page are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import indexHtml from '../../index.html?raw';
import { setUpSystemBars } from './statusBar';

const platform = vi.hoisted(() => ({ android: false }));
const calls = vi.hoisted(() => [] as unknown[]);
const refusing = vi.hoisted(() => ({ on: false }));
vi.mock('./native', () => ({ onAndroid: () => platform.android }));
vi.mock('@capacitor/core', () => ({
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
  SystemBars: {
    setStyle: async (options: unknown): Promise<void> => {
      // Recorded before the refusal, so a failed attempt still counts as one call.
      calls.push(options);
      if (refusing.on) throw new Error('Not implemented on this device');
    },
  },
}));

afterEach(() => {
  platform.android = false;
  refusing.on = false;
  calls.length = 0;
});

describe('setUpSystemBars', () => {
  it('on Android asks for light icons on the status bar, and nothing that Android 15 and later refuse', async () => {
    platform.android = true;
    await setUpSystemBars();
    // The whole list is compared, so an extra call, for instance for the navigation bar, would
    // fail here.
    expect(calls).toEqual([{ style: 'DARK', bar: 'StatusBar' }]);
  });

  it('in a browser touches no plugin', async () => {
    await setUpSystemBars();
    expect(calls).toEqual([]);
  });

  it('a device that refuses the style goes on without an error', async () => {
    platform.android = true;
    refusing.on = true;
    await expect(setUpSystemBars()).resolves.toBeUndefined();
    expect(calls).toHaveLength(1);
  });
});

describe('the bars before the page runs', () => {
  it('are set below Android 15 by the status bar plugin: below the bar, light icons', () => {
    // The colour is checked against the theme by scripts/androidCheck.mjs.
    expect(capacitorConfig.plugins?.StatusBar).toMatchObject({ overlaysWebView: false, style: 'DARK' });
  });

  it('hand the insets to the page where Android draws edge to edge', () => {
    expect(capacitorConfig.plugins?.SystemBars).toMatchObject({ insetsHandling: 'css', style: 'DARK' });
    // Without viewport-fit=cover the page's safe-area insets stay at zero.
    expect(indexHtml).toMatch(/name="viewport"[^>]*viewport-fit=cover/);
  });
});
