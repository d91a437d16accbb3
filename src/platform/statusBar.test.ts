import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpSystemBars, systemBarColour } from './statusBar';

const platform = vi.hoisted(() => ({ android: false }));
const calls = vi.hoisted(() => [] as unknown[][]);
const failing = vi.hoisted(() => ({ step: '' }));
vi.mock('./native', () => ({ onAndroid: () => platform.android }));
vi.mock('@capacitor/status-bar', () => {
  const call =
    (name: string) =>
    async (options: unknown): Promise<void> => {
      calls.push([name, options]);
      if (failing.step === name) throw new Error('Not implemented on this device');
    };
  return {
    Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
    StatusBar: {
      setOverlaysWebView: call('setOverlaysWebView'),
      setBackgroundColor: call('setBackgroundColor'),
      setStyle: call('setStyle'),
    },
  };
});

afterEach(() => {
  platform.android = false;
  failing.step = '';
  calls.length = 0;
});

describe('setUpSystemBars', () => {
  it('on Android paints the bar in the header colour with light icons, below the bar', async () => {
    platform.android = true;
    await setUpSystemBars();
    expect(systemBarColour).toBe('#1b1b1b');
    expect(calls).toEqual([
      ['setOverlaysWebView', { overlay: false }],
      ['setBackgroundColor', { color: '#1b1b1b' }],
      ['setStyle', { style: 'DARK' }],
    ]);
  });

  it('in a browser touches no plugin', async () => {
    await setUpSystemBars();
    expect(calls).toEqual([]);
  });

  it.each(['setOverlaysWebView', 'setBackgroundColor', 'setStyle'])(
    'a device that refuses %s still gets the other settings, without an error',
    async (step) => {
      platform.android = true;
      failing.step = step;
      await expect(setUpSystemBars()).resolves.toBeUndefined();
      expect(calls.map(([name]) => name)).toEqual(['setOverlaysWebView', 'setBackgroundColor', 'setStyle']);
    },
  );
});
