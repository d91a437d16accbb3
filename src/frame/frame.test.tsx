/*
 * Renders ScreenHost with small probe screens on an in-memory history and checks when load runs
 * start, when the indicator hides, when the content scrolls, and how the message bar and the back
 * button behave. The probes pass their load runs and controls out through module-level records, so
 * a test decides itself when data arrives by calling `arrived()` on a recorded run. Those records
 * are reset before each test. Tests that use `go` must call `open` first, because `open` renders
 * the Driver that supplies the navigate function.
 */
import { act, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import type { MemoryHistory } from '@remix-run/router';
import { BrowserRouter, HistoryRouter, useLocation, useNavigate } from '../navigation/router';
import { memoryHistory } from '../test/memoryRouter';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { loadBarMessages } from '../content/endpoints';
import { reportDisplayEvents } from '../telemetry/analytics';
import { categoryAddress } from '../navigation/addresses';
import type { ScreenName } from '../navigation/routes';
import { ScreenHost, type ScreenComponents } from '../app/ScreenHost';
import { ScreenFrame, useScreen } from './index';
import { frameTable } from './frameTable';
import { internalsOf } from './internals';
import type { LoadRun, ScreenControls } from './types';

// Vitest hoists these calls above the imports, so the frame's modules receive the mocks too. This
// one has no answer of its own until `beforeEach` gives it one.
vi.mock('../content/endpoints', () => ({ loadBarMessages: vi.fn() }));
// The engine calls `reportAction` on a pull when the row names an event, so it has to exist here
// although no test looks at it.
vi.mock('../telemetry/analytics', () => ({ reportDisplayEvents: vi.fn(), reportAction: vi.fn() }));

/**
 * Loads, display events, back hooks and menu closings share one list, because several tests
 * compare the order between these kinds. The back button test relies on the screen name ending the
 * line.
 */
const log: string[] = [];
/**
 * Load runs per screen, oldest first. Keeping the run objects lets a test call `arrived()` or
 * `accept()` long after the run began, even on a run that a later one has overtaken.
 */
let runs: Partial<Record<ScreenName, LoadRun[]>> = {};
let instances: Partial<Record<ScreenName, number>> = {};
let drawn: Partial<Record<ScreenName, ScreenControls>> = {};
/**
 * Placeholder values until the Driver's first effect has run. Tests navigate through this object
 * because they stand outside React and cannot call the hook themselves.
 */
const router: { navigate: (address: string) => void; pathname: string } = {
  navigate: () => undefined,
  pathname: '',
};
/**
 * Replaced by each `open`. Tests use it to step back with `go(-1)`, which reaches an existing
 * entry instead of adding one as a navigation through the router does.
 */
let history: MemoryHistory = memoryHistory();
// The probes' requests stay under way unless a test lets them end at once (with no data).
let requestsEnd = false;

function probe(screen: ScreenName) {
  return function Probe() {
    // A state initializer runs once per mounted instance, so the number stays the same while a
    // screen is merely hidden and shown again, and rises only when the screen is built anew.
    const [instance] = useState(() => (instances[screen] = (instances[screen] ?? 0) + 1));
    const row = frameTable[screen];
    const controls = useScreen(screen, {
      load: (run) => {
        log.push(`load ${screen}`);
        (runs[screen] ??= []).push(run);
        // The promise that never settles keeps the engine's count of pending runs above zero.
        // Otherwise a screen still on its indicator would count as waiting for nothing and get an
        // extra run, and the run counts in the tables would no longer depend on the load rules
        // alone.
        return requestsEnd ? Promise.resolve() : new Promise<void>(() => undefined);
      },
      refresh: row.refresher ? async () => true : undefined,
      back: {
        before: () => log.push(`before ${screen}`),
        after: () => log.push(`after ${screen}`),
      },
    });
    // Written on each render, so a test gets the controls of the latest drawing.
    drawn[screen] = controls;
    return (
      <ScreenFrame controls={controls} title={<h1>{screen}</h1>}>
        <p data-testid={`content-${screen}`}>
          {screen} #{instance} {JSON.stringify(controls.params)}
        </p>
      </ScreenFrame>
    );
  };
}

/**
 * Created once for the whole module, so each screen keeps one component type. A new function at
 * each render would make React unmount the old screen, and the instance counts would rise for no
 * reason in the frame.
 */
const probes: ScreenComponents = {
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
  Dir: probe('Dir'),
  Acerca: probe('Acerca'),
  Elecciones: probe('Elecciones'),
  Jop: probe('Jop'),
};

function Driver() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // No dependency list: the effect runs after each render of the Driver, so `router.pathname`
  // follows the navigations that redraw it.
  useEffect(() => {
    router.navigate = navigate;
    router.pathname = pathname;
  });
  return null;
}

async function open(address: string) {
  history = memoryHistory([address]);
  const rendered = render(
    <HistoryRouter history={history}>
      <Driver />
      <ScreenHost components={probes} />
    </HistoryRouter>,
  );
  // The empty async `act` gives promises that are already resolved, such as the mocked bar
  // messages, a chance to reach the components before the test looks at the page.
  await act(async () => undefined);
  return rendered;
}

async function go(address: string) {
  await act(async () => {
    router.navigate(address);
  });
}

/**
 * Throws for a screen that was never drawn, so a test fails with the screen's name. A hidden
 * screen still has its box, so visibility has to be read from the class name.
 */
const screenBox = (screen: ScreenName) => {
  const box = document.querySelector(`[data-screen="${screen}"]`);
  if (!(box instanceof HTMLElement)) throw new Error(`${screen} has no instance`);
  return box;
};
const indicatorOf = (screen: ScreenName) => screenBox(screen).querySelector('.lt-indicator');
/**
 * Null while an indicator stands in place of the whole content area, which some tests expect.
 */
const contentAreaOf = (screen: ScreenName) =>
  screenBox(screen).querySelector<HTMLIonContentElement>('ion-content.lt-content');
const runCount = (screen: ScreenName) => runs[screen]?.length ?? 0;
const latestRun = (screen: ScreenName) => {
  const list = runs[screen] ?? [];
  const run = list[list.length - 1];
  if (!run) throw new Error(`${screen} ran no load run`);
  return run;
};

/**
 * Puts a spy on the content element that is drawn right now. An area that is taken away and drawn
 * afresh is another element without the spy, so call this once the area is present and will stay.
 */
function stubScroll(screen: ScreenName) {
  const area = contentAreaOf(screen);
  if (!area) throw new Error(`${screen} draws no content area`);
  const scroll = vi.fn(async () => undefined);
  area.scrollToTop = scroll;
  return scroll;
}

/** The handlers that take the back button, by priority. */
function backRegistrations() {
  // Dispatching is synchronous, so listeners have registered by the time the list is returned.
  // Nothing is pressed here: a test runs a handler itself, and a new call asks again who wants the
  // button at that moment.
  const taken: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => taken.push({ priority, handler }) },
    }),
  );
  return taken;
}

beforeEach(() => {
  // The array is emptied in place because the probes and mocks hold on to this same array.
  log.length = 0;
  requestsEnd = false;
  runs = {};
  instances = {};
  drawn = {};
  vi.mocked(loadBarMessages).mockResolvedValue({
    kind: 'ok',
    value: { active: true, content: [{ title: 'Aviso de la redacción' }] },
  });
  vi.mocked(reportDisplayEvents).mockImplementation((screen, path) => log.push(`display ${screen} ${path}`));
});
afterEach(() => {
  // Several tests switch to fake timers. Left on, they would stop the clock for later tests that
  // wait in real time.
  vi.useRealTimers();
});

/**
 * Acerca needs another address than the rest, since going to itself would not hide it.
 */
const elsewhere = (screen: ScreenName) => (screen === 'Acerca' ? '/android/pdf' : '/android/acerca');

/**
 * One screen's expectations about runs. The variants are visited in order and each is judged
 * against the address before it, so reordering them can change the right answers.
 */
interface LoadRunCase {
  screen: ScreenName;
  address: string;
  /** A push of the very same address while shown. */
  samePush: boolean;
  /** Back to the same address after another screen. */
  fromOther: boolean;
  /** Further addresses of the screen and whether each starts a run. */
  variants: [address: string, starts: boolean][];
}

/**
 * The screens fall into three groups: a run at every navigation (both flags true), a run only on
 * coming from another screen (`fromOther` alone), and a run when certain parameters change (both
 * false). For ArticleView the total is 1 for the first showing, 0 for the same push, 0 for the
 * return, then 0+1+1+1+1 for the variants, so 5. Other tests also take their sample address from
 * here.
 */
const loadRunCases: LoadRunCase[] = [
  { screen: 'Home', address: '/android/home', samePush: false, fromOther: true, variants: [] },
  {
    screen: 'ArticleView',
    address: '/android/articledetail/n1/politica/article/home/1',
    samePush: false,
    fromOther: false,
    variants: [
      ['/android/articledetail/n1/politica/article/category/1', false],
      ['/android/articledetail/n2/politica/article/category/1', true],
      ['/android/articledetail/n2/mundo/article/category/1', true],
      ['/android/articledetail/n2/mundo/gallery/category/1', true],
      ['/android/articledetail/n2/mundo/gallery/category/2', true],
    ],
  },
  {
    screen: 'GalleryView',
    address: '/android/gallerydetail/g1/cultura/gallery/1',
    samePush: false,
    fromOther: false,
    variants: [
      ['/android/gallerydetail/g1/mundo/article/1', false],
      ['/android/gallerydetail/g2/mundo/article/1', true],
      ['/android/gallerydetail/g2/mundo/article/2', true],
    ],
  },
  {
    screen: 'CategoryDetails',
    address: '/android/category/politica/1',
    samePush: false,
    fromOther: false,
    variants: [
      ['/android/category/politica/2', false],
      ['/android/category/economia/2', true],
    ],
  },
  { screen: 'Videos', address: '/android/videos', samePush: true, fromOther: true, variants: [] },
  { screen: 'Galerias', address: '/android/galerias', samePush: true, fromOther: true, variants: [] },
  { screen: 'Pdf', address: '/android/pdf', samePush: true, fromOther: true, variants: [] },
  {
    screen: 'Pdfsuplementos',
    address: '/android/suplementospdf',
    samePush: true,
    fromOther: true,
    variants: [],
  },
  {
    screen: 'Suplemento',
    address: '/android/detallesuplementopdf/glifa/Glifa',
    samePush: true,
    fromOther: true,
    variants: [['/android/detallesuplementopdf/velina/Velina', true]],
  },
  {
    screen: 'Search',
    address: '/android/search/uno',
    samePush: false,
    fromOther: false,
    variants: [
      ['/android/search/dos%20tres', true],
      ['/android/search/dos%20tres', false],
    ],
  },
  { screen: 'Dir', address: '/android/directorio', samePush: false, fromOther: true, variants: [] },
  { screen: 'Acerca', address: '/android/acerca', samePush: true, fromOther: true, variants: [] },
  { screen: 'Elecciones', address: '/android/elecciones', samePush: false, fromOther: true, variants: [] },
  { screen: 'Jop', address: '/android/jop', samePush: false, fromOther: true, variants: [] },
];

describe('load runs', () => {
  // A screen added to the frame table without a case here fails this test, and so cannot slip past
  // the tests below.
  test('the table covers every screen', () => {
    expect(loadRunCases.map((c) => c.screen).sort()).toEqual(Object.keys(frameTable).sort());
  });

  test.each(loadRunCases)('$screen', async ({ screen, address, samePush, fromOther, variants }) => {
    // Starting on another screen makes the first showing an ordinary navigation instead of the
    // opening address.
    await open(elsewhere(screen));
    await go(address);
    expect(runCount(screen)).toBe(1);
    let expected = 1;

    await go(address);
    expected += samePush ? 1 : 0;
    expect(runCount(screen)).toBe(expected);

    await go(elsewhere(screen));
    // Leaving must not start a run: the hidden instance stays mounted and still sees the
    // navigation.
    expect(runCount(screen)).toBe(expected);
    await go(address);
    expected += fromOther ? 1 : 0;
    expect(runCount(screen)).toBe(expected);

    for (const [variant, starts] of variants) {
      await go(variant);
      expected += starts ? 1 : 0;
      expect(runCount(screen), variant).toBe(expected);
    }

    // Each run reports its display events, with the address shown, before its load.
    const own = log.filter((line) => line === `load ${screen}` || line.startsWith(`display ${screen} `));
    // Builds the expected log as pairs. With three runs it is display, load, display, load,
    // display, load, so a missing event or a swapped order fails as well.
    expect(own).toEqual(
      Array.from({ length: expected }, () => [
        expect.stringMatching(new RegExp(`^display ${screen} /android/`)),
        `load ${screen}`,
      ]).flat(),
    );
  });

  // The platform's default back handling returns to an earlier history entry, which keeps its key.
  test.each([
    ['Home', '/android/home', 2],
    ['Dir', '/android/directorio', 2],
    ['Pdfsuplementos', '/android/suplementospdf', 2],
    ['Videos', '/android/videos', 2],
    ['CategoryDetails', '/android/category/politica/1', 1],
  ] as const)('%s shown again through the history (%s): %i runs', async (screen, address, expected) => {
    await open(address);
    await go(elsewhere(screen));
    await act(async () => {
      // CategoryDetails stays at one run because the id it returns to is the one it last loaded.
      // The others count the return as coming from another screen.
      history.go(-1);
    });
    expect(router.pathname).toBe(address);
    expect(runCount(screen)).toBe(expected);
  });

  test('a screen shown again on its indicator with no run under way starts one', async () => {
    // Requests that end bring the pending count back to zero. Together with the loading flag set
    // below, that is the state in which the engine starts a run although the parameters have not
    // changed.
    requestsEnd = true;
    const article = '/android/articledetail/n1/politica/article/home/1';
    await open(article);
    await act(async () => latestRun('ArticleView').arrived());
    // The back handler pushes the front page and sets the loading flag again.
    await act(async () => backRegistrations()[0].handler());
    await act(async () => drawn.ArticleView?.setLoading(true));
    await act(async () => {
      history.go(-1);
    });
    expect(router.pathname).toBe(article);
    expect(runCount('ArticleView')).toBe(2);
  });

  test('a run gets the parameters of its showing; an answer for parameters no longer shown is refused', async () => {
    await open('/android/category/politica/1');
    const first = latestRun('CategoryDetails');
    expect(first.params).toEqual({ id: 'politica', bc: '1' });
    await go('/android/category/economia/1');
    const second = latestRun('CategoryDetails');
    // The first run is refused by comparing its watched parameters with those shown now, before
    // the order of answers is considered. The second matches and no later answer is stored, so it
    // is accepted.
    expect([first.accept(), second.accept()]).toEqual([false, true]);
  });

  test('an entry made outside the router shows the screen of its address', async () => {
    window.history.replaceState(null, '', '/android/home');
    render(
      <BrowserRouter>
        <ScreenHost components={probes} />
      </BrowserRouter>,
    );
    await act(async () => undefined);
    await act(async () => {
      // `pushState` fires no event by itself, so the test dispatches `popstate` for the router to
      // notice. The null state means the entry carries nothing the router stored.
      window.history.pushState(null, '', '/android/galerias');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(screenBox('Galerias').className).not.toContain('lt-screen--hidden');
    expect(screenBox('Home').className).toContain('lt-screen--hidden');
    expect(runCount('Galerias')).toBe(1);
  });

  test('politica then economia reach the same kept instance', async () => {
    await open(categoryAddress('politica'));
    await go('/android/home');
    await go(categoryAddress('economia'));
    // The content is not drawn until the indicator goes, so the data has to arrive before its text
    // can be read.
    await act(async () => latestRun('CategoryDetails').arrived());
    expect(instances.CategoryDetails).toBe(1);
    expect(view.getByTestId('content-CategoryDetails').textContent).toContain('"id":"economia"');
    expect(screenBox('Home').className).toContain('lt-screen--hidden');
    expect(screenBox('CategoryDetails').className).not.toContain('lt-screen--hidden');
  });

  test('an address outside the table shows no screen and keeps the instances', async () => {
    await open('/android/videos');
    await go('/android/home/extra');
    expect(screenBox('Videos').className).toContain('lt-screen--hidden');
    await go('/android/videos');
    expect(instances.Videos).toBe(1);
  });

  test('display events get the address as the app built it', async () => {
    await open('/android/detallesuplementopdf/especiales/Publicaciones%20Especiales%20PDF');
    // The first log line is the display event, as it is reported before the load. The address
    // carries the decoded title, with spaces in place of `%20`.
    expect(log[0]).toBe(
      'display Suplemento /android/detallesuplementopdf/especiales/Publicaciones Especiales PDF',
    );
    expect(latestRun('Suplemento').params.title).toBe('Publicaciones Especiales PDF');
  });

  test('the opening address is replaced by the front page', async () => {
    await open('/');
    expect(router.pathname).toBe('/android/home');
    expect(runCount('Home')).toBe(1);
  });
});

describe('loading indicator and scroll to top', () => {
  // The front page alone keeps its content drawn under the indicator (it hides it itself).
  test.each([
    ['Home', 'content', true],
    ['ArticleView', 'content', false],
    ['GalleryView', 'content', false],
    ['CategoryDetails', 'whole', false],
    ['Videos', 'whole', false],
    ['Search', 'whole', false],
    ['Dir', 'content', false],
    ['Acerca', 'none', true],
    ['Pdfsuplementos', 'none', true],
  ] as const)('%s: indicator %s at creation, content drawn: %s', async (screen, placement, drawnUnder) => {
    await open(loadRunCases.find((c) => c.screen === screen)?.address ?? '');
    const indicator = indicatorOf(screen);
    expect(screenBox(screen).querySelector(`[data-testid="content-${screen}"]`) !== null).toBe(drawnUnder);
    if (placement === 'none') {
      expect(indicator).toBeNull();
      return;
    }
    expect(indicator?.querySelector('[role="progressbar"][aria-label="Cargando"]')).not.toBeNull();
    // An indicator inside the content area has `ion-content` as an ancestor; one that replaces the
    // whole area has none.
    expect(indicator?.closest('ion-content') !== null).toBe(placement === 'content');
  });

  test.each([
    ['Home', 0],
    ['ArticleView', 0],
    ['CategoryDetails', 0],
    ['GalleryView', 1000],
    ['Videos', 1000],
    ['Galerias', 1000],
    ['Pdf', 1000],
    ['Suplemento', 1000],
    ['Search', 1000],
    ['Dir', 1000],
    ['Elecciones', 1000],
    ['Jop', 1000],
  ] as const)('%s hides it %i ms after the data arrived', async (screen, delay) => {
    // Fake timers go in before the screen is opened, so that the hiding timer runs on the fake
    // clock. At 999 ms the indicator must still be there, and one more millisecond must remove it.
    // A delay of 0 means hidden on arrival, with no time passing.
    vi.useFakeTimers();
    await open(loadRunCases.find((c) => c.screen === screen)?.address ?? '');
    await act(async () => latestRun(screen).arrived());
    if (delay > 0) {
      await act(() => vi.advanceTimersByTimeAsync(delay - 1));
      expect(indicatorOf(screen)).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
    }
    expect(indicatorOf(screen)).toBeNull();
  });

  test.each([
    ['ArticleView', '/android/articledetail/n2/politica/article/home/1', true],
    ['GalleryView', '/android/gallerydetail/g2/cultura/gallery/1', true],
    ['CategoryDetails', '/android/category/economia/1', true],
    ['Search', '/android/search/otra', false],
  ] as const)('%s at its next load run: indicator again %s', async (screen, next, again) => {
    vi.useFakeTimers();
    await open(loadRunCases.find((c) => c.screen === screen)?.address ?? '');
    await act(async () => latestRun(screen).arrived());
    // One second is enough for both kinds of screen, so the indicator is surely gone before the
    // next run and its return can only come from that run.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await go(next);
    expect(runCount(screen)).toBe(2);
    expect(indicatorOf(screen) !== null).toBe(again);
  });

  test('a late timer of an older run does not hide the indicator of a newer one', async () => {
    vi.useFakeTimers();
    await open('/android/gallerydetail/g1/cultura/gallery/1');
    await act(async () => latestRun('GalleryView').arrived());
    await go('/android/gallerydetail/g2/cultura/gallery/1');
    // The first run's timer fires here, but it holds the epoch from before the second run showed
    // the indicator again. With 1 held and 2 current the engine leaves the indicator alone. Only
    // the timer of the second arrival holds the current epoch.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(indicatorOf('GalleryView')).not.toBeNull();
    await act(async () => latestRun('GalleryView').arrived());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(indicatorOf('GalleryView')).toBeNull();
  });

  test.each([
    ['Videos', '/android/videos', true],
    ['Galerias', '/android/galerias', true],
    ['Pdf', '/android/pdf', true],
    ['Suplemento', '/android/detallesuplementopdf/glifa/Glifa', true],
    ['Acerca', '/android/acerca', false],
    ['Pdfsuplementos', '/android/suplementospdf', false],
  ] as const)('%s scrolls to top when a later run arrives: %s', async (screen, address, scrolls) => {
    vi.useFakeTimers();
    await open(address);
    await act(async () => latestRun(screen).arrived());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The spy comes after the first indicator has gone, since Videos and others have no content
    // area before that. The next two checks separate the start of a run, which must not scroll,
    // from its arrival.
    const scroll = stubScroll(screen);
    await go(address);
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => latestRun(screen).arrived());
    expect(scroll).toHaveBeenCalledTimes(scrolls ? 1 : 0);
  });

  // The screens whose content area is drawn while their first run's data arrives.
  test.each([
    ['Home', false],
    ['ArticleView', true],
    ['GalleryView', true],
    ['Dir', true],
    ['Elecciones', true],
    ['Jop', true],
  ] as const)('%s scrolls to top when the data of its first run arrives: %s', async (screen, scrolls) => {
    await open(loadRunCases.find((c) => c.screen === screen)?.address ?? '');
    const scroll = stubScroll(screen);
    await act(async () => latestRun(screen).arrived());
    expect(scroll).toHaveBeenCalledTimes(scrolls ? 1 : 0);
  });

  test('an indicator in place of the whole content area allows no pull; the area comes back afresh', async () => {
    await open('/android/category/politica/1');
    expect(contentAreaOf('CategoryDetails')).toBeNull();
    expect(screenBox('CategoryDetails').querySelector('ion-refresher')).toBeNull();
    await act(async () => latestRun('CategoryDetails').arrived());
    const first = contentAreaOf('CategoryDetails');
    // The control is drawn once the first data has arrived and the browser is idle.
    await waitFor(() => expect(first?.querySelector('ion-refresher')).not.toBeNull());
    await go('/android/category/economia/1');
    expect(contentAreaOf('CategoryDetails')).toBeNull();
    await act(async () => latestRun('CategoryDetails').arrived());
    const second = contentAreaOf('CategoryDetails');
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
  });
});

describe('message bar flag', () => {
  test('"Ocultar" holds across hiding and showing, on that screen only', async () => {
    await open('/android/galerias');
    const bar = (screen: ScreenName) => screenBox(screen).querySelector('.lt-message-bar');
    expect(bar('Galerias')).not.toBeNull();
    // `getByText` throws on more than one match, so the click has to come while only this screen
    // carries the button.
    fireEvent.click(view.getByText('Ocultar'));
    expect(bar('Galerias')).toBeNull();
    await go('/android/videos');
    await act(async () => undefined);
    expect(bar('Videos')).not.toBeNull();
    await go('/android/galerias');
    expect(bar('Galerias')).toBeNull();
  });

  // A pull as the refresher starts it (jsdom does not bind the refresher's own event).
  test.each([
    ['Galerias', '/android/galerias', true],
    ['Elecciones', '/android/elecciones', true],
    ['Home', '/android/home', true],
    ['Pdfsuplementos', '/android/suplementospdf', false],
  ] as const)('%s (%s): a pull shows the hidden bar again: %s', async (screen, address, again) => {
    await open(address);
    const bar = () => screenBox(screen).querySelector('.lt-message-bar');
    fireEvent.click(view.getByText('Ocultar'));
    expect(bar()).toBeNull();
    // Leaving and returning shows that a new showing, even one with its own load run, does not
    // bring the bar back. Only the pull below does.
    await go(elsewhere(screen));
    await go(address);
    expect(bar()).toBeNull();
    const controls = drawn[screen];
    if (!controls) throw new Error(`${screen} was not drawn`);
    expect(frameTable[screen].refresher).toBe(again);
    // Calls the engine directly with an empty `complete`, as there is no refresher control to
    // close.
    if (again) await act(() => internalsOf(controls).engine.pull(() => undefined));
    expect(bar() !== null).toBe(again);
  });

  test.each(Object.entries(frameTable))('%s carries the bar: %s', async (screen, row) => {
    const address = loadRunCases.find((c) => c.screen === screen)?.address ?? '';
    await open(address);
    const box = document.querySelector(`[data-screen="${screen}"]`);
    expect(box?.querySelector('.lt-message-bar') !== null).toBe(row.messageBar);
  });
});

// Where the back button leads from each screen's address in loadRunCases, and
// whether the screen found there takes the button in turn; null: the screen
// leaves the button to the platform.
const backTo: Record<ScreenName, { to: string; takenThere: boolean } | null> = {
  Home: null,
  ArticleView: { to: '/android/home', takenThere: false },
  GalleryView: { to: '/android/galerias', takenThere: true },
  CategoryDetails: { to: '/android/home', takenThere: false },
  Videos: { to: '/android/home', takenThere: false },
  Galerias: { to: '/android/home', takenThere: false },
  Pdf: { to: '/android/home', takenThere: false },
  Pdfsuplementos: null,
  Suplemento: { to: '/android/suplementospdf', takenThere: false },
  Search: { to: '/android/home', takenThere: false },
  Dir: null,
  Acerca: null,
  Elecciones: null,
  Jop: null,
};

describe('back button', () => {
  const backCases = loadRunCases.map(({ screen, address }) => [screen, address, backTo[screen]] as const);

  test.each(backCases)('%s', async (screen, address, back) => {
    await open(address);
    const taken = backRegistrations();
    if (back === null) {
      expect(taken).toEqual([]);
      return;
    }
    expect(taken.map((t) => t.priority)).toEqual([0]);
    const menu = screenBox(screen).querySelector<HTMLIonMenuElement>('ion-menu');
    if (!menu) throw new Error('no side menu');
    menu.close = vi.fn(async () => {
      log.push(`close ${screen}`);
      return true;
    });
    // Drops what opening the screen logged. The filter below then leaves out the lines of the
    // screen that the button leads to.
    log.length = 0;
    await act(async () => taken[0].handler());
    expect(log.filter((line) => line.endsWith(` ${screen}`))).toEqual([
      `before ${screen}`,
      `close ${screen}`,
      `after ${screen}`,
    ]);
    expect(router.pathname).toBe(back.to);
    // Shown elsewhere now: the handler is gone with the screen.
    expect(backRegistrations().length).toBe(back.takenThere ? 1 : 0);
  });

  test('the handler reads the parameters at the moment of the press', async () => {
    await open('/android/articledetail/n1/politica/article/home/1');
    // Only the origin segment changes, which starts no load run. A handler that kept the
    // parameters of the last run would still lead to the front page instead of the category.
    await go('/android/articledetail/n1/politica/article/category/1');
    await act(async () => backRegistrations()[0].handler());
    expect(router.pathname).toBe(categoryAddress('politica'));
  });
});
