/*
 * Checks what sets off the frame's late parts: the first screen's data with its pictures, a failed
 * run, or the time limits of 1500, 4000 and 15000 ms. A probe shows whether useLateParts has
 * turned true, and a held task whether the first-screen signal went out with it. The cases step
 * fake time to either side of a limit, or stay short of it so that another cause must have done
 * it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdPictures } from '../../test/pictureStandIn';

// Each case gets the module afresh: the parts come once per app run.
async function freshLateParts() {
  vi.resetModules();
  const module = await import('./lateParts');
  // Imported after the reset, as lateParts imports it too: a copy from before the reset would keep
  // its own picture state, and asking ahead there would not reach the module under test.
  const { askAhead, pictureOnScreen, picturesToBeAsked } = await import('../../frontPage/picturesAhead');
  // What waits for the first screen beside the late parts (the usage reports' module).
  const { afterFirstScreen } = await import('../../platform/lazyChannel');
  const held = vi.fn();
  afterFirstScreen(held);
  function Probe() {
    return <p>{module.useLateParts() ? 'drawn' : 'waiting'}</p>;
  }
  // The first render subscribes, which starts the 4000 ms fallback; the times in the cases count
  // from here.
  const view = render(<Probe />);
  return {
    ...module,
    askAhead,
    pictureOnScreen,
    picturesToBeAsked,
    held,
    text: () => view.container.textContent,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('waits for the first data, then comes once the browser is idle', async () => {
  const late = await freshLateParts();
  await act(async () => vi.advanceTimersByTime(1000));
  expect(late.text()).toBe('waiting');
  act(() => late.firstDataArrived());
  expect(late.held).not.toHaveBeenCalled();
  await act(async () => vi.advanceTimersByTime(1000));
  expect(late.text()).toBe('drawn');
  expect(late.held).toHaveBeenCalledOnce();
});

it('comes anyway when the first screen has no load under way', async () => {
  const late = await freshLateParts();
  await act(async () => vi.advanceTimersByTime(3900));
  expect(late.text()).toBe('waiting');
  expect(late.held).not.toHaveBeenCalled();
  // 3900 + 200 passes 4000 with no run counted, so the fallback releases directly.
  await act(async () => vi.advanceTimersByTime(200));
  expect(late.text()).toBe('drawn');
  expect(late.held).toHaveBeenCalledOnce();
});

describe("while the first screen's load is still under way after four seconds (a slow link)", () => {
  // At 4000 ms the fallback finds a run under way and sets itself again for 15000 - 4000 = 11000
  // ms more. With no answer, 4100 + 10800 = 14900 is still too early, and 400 more passes 15000.
  // The other two endings release long before that.
  it.each([
    { ending: 'fails', end: (ended: (data: boolean) => void) => ended(false), waitingFor: 0, drawnBy: 1000 },
    {
      ending: 'brings its data',
      end: (ended: (data: boolean) => void, arrived: () => void) => {
        arrived();
        // This only lowers the count of runs; the release comes from the data's arrival above.
        ended(true);
      },
      waitingFor: 0,
      drawnBy: 1000,
    },
    { ending: 'never answers', end: () => undefined, waitingFor: 10_800, drawnBy: 400 },
  ])('waits until it $ending', async ({ end, waitingFor, drawnBy }) => {
    const late = await freshLateParts();
    const ended = late.runBegun();
    await act(async () => vi.advanceTimersByTime(4100));
    expect(late.text()).toBe('waiting');
    act(() => end(ended, late.firstDataArrived));
    await act(async () => vi.advanceTimersByTime(waitingFor));
    expect(late.text()).toBe('waiting');
    await act(async () => vi.advanceTimersByTime(drawnBy));
    expect(late.text()).toBe('drawn');
    expect(late.held).toHaveBeenCalledOnce();
  });

  it('waits for the newer run when the first one is overtaken', async () => {
    const late = await freshLateParts();
    const first = late.runBegun();
    const second = late.runBegun();
    await act(async () => vi.advanceTimersByTime(4100));
    act(() => first(false));
    await act(async () => vi.advanceTimersByTime(1000));
    // The first run's failure leaves the count at 1, so nothing is released; the second brings it
    // to 0.
    expect(late.text()).toBe('waiting');
    act(() => second(false));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(late.text()).toBe('drawn');
  });
});

const pictures = ['https://fotos.example/uno.jpg', 'https://fotos.example/dos.jpg'];

it.each([
  { ending: 'shown whole by their cards', end: 'load', shown: pictures },
  { ending: 'failed', end: 'error', shown: [] },
] as const)('waits for the pictures asked for ahead until they have $ending', async ({ end, shown }) => {
  const late = await freshLateParts();
  const held = holdPictures();
  late.askAhead(pictures);
  act(() => late.firstDataArrived());
  await act(async () => vi.advanceTimersByTime(300));
  expect(late.text()).toBe('waiting');
  await act(async () => held.finish(end));
  if (shown.length > 0) {
    // Loaded is not yet on screen: a card's fade is still to come.
    await act(async () => vi.advanceTimersByTime(200));
    expect(late.text()).toBe('waiting');
    act(() => shown.forEach(late.pictureOnScreen));
  }
  expect(late.held).not.toHaveBeenCalled();
  // At most 300 + 200 + 200 ms have gone by, under the 1500 ms limit for pictures, so it is their
  // end that releases.
  await act(async () => vi.advanceTimersByTime(200));
  expect(late.text()).toBe('drawn');
  expect(late.held).toHaveBeenCalledOnce();
});

it.each([
  { asks: 'for none', pictures: [] },
  { asks: 'for one, shown whole', pictures: ['https://fotos.example/tres.jpg'] },
])(
  'waits for the front page to ask for its pictures once its lead is painted: it asks $asks',
  async ({ pictures: asked }) => {
    const late = await freshLateParts();
    const held = holdPictures();
    late.picturesToBeAsked();
    act(() => late.firstDataArrived());
    // The lead's cards are still being drawn: nothing has been asked for yet.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(late.text()).toBe('waiting');
    late.askAhead(asked);
    if (asked.length > 0) {
      await act(async () => held.finish('load'));
      act(() => asked.forEach(late.pictureOnScreen));
    }
    // 1000 + 200 is still within the 1500 ms limit, so it is the call to askAhead, even with an
    // empty list, that ends the wait.
    await act(async () => vi.advanceTimersByTime(200));
    expect(late.text()).toBe('drawn');
  },
);

it('waits for pictures that do not come only so long', async () => {
  const late = await freshLateParts();
  holdPictures();
  late.askAhead(['https://fotos.example/lenta.jpg']);
  act(() => late.firstDataArrived());
  await act(async () => vi.advanceTimersByTime(1200));
  expect(late.text()).toBe('waiting');
  // No picture ends here, so the 1500 ms limit releases. It starts only after the data's frame and
  // an idle moment, and so falls a little later than 1500 ms after firstDataArrived.
  await act(async () => vi.advanceTimersByTime(800));
  expect(late.text()).toBe('drawn');
  expect(late.held).toHaveBeenCalledOnce();
});
