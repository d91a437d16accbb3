/*
 * Mounts the screen host with probe screens in a memory router and checks what a push starts
 * before and after React draws. The mocked display report and the probes' loads write to one
 * shared log, so their order is tested too. The push function is handed out by the Home probe, so
 * the tests open the home address first. The directory screen differs: its request can be sent
 * ahead, and its calls are counted on a mock instead of in the log.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter } from '../test/memoryRouter';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { loadBarMessages } from '../content/endpoints';
import { ok, type Outcome } from '../content/outcome';
import { reportDisplayEvents } from '../telemetry/analytics';
import { usePush, type Push } from '../navigation/actions';
import type { ScreenName } from '../navigation/routes';
import { ScreenHost, type ScreenAheads, type ScreenComponents } from '../app/ScreenHost';
import { ScreenFrame, useListScreen, useScreen } from './index';
import { firstDataArrived } from './late/lateParts';
import { aheadRequest } from './runAhead';
import { frameTable } from './frameTable';

// Vitest lifts these mocks above the imports, so the frame code imported here gets them as well.
vi.mock('../content/endpoints', () => ({ loadBarMessages: vi.fn() }));
vi.mock('../telemetry/analytics', () => ({ reportDisplayEvents: vi.fn(), reportAction: vi.fn() }));

const log: string[] = [];

// The pushes come from a screen, as the app's own do (the front page's instance stays).
let push: Push = () => undefined;

function probe(screen: ScreenName) {
  return function Probe() {
    const pushing = usePush();
    // Without a dependency list this runs after each render of the probe, so `push` is the
    // function from Home's latest render.
    useEffect(() => {
      if (screen === 'Home') push = pushing;
    });
    const row = frameTable[screen];
    const controls = useScreen(screen, {
      load: () => {
        log.push(`load ${screen}`);
        // The promise never settles, so a run begun at the push is still open while the screen is
        // drawn.
        return new Promise<void>(() => undefined);
      },
      refresh: row.refresher ? async () => true : undefined,
    });
    return <ScreenFrame controls={controls}>{screen}</ScreenFrame>;
  };
}

// The directory's request, as its module would send it ahead, and the screen that takes its answer.
const directory = vi.fn((): Promise<Outcome<string>> => Promise.resolve(ok('la redacción')));
/**
 * The host and the screen must share this one object: the answer waits inside it between `send`
 * and `take`.
 */
const directoryRequest = aheadRequest(directory);
function Directory() {
  const { controls, data } = useListScreen('Dir', 'nadie', { request: directoryRequest });
  return <ScreenFrame controls={controls}>{data}</ScreenFrame>;
}

const screens: ScreenComponents = {
  Home: probe('Home'),
  ArticleView: probe('ArticleView'),
  GalleryView: probe('GalleryView'),
  CategoryDetails: probe('CategoryDetails'),
  Videos: probe('Videos'),
  Galerias: probe('Galerias'),
  Pdf: probe('Pdf'),
  Pdfsuplementos: probe('Pdfsuplementos'),
  Suplemento: probe('Suplemento'),
  Search: probe('Search'),
  Dir: Directory,
  Acerca: probe('Acerca'),
  Elecciones: probe('Elecciones'),
  Jop: probe('Jop'),
};

function open(address: string, aheads: () => Promise<ScreenAheads> = () => Promise.resolve({})) {
  return render(
    <MemoryRouter initialEntries={[address]}>
      <ScreenHost components={screens} aheads={aheads} />
    </MemoryRouter>,
  );
}

/** Pushes, and returns what happened before React drew anything. */
function pushAndSee(address: string): string[] {
  let before: string[] = [];
  // Inside `act` React holds its rendering back until the callback returns, so the copy taken
  // there has only what the push itself caused.
  act(() => {
    push(address);
    before = [...log];
  });
  return before;
}

beforeEach(() => {
  log.length = 0;
  directory.mockClear();
  // Left pending, so no notice is ever stored during a test; a bare mock would return undefined,
  // and calling `then` on that would throw.
  vi.mocked(loadBarMessages).mockReturnValue(new Promise(() => undefined));
  vi.mocked(reportDisplayEvents).mockImplementation((screen) => log.push(`display ${screen}`));
});
afterEach(() => {
  // Only one test turns fake timers on; restoring them here also covers the case where it fails
  // halfway.
  vi.useRealTimers();
});

describe('a push starts the shown screen’s load run before React draws it', () => {
  // The cases separate pushes that call for a run from those that don't: the Videos address pushed
  // again expects one, the Elecciones or category address pushed again none, and an article
  // expects one when n1 becomes n2 but not when only home becomes category.
  test.each([
    // [how the test gets there, the push, what starts at the push]
    [['/android/videos', '/android/home'], '/android/videos', ['display Videos', 'load Videos']],
    [['/android/videos'], '/android/videos', ['display Videos', 'load Videos']],
    [[], '/android/home', []],
    [
      ['/android/elecciones', '/android/home'],
      '/android/elecciones',
      ['display Elecciones', 'load Elecciones'],
    ],
    [['/android/elecciones'], '/android/elecciones', []],
    [
      ['/android/articledetail/n1/politica/article/home/1'],
      '/android/articledetail/n1/politica/article/category/1',
      [],
    ],
    [
      ['/android/articledetail/n1/politica/article/home/1'],
      '/android/articledetail/n2/politica/article/home/1',
      ['display ArticleView', 'load ArticleView'],
    ],
    [['/android/category/politica/1'], '/android/category/politica/1', []],
    [
      ['/android/category/politica/1', '/android/home'],
      '/android/category/economia/1',
      ['display CategoryDetails', 'load CategoryDetails'],
    ],
  ] as const)('after %j, a push of %s', async (before, address, atPush) => {
    open('/android/home');
    // Each step has its own `act`, so its screen is drawn before the next push; an engine can be
    // reached only once its screen is drawn.
    for (const step of before) act(() => push(step));
    log.length = 0;
    expect(pushAndSee(address)).toEqual(atPush);
    // Drawing it starts no second run and reports nothing again.
    await act(async () => undefined);
    expect(log).toEqual(atPush);
  });

  test('a first showing whose request module is in sends its display events and request at the push, once', async () => {
    vi.useFakeTimers();
    const loaded = vi.fn(() => Promise.resolve({ Dir: directoryRequest }));
    open('/android/home', loaded);
    // The modules come while the browser is idle, after the first screen's data.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // Passing time alone must not fetch the modules. The probe's load never settles, so the test
    // announces the first data itself.
    expect(loaded).not.toHaveBeenCalled();
    act(() => firstDataArrived());
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(loaded).toHaveBeenCalledTimes(1);
    log.length = 0;

    let sent = 0;
    act(() => {
      push('/android/directorio');
      // Counted before React draws, which shows that the host sent the request and not the screen.
      sent = directory.mock.calls.length;
    });
    expect(sent).toBe(1);
    expect(log).toEqual(['display Dir']);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // The screen's first run took that answer over: no second request, no second report.
    expect(directory).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['display Dir']);
    // `take` hands over a waiting answer only for the same navigation key, so this text with a
    // single call proves that the keys matched.
    expect(document.querySelector('[data-screen="Dir"]')?.textContent).toContain('la redacción');
  });

  test('a first showing drawn before its request module has come runs as it always did, once', async () => {
    // Does nothing until `loaded` has been called; after that it delivers the module at the moment
    // the test picks.
    let arrive: () => void = () => undefined;
    const loaded = vi.fn(
      () => new Promise<ScreenAheads>((done) => (arrive = () => done({ Dir: directoryRequest }))),
    );
    open('/android/home', loaded);
    log.length = 0;
    // Nothing was sent ahead for this push, so `take` finds no waiting answer and sends the
    // request itself.
    act(() => push('/android/directorio'));
    await act(async () => arrive());
    await act(async () => undefined);
    expect(directory).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['display Dir']);
  });
});
