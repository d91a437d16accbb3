import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { holdPictures } from '../../test/pictureStandIn';

// Each case gets the module afresh: the parts come once per app run.
async function freshLateParts() {
  vi.resetModules();
  const module = await import('./lateParts');
  const { askAhead, pictureOnScreen } = await import('../../frontPage/picturesAhead');
  // What waits for the first screen beside the late parts (the usage reports' module).
  const { afterFirstScreen } = await import('../../platform/lazyChannel');
  const held = vi.fn();
  afterFirstScreen(held);
  function Probe() {
    return <p>{module.useLateParts() ? 'drawn' : 'waiting'}</p>;
  }
  const view = render(<Probe />);
  return { ...module, askAhead, pictureOnScreen, held, text: () => view.container.textContent };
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

it('comes anyway when the first data never arrives', async () => {
  const late = await freshLateParts();
  await act(async () => vi.advanceTimersByTime(3900));
  expect(late.text()).toBe('waiting');
  expect(late.held).not.toHaveBeenCalled();
  await act(async () => vi.advanceTimersByTime(200));
  expect(late.text()).toBe('drawn');
  expect(late.held).toHaveBeenCalledOnce();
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
  await act(async () => vi.advanceTimersByTime(200));
  expect(late.text()).toBe('drawn');
  expect(late.held).toHaveBeenCalledOnce();
});

it('waits for pictures that do not come only so long', async () => {
  const late = await freshLateParts();
  holdPictures();
  late.askAhead(['https://fotos.example/lenta.jpg']);
  act(() => late.firstDataArrived());
  await act(async () => vi.advanceTimersByTime(1200));
  expect(late.text()).toBe('waiting');
  await act(async () => vi.advanceTimersByTime(800));
  expect(late.text()).toBe('drawn');
  expect(late.held).toHaveBeenCalledOnce();
});
