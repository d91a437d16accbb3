import { act } from '@testing-library/react';

/**
 * Stands in for the browser's IntersectionObserver: the test says when an
 * element comes near the screen (inside every observer's margin) or goes far
 * from it (outside every one).
 */
export function standInObservers() {
  const observers: FakeObserver[] = [];
  const options: IntersectionObserverInit[] = [];

  class FakeObserver {
    readonly targets = new Set<Element>();
    constructor(
      readonly callback: IntersectionObserverCallback,
      init: IntersectionObserverInit = {},
    ) {
      observers.push(this);
      options.push(init);
    }
    observe(element: Element) {
      this.targets.add(element);
    }
    unobserve(element: Element) {
      this.targets.delete(element);
    }
    disconnect() {
      this.targets.clear();
    }
  }

  const tell = (element: Element, isIntersecting: boolean) => {
    const watching = observers.filter((observer) => observer.targets.has(element));
    if (watching.length === 0) throw new Error('not watched');
    act(() => {
      for (const observer of watching) {
        const entry = { target: element, isIntersecting } as unknown as IntersectionObserverEntry;
        observer.callback([entry], observer as unknown as IntersectionObserver);
      }
    });
  };

  return {
    Observer: FakeObserver,
    /** The options of every observer made so far. */
    options,
    comeNear: (element: Element) => tell(element, true),
    goFar: (element: Element) => tell(element, false),
    isWatched: (element: Element) => observers.some((observer) => observer.targets.has(element)),
  };
}
