/*
 * Exercises screens and parts whose code arrives late or not at all, through `retryingLazy`,
 * `CodeBoundary` and the whole `ScreenHost`. Each test holds an `offline` switch that its loader
 * reads at every request, so flipping it between two showings plays the network coming back. The
 * load counter tells whether a drawing asked for the file again, and the filtered `console.error`
 * calls tell how often the failure was logged. Loads settle in promises, so an empty async `act`
 * follows the steps whose result must be on the page before it is checked.
 */
import { act, render } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { useNavigate } from '../navigation/router';
import { MemoryRouter } from '../test/memoryRouter';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { CodeBoundary, retryingLazy } from './codeBoundary';
import type { ScreenName } from '../navigation/routes';
import { ScreenHost, type ScreenComponents } from '../app/ScreenHost';
import { reportDisplayEvents } from '../telemetry/analytics';
import { ScreenFrame } from './ScreenFrame';
import { useScreen } from './useScreen';

// The bar's messages never arrive, so no late answer redraws the frame in the middle of a test.
vi.mock('../content/endpoints', () => ({ loadBarMessages: vi.fn(() => new Promise(() => undefined)) }));
vi.mock('../telemetry/analytics', () => ({ reportDisplayEvents: vi.fn(), reportAction: vi.fn() }));

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
});
/**
 * React writes to `console.error` too when a boundary catches an error. Only calls that begin with
 * the text of `logCodeLoadError` count, so `toHaveLength(1)` means one failure logged by the app
 * itself.
 */
const ourLines = () => errors.mock.calls.filter((call) => call[0] === 'Error loading the app code:');

/** A file that fails to arrive while `offline.value` is true. */
function screenFile(name: string, offline: { value: boolean }) {
  // An object rather than a number: the loader goes on counting after `screenFile` returns, and
  // the tests read the current value through the same reference.
  const loads = { count: 0 };
  // No file name is passed to `retryingLazy`, so a retry calls this loader again rather than
  // importing a fresh address, and every attempt is counted.
  const Component = retryingLazy(() => {
    loads.count += 1;
    return offline.value
      ? Promise.reject(new Error(`Unable to preload CSS for /assets/${name}.css`))
      : Promise.resolve({ default: () => <p data-testid={`drawn-${name}`}>{name}</p> });
  });
  return { Component, loads };
}

const plain = (screen: ScreenName) =>
  function Plain() {
    return <p data-testid={`drawn-${screen}`}>{screen}</p>;
  };

/**
 * The navigation function of the tree drawn last, set by `Driver` so that a test can navigate from
 * outside React. Before the first drawing it does nothing.
 */
let navigate: (address: string) => void = () => undefined;
function Driver() {
  const go = useNavigate();
  // Without a dependency list the effect runs after each drawing of `Driver`, so `navigate`
  // follows the router's current function.
  useEffect(() => {
    navigate = go;
  });
  return null;
}

async function go(address: string) {
  await act(async () => {
    navigate(address);
  });
}

/**
 * `own` is spread last, so a test's component replaces the plain one of the same screen.
 */
const everyScreen = (own: Partial<ScreenComponents>): ScreenComponents => ({
  Home: plain('Home'),
  ArticleView: plain('ArticleView'),
  GalleryView: plain('GalleryView'),
  CategoryDetails: plain('CategoryDetails'),
  Videos: plain('Videos'),
  Galerias: plain('Galerias'),
  Pdf: plain('Pdf'),
  Pdfsuplementos: plain('Pdfsuplementos'),
  Suplemento: plain('Suplemento'),
  Search: plain('Search'),
  Dir: plain('Dir'),
  Acerca: plain('Acerca'),
  Elecciones: plain('Elecciones'),
  Jop: plain('Jop'),
  ...own,
});

/**
 * Starts on the home address, so that the screen under test is first shown, and its file first
 * asked for, by a later `go`.
 */
function drawHost(components: ScreenComponents) {
  return render(
    <MemoryRouter initialEntries={['/android/home']}>
      <Driver />
      <ScreenHost components={components} />
    </MemoryRouter>,
  );
}

describe('a screen whose code fails to load', () => {
  test('keeps its frame and indicator, logs once, and is asked for again on its next showing', async () => {
    const offline = { value: true };
    const galleries = screenFile('Galerias', offline);
    const all = everyScreen({ Galerias: galleries.Component });
    const view = drawHost(all);
    await act(async () => undefined);

    await go('/android/galerias');
    const box = () => view.container.querySelector('[data-screen="Galerias"]');
    expect(box()?.querySelector('.lt-header')).not.toBeNull();
    expect(box()?.querySelector('.lt-indicator')).not.toBeNull();
    expect(box()?.querySelector('[data-testid="drawn-Galerias"]')).toBeNull();
    // The failed load set `failedAt` to the count of caught failures before the boundary raised
    // that count. Only a new mount of the component compares the two, so React's own retries of
    // the failed drawing do not ask again.
    expect(galleries.loads.count).toBe(1);
    expect(ourLines()).toHaveLength(1);

    // Drawn again while shown (the front page's data, a timer): no new request for the file, no new line.
    view.rerender(
      <MemoryRouter initialEntries={['/android/home']}>
        <Driver />
        <ScreenHost components={all} />
      </MemoryRouter>,
    );
    await act(async () => undefined);
    expect(galleries.loads.count).toBe(1);
    expect(ourLines()).toHaveLength(1);

    // The network is back: the next showing asks again and draws the screen.
    offline.value = false;
    await go('/android/home');
    // Leaving the screen asks for nothing; the request belongs to the next showing, which brings
    // the count to 2.
    expect(galleries.loads.count).toBe(1);
    await go('/android/galerias');
    await act(async () => undefined);
    expect(galleries.loads.count).toBe(2);
    expect(box()?.querySelector('[data-testid="drawn-Galerias"]')).not.toBeNull();
    expect(ourLines()).toHaveLength(1);
  });

  test('reports its display events when its own first run starts, not through its stand-in', async () => {
    const offline = { value: true };
    const galleries = retryingLazy(() =>
      offline.value
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve({
            default: function Galerias() {
              const controls = useScreen('Galerias', {
                load: () => undefined,
                refresh: () => Promise.resolve(false),
              });
              return <ScreenFrame controls={controls}>{null}</ScreenFrame>;
            },
          }),
    );
    drawHost(everyScreen({ Galerias: galleries }));
    await act(async () => undefined);
    const reported = () =>
      vi.mocked(reportDisplayEvents).mock.calls.filter(([screen]) => screen === 'Galerias');

    await go('/android/galerias');
    await act(async () => undefined);
    expect(reported()).toEqual([]);

    offline.value = false;
    await go('/android/home');
    await go('/android/galerias');
    await act(async () => undefined);
    // Exactly one report over both showings: the failed one adds none, and the good one carries
    // the screen, its address and its empty params.
    expect(reported()).toEqual([['Galerias', '/android/galerias', {}]]);
  });
});

describe('CodeBoundary', () => {
  test('a new attempt draws the children again; a failed load is asked for again, a good one is kept', async () => {
    const offline = { value: true };
    const file = screenFile('Visor', offline);
    const draw = (attempt: number) => (
      <CodeBoundary attempt={attempt} fallback={<p data-testid="fallback">No se pudo abrir</p>}>
        <file.Component />
      </CodeBoundary>
    );
    const view = render(draw(1));
    await act(async () => undefined);
    expect(view.queryByTestId('fallback')).not.toBeNull();
    // The same attempt leaves the boundary's `failed` state as it was, so the fallback stays and
    // the count remains 1.
    view.rerender(draw(1));
    await act(async () => undefined);
    expect(file.loads.count).toBe(1);

    offline.value = false;
    // A changed attempt clears `failed` and mounts the children anew. The component then sees a
    // failure caught since its own and makes a new lazy, which is load 2.
    view.rerender(draw(2));
    await act(async () => undefined);
    expect(view.queryByTestId('drawn-Visor')).not.toBeNull();
    // With nothing failed, a changed attempt leaves the children mounted and the loaded code in
    // use: the count is still 2 after attempt 3.
    view.rerender(draw(3));
    await act(async () => undefined);
    expect(view.queryByTestId('drawn-Visor')).not.toBeNull();
    expect(file.loads.count).toBe(2);
    expect(ourLines()).toHaveLength(1);
  });
});

describe('a file asked for ahead', () => {
  test('is drawn at once once in, with one load shared by the asking and the drawing', async () => {
    const offline = { value: false };
    const file = screenFile('Directorio', offline);
    const waiting = <p data-testid="waiting">…</p>;
    // Not awaited yet, so the first drawing happens while the load is pending.
    const asked = file.Component.preload();
    const early = render(<Suspense fallback={waiting}>{<file.Component />}</Suspense>);
    // Asked for but not in yet: the drawing waits for the same load.
    expect(early.queryByTestId('waiting')).not.toBeNull();
    await act(async () => asked);
    // Removed so that the next render is a new mount, which has to find the code already in.
    early.unmount();
    expect(file.Component.loaded()).toBe(true);

    // Once in, a new drawing shows it without a fallback, synchronously.
    const late = render(<Suspense fallback={waiting}>{<file.Component />}</Suspense>);
    expect(late.queryByTestId('waiting')).toBeNull();
    expect(late.queryByTestId('drawn-Directorio')).not.toBeNull();
    expect(file.loads.count).toBe(1);
  });

  test('that failed is asked for again by the next drawing', async () => {
    const offline = { value: true };
    const file = screenFile('Videos', offline);
    await expect(file.Component.preload()).rejects.toThrow();
    expect(file.Component.loaded()).toBe(false);
    offline.value = false;
    const view = render(<Suspense fallback={null}>{<file.Component />}</Suspense>);
    await act(async () => undefined);
    expect(view.queryByTestId('drawn-Videos')).not.toBeNull();
    // Two loads: the failed one asked for ahead, and the one the drawing asked for.
    expect(file.loads.count).toBe(2);
  });
});
