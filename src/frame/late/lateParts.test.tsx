import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// Each case gets the module afresh: the parts come once per app run.
async function freshLateParts() {
  vi.resetModules();
  const module = await import('./lateParts');
  // What waits for the first screen beside the late parts (the usage reports' module).
  const { afterFirstScreen } = await import('../../platform/lazyChannel');
  const held = vi.fn();
  afterFirstScreen(held);
  function Probe() {
    return <p>{module.useLateParts() ? 'drawn' : 'waiting'}</p>;
  }
  const view = render(<Probe />);
  return { ...module, held, text: () => view.container.textContent };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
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
