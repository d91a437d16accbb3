// A stand-in for the browser's IntersectionObserver: the test says when an
// element comes near the screen (src/cards/nearScreen.ts watches through it).
import { act } from '@testing-library/react';

/** The elements watched now, each with its observer's callback. */
export const watched = new Map<Element, IntersectionObserverCallback>();
/** The options each observer was made with. */
export const observerOptions: IntersectionObserverInit[] = [];

class FakeObserver {
  readonly callback: IntersectionObserverCallback;
  constructor(callback: IntersectionObserverCallback, init: IntersectionObserverInit) {
    this.callback = callback;
    observerOptions.push(init);
  }
  observe(element: Element) {
    watched.set(element, this.callback);
  }
  unobserve(element: Element) {
    watched.delete(element);
  }
  disconnect() {}
}

/** Puts the stand-in in the window's place (call it before the first observer is made). */
export function standInForObserver(): void {
  Object.defineProperty(window, 'IntersectionObserver', { value: FakeObserver, configurable: true });
}

export function comeNear(element: Element): void {
  const callback = watched.get(element);
  if (!callback) throw new Error('not watched');
  const entry = { target: element, isIntersecting: true } as unknown as IntersectionObserverEntry;
  act(() => callback([entry], {} as IntersectionObserver));
}
