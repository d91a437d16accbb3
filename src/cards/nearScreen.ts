// One shared observer tells pictures when they come near the visible part of
// the screen. Pictures sit inside Ionic's scrolling content, which clips them
// before the viewport does, so the margin is given both as rootMargin and as
// scrollMargin (the margin of every scroll container on the way).
const MARGIN = '400px 0px';

type Notice = () => void;

const waiting = new Map<Element, Notice>();
let observer: IntersectionObserver | undefined;

function sharedObserver(): IntersectionObserver {
  if (!observer) {
    const init: IntersectionObserverInit & { scrollMargin?: string } = {
      rootMargin: MARGIN,
      scrollMargin: MARGIN,
    };
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const notice = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        notice?.();
      }
    }, init);
  }
  return observer;
}

/**
 * Calls `notice` once, when `element` comes near the screen. Returns the
 * function that stops watching. Without IntersectionObserver the notice
 * comes at once.
 */
export function whenNearScreen(element: Element, notice: Notice): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    notice();
    return () => {};
  }
  const watcher = sharedObserver();
  waiting.set(element, notice);
  watcher.observe(element);
  return () => {
    if (waiting.delete(element)) watcher.unobserve(element);
  };
}
