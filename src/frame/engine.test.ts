/*
 * Drives `FrameEngine` without React, through pulls to refresh and load runs. `engineFor` joins a
 * screen's real `frameTable` row to stub handlers that keep each run and pull, so a test decides
 * when an answer arrives, settles or fails. State setters, scrolling and the mocked analytics
 * write to one shared `log`, which lets a single comparison check both what happened and in what
 * order. Fake timers step through the delays. A run begun at start-up is held outside the engine,
 * so the tests that begin one must also clear it away.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { reportAction, reportDisplayEvents } from '../telemetry/analytics';
import type { ScreenName } from '../navigation/routes';
import { beginOpeningRun, takeOpeningRun } from '../frontPage/openingRun';
import { FrameEngine } from './engine';
import { frameTable } from './frameTable';
import type { LoadRun, Pull } from './types';

vi.mock('../telemetry/analytics', () => ({ reportDisplayEvents: vi.fn(), reportAction: vi.fn() }));

/**
 * Emptied in place with `length = 0`, because the stubs hold this same array; tests empty it
 * before a step to see that step's effects alone.
 */
const log: string[] = [];

/**
 * Builds an engine that is already shown, with showing key `k1` and a content element attached.
 * The first `showingChanged` starts its run; building it starts none.
 */
function engineFor(screen: ScreenName, pathname = '/android/x') {
  const runs: LoadRun[] = [];
  const pulls: { pull: Pull; settle(replaced: boolean): void; fail(error: Error): void }[] = [];
  const state = {
    setLoading: vi.fn((value: boolean) => log.push(`loading ${value}`)),
    setBarFlag: vi.fn((value: boolean) => log.push(`bar ${value}`)),
    push: vi.fn((address: string) => log.push(`push ${address}`)),
  };
  const engine = new FrameEngine(
    screen,
    frameTable[screen],
    {
      openingRun: (shown) => takeOpeningRun(screen, shown),
      load: (run) => {
        runs.push(run);
      },
      refresh: (pull) =>
        new Promise<boolean>((settle, fail) => {
          // Logged as soon as it is called, so the log shows what the engine did before asking for
          // the refresh. The promise stays open until the test calls `settle` or `fail`.
          log.push('refresh');
          pulls.push({ pull, settle, fail });
        }),
    },
    { shown: true, params: {}, pathname, navigationKey: 'k1', showingKey: 'k1' },
    state,
  );
  const scrollToTop = vi.fn(async () => log.push('scroll'));
  engine.attachContent(Object.assign(document.createElement('ion-content'), { scrollToTop }));
  return { engine, runs, pulls, state, scrollToTop };
}

beforeEach(() => {
  log.length = 0;
  vi.useFakeTimers();
  vi.mocked(reportAction).mockImplementation((event) => log.push(`action ${event}`));
  vi.mocked(reportDisplayEvents).mockImplementation((screen) => log.push(`display ${screen}`));
});
afterEach(() => {
  vi.useRealTimers();
});

// screen, pull sets the bar flag, action event, scroll at the end, hides the indicator 1000 ms after a success
const pullRows = [
  ['Home', true, 'homeRefresh', true, false],
  ['CategoryDetails', true, null, false, false],
  ['Videos', true, null, false, false],
  ['Galerias', true, null, false, false],
  ['Pdf', true, null, false, false],
  ['Suplemento', false, null, false, false],
  ['Search', false, null, false, false],
  ['Dir', false, null, true, true],
  ['Elecciones', true, null, true, true],
  ['Jop', true, null, true, true],
] as const;

describe('pull to refresh', () => {
  test('the ten screens with the control', () => {
    // Both sides are sorted, since the order of the table does not matter here. A screen that
    // gains or loses the control fails until `pullRows` follows.
    const withControl = Object.entries(frameTable)
      .filter(([, row]) => row.refresher)
      .map(([screen]) => screen);
    expect(withControl.sort()).toEqual(pullRows.map(([screen]) => screen).sort());
  });

  test.each(pullRows)(
    '%s: bar flag %s, event %s, scroll %s, hides after success %s',
    async (screen, setsBar, event, scrolls, hides) => {
      for (const replaced of [false, true]) {
        const { engine, pulls } = engineFor(screen);
        log.length = 0;
        const complete = vi.fn(() => log.push('complete'));
        const pulling = engine.pull(complete);
        // Read before anything is awaited, so these steps happen within the call to `pull` itself.
        // Home logs `bar true`, `action homeRefresh`, `refresh`; Suplemento logs only `refresh`.
        expect(log).toEqual([
          ...(setsBar ? ['bar true'] : []),
          ...(event ? [`action ${event}`] : []),
          'refresh',
        ]);
        expect(complete).not.toHaveBeenCalled();
        log.length = 0;
        pulls[0].settle(replaced);
        await pulling;
        // The control is completed before the scroll to the top, whether or not the refresh
        // replaced the data.
        expect(log).toEqual(['complete', ...(scrolls ? ['scroll'] : [])]);
        log.length = 0;
        // 999 ms and then 1 ms pin the delay at 1000 ms. For Dir, a refresh that settles with true
        // logs `loading false` on the last millisecond, and one that settles with false logs
        // nothing.
        await vi.advanceTimersByTimeAsync(999);
        expect(log).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(log).toEqual(hides && replaced ? ['loading false'] : []);
      }
    },
  );

  test('a refresh that throws still completes the control', async () => {
    const { engine, pulls } = engineFor('Galerias');
    const complete = vi.fn();
    const pulling = engine.pull(complete);
    pulls[0].fail(new Error('roto'));
    // The caller still receives the error, and the control is completed once all the same, so it
    // does not stay open after a failure.
    await expect(pulling).rejects.toThrow('roto');
    expect(complete).toHaveBeenCalledTimes(1);
  });

  test('runs and pulls share one sequence: an answer is refused once a later one is stored', () => {
    const { engine, runs, pulls } = engineFor('Dir');
    engine.showingChanged();
    void engine.pull(() => undefined);
    void engine.pull(() => undefined);
    // The run was asked first and the two pulls after it. Once the newest answer is accepted, both
    // older ones are refused, whichever kind of request they came from.
    expect(pulls[1].pull.accept()).toBe(true);
    expect([runs[0].accept(), pulls[0].pull.accept()]).toEqual([false, false]);
  });

  test('a failure discards nothing: an older answer after a later failed request is stored', () => {
    const { engine, runs, pulls } = engineFor('Dir');
    engine.showingChanged();
    void engine.pull(() => undefined);
    // The pull failed and asks nothing; the run's answer comes after it.
    expect(runs[0].accept()).toBe(true);
    // Storing the older answer does not shut out the newer request: accepting in the order asked
    // succeeds both times.
    expect(pulls[0].pull.accept()).toBe(true);
  });
});

describe('load runs', () => {
  test('display events come before the load, and a repeated showing starts nothing', () => {
    const { engine, runs } = engineFor('Videos');
    expect(engine.showingChanged()).toBe(true);
    // The showing key is still `k1`, so the second call returns false and adds neither a display
    // event nor a run.
    expect(engine.showingChanged()).toBe(false);
    expect(log).toEqual(['display Videos']);
    expect(runs).toHaveLength(1);
  });

  describe('begun at start-up', () => {
    beforeEach(() => {
      // The run's own requests are not what these tests look at.
      vi.stubGlobal('fetch', () => new Promise(() => undefined));
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      // Takes whatever run a test left waiting, as the Videos case does, so that it cannot reach
      // the next test's engine.
      takeOpeningRun('Home', '/android/home');
    });

    test('the first run of that screen and address reports nothing again and is handed the run', () => {
      beginOpeningRun('Home', '/android/home');
      const { engine, runs } = engineFor('Home', '/android/home');
      expect(engine.showingChanged()).toBe(true);
      expect(log).toEqual([]);
      expect(runs.map((run) => run.opening?.pathname)).toEqual(['/android/home']);
      // The run is handed over once: the engine took it, so asking again gives null.
      expect(takeOpeningRun('Home', '/android/home')).toBeNull();
    });

    test.each([
      { what: 'another address', screen: 'Home', pathname: '/android/otra', left: false },
      { what: 'another screen', screen: 'Videos', pathname: '/android/home', left: true },
    ] as const)('a first run of $what runs as ever', ({ screen, pathname, left }) => {
      beginOpeningRun('Home', '/android/home');
      const { engine, runs } = engineFor(screen, pathname);
      engine.showingChanged();
      expect(log).toEqual([`display ${screen}`]);
      expect(runs.map((run) => run.opening)).toEqual([null]);
      // Only the first run of the run's own screen takes it.
      expect(takeOpeningRun('Home', '/android/home') !== null).toBe(left);
    });

    test('is taken by the first run only: a later run of the same showing runs as ever', () => {
      const { engine, runs } = engineFor('Home', '/android/home');
      engine.showingChanged();
      // Begun after the engine's first run, so a run for this very screen and address is waiting
      // when the next showing starts, and must still not be handed over.
      beginOpeningRun('Home', '/android/home');
      runs[0].arrived();
      log.length = 0;
      // The new showing key `k2` is what makes the next `showingChanged` return true and start a
      // second run.
      engine.update(
        { openingRun: (shown) => takeOpeningRun('Home', shown), load: (run) => void runs.push(run) },
        { shown: true, params: {}, pathname: '/android/home', navigationKey: 'k2', showingKey: 'k2' },
        () => undefined,
      );
      expect(engine.showingChanged()).toBe(true);
      expect(log).toEqual(['display Home']);
      expect(runs.map((run) => run.opening)).toEqual([null, null]);
    });
  });

  test('an indicator shown again is not cleared by a pending timer of older data', async () => {
    const { engine, runs } = engineFor('GalleryView');
    engine.showingChanged();
    runs[0].arrived();
    // `arrived` has set a timer to hide the indicator after 1000 ms. Showing the indicator again
    // overrules it, so the full delay passes without `loading false`.
    engine.setLoading(true);
    log.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);
  });

  test('a reveal timer that fires between an unmount and a remount applies on the remount', async () => {
    const { engine, runs } = engineFor('Videos');
    engine.showingChanged();
    runs[0].arrived();
    // The timer goes on while unmounted, but its effect is held back: nothing is logged at 1000
    // ms, and `mount` then applies `loading false` at once. Without that the indicator would stay
    // on after the remount.
    engine.unmount();
    log.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);
    engine.mount();
    expect(log).toEqual(['loading false']);
  });
});
