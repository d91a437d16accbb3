/*
 * Checks when useIonicBaseIn turns true: on the arrival of Ionic's base, or when a wait has lasted
 * its bound of 2000 ms. Each case renders a probe over a fresh copy of the loader and moves fake
 * time by hand, reading the hook's answer as text.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// Each case gets the loader afresh: Ionic's base comes once per app run.
async function freshLoader(waiting: boolean) {
  vi.resetModules();
  // Must be in place before loadIonicBase imports the module, which is then an empty one: no Ionic
  // code runs.
  vi.doMock('./ionicBase', () => ({}));
  const loader = await import('./ionicLoader');
  function Probe({ waiting }: { waiting: boolean }) {
    return <p>{loader.useIonicBaseIn(waiting, 2000) ? 'in' : 'not yet'}</p>;
  }
  const view = render(<Probe waiting={waiting} />);
  return {
    ...loader,
    wait: () => view.rerender(<Probe waiting />),
    text: () => view.container.textContent,
  };
}

/** A screen drawn once the base is in, which has not waited. */
function LaterProbe({ use }: { use: (waiting: boolean, boundMs: number) => boolean }) {
  return <p>{use(false, 2000) ? 'in' : 'not yet'}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.doUnmock('./ionicBase');
  vi.useRealTimers();
});

it("is given once Ionic's base is in, at once where it was in before", async () => {
  const loader = await freshLoader(true);
  expect(loader.text()).toBe('not yet');
  await act(async () => {
    await loader.loadIonicBase();
  });
  expect(loader.text()).toBe('in');
  const later = render(<LaterProbe use={loader.useIonicBaseIn} />);
  expect(later.container.textContent).toBe('in');
});

it('is given without the base once it has been waited for so long, and not before the wait begins', async () => {
  const loader = await freshLoader(false);
  await act(async () => vi.advanceTimersByTime(5000));
  expect(loader.text()).toBe('not yet');
  act(() => loader.wait());
  // The bound counts from wait(), not from the first render: 1900 ms falls short of 2000, and 200
  // more pass it.
  await act(async () => vi.advanceTimersByTime(1900));
  expect(loader.text()).toBe('not yet');
  await act(async () => vi.advanceTimersByTime(200));
  expect(loader.text()).toBe('in');
});
