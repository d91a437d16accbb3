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

// A picture goes when it is this far from the screen: a few screens of
// pictures stay in the page on either side, so a short scroll back finds
// them, and a gallery of 4000×3000 pictures holds only those.
const FAR_MARGIN = '1600px 0px';

interface Distance {
  near: Notice;
  far: Notice;
}

const watched = new Map<Element, Distance>();
let nearObserver: IntersectionObserver | undefined;
let farObserver: IntersectionObserver | undefined;

function distanceObservers(): [IntersectionObserver, IntersectionObserver] {
  if (!nearObserver || !farObserver) {
    const near: IntersectionObserverInit & { scrollMargin?: string } = {
      rootMargin: MARGIN,
      scrollMargin: MARGIN,
    };
    const far: IntersectionObserverInit & { scrollMargin?: string } = {
      rootMargin: FAR_MARGIN,
      scrollMargin: FAR_MARGIN,
    };
    nearObserver = new IntersectionObserver((entries) => {
      for (const entry of entries) if (entry.isIntersecting) watched.get(entry.target)?.near();
    }, near);
    farObserver = new IntersectionObserver((entries) => {
      for (const entry of entries) if (!entry.isIntersecting) watched.get(entry.target)?.far();
    }, far);
  }
  return [nearObserver, farObserver];
}

/**
 * Calls `near` each time `element` comes near the screen, and `far` each time
 * it goes far from it (well beyond "near", so that a picture at the edge does
 * not come and go). Returns the function that stops watching. Without
 * IntersectionObserver, `near` comes at once and `far` never.
 */
export function watchDistance(element: Element, near: Notice, far: Notice): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near();
    return () => {};
  }
  const observers = distanceObservers();
  watched.set(element, { near, far });
  for (const observer of observers) observer.observe(element);
  return () => {
    watched.delete(element);
    for (const observer of observers) observer.unobserve(element);
  };
}
