/*
 * Checks which handlers a back press gathers and what the lowest of them does, with Capacitor
 * replaced by mocks. The hoisted objects carry the state: a test sets `native.value` before it
 * connects, and the fake App records listeners and exits. `fresh` imports a new copy of the
 * module, and `press` dispatches the event and hands back the handlers without running them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so the state their factories use has to be created
 * by `vi.hoisted` as well.
 */
const native = vi.hoisted(() => ({ value: false }));
const listeners = vi.hoisted(() => [] as string[]);
const app = vi.hoisted(() => ({
  press: null as null | ((press: { canGoBack: boolean }) => void),
  exits: 0,
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, listener: (press: { canGoBack: boolean }) => void) => {
      listeners.push(name);
      app.press = listener;
      return { remove: async () => undefined };
    }),
    exitApp: vi.fn(async () => {
      app.exits += 1;
    }),
  },
}));

/** A fresh module: the connection is made once per run. */
const fresh = async () => {
  // Without the reset, the connection promise kept by an earlier test would be returned again and
  // no listener would be added.
  vi.resetModules();
  return import('./backButton');
};

/** The handlers that one press would choose from, as the dispatch collects them. */
function press() {
  const taken: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => taken.push({ priority, handler }) },
    }),
  );
  return taken;
}

// `native.value` is not reset here, so a test that connects sets it first.
afterEach(() => {
  listeners.length = 0;
  app.press = null;
  app.exits = 0;
  vi.restoreAllMocks();
});

describe('back button', () => {
  test('a taken button registers its handler at its priority until released', async () => {
    const { takeBackButton } = await fresh();
    const handler = vi.fn();
    const release = takeBackButton(0, handler);
    const taken = press();
    expect(taken.map((t) => t.priority)).toEqual([0]);
    taken[0].handler();
    expect(handler).toHaveBeenCalledTimes(1);
    release();
    expect(press()).toEqual([]);
  });

  test('in a browser nothing listens to the platform and nothing is added', async () => {
    native.value = false;
    const { connectSystemBackButton } = await fresh();
    await connectSystemBackButton();
    expect(listeners).toEqual([]);
    // Empty only while no Android test has run before: their handlers at -1 are never taken off
    // the document.
    expect(press()).toEqual([]);
  });

  test('on Android it listens, and the history step stays below the screens', async () => {
    native.value = true;
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { connectSystemBackButton, takeBackButton } = await fresh();
    // Both calls share one promise, so `backButton` is recorded once, not twice.
    await Promise.all([connectSystemBackButton(), connectSystemBackButton()]);
    expect(listeners).toEqual(['backButton']);
    const release = takeBackButton(0, () => undefined);
    const taken = press();
    expect(taken.map((t) => t.priority).sort()).toEqual([-1, 0]);
    // No system press has come yet, so `canGoBack` still has its starting value, true, and the
    // handler goes back.
    taken.find((t) => t.priority === -1)?.handler();
    expect(back).toHaveBeenCalledTimes(1);
    release();
  });

  test('on Android a press no screen takes goes back in the history, and at its start leaves the app', async () => {
    native.value = true;
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { connectSystemBackButton } = await fresh();
    await connectSystemBackButton();
    const systemPress = (canGoBack: boolean) => {
      app.press?.({ canGoBack });
      // Earlier tests' connections stay on the document; this run's handler is the last one.
      const taken = press();
      expect(taken.every((t) => t.priority === -1)).toBe(true);
      taken.at(-1)?.handler();
    };

    systemPress(true);
    expect([back.mock.calls.length, app.exits]).toEqual([1, 0]);
    systemPress(false);
    expect([back.mock.calls.length, app.exits]).toEqual([1, 1]);
  });
});
