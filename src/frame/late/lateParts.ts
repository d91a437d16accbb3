// Parts of the frame that no screen needs for its first view: the
// pull-to-refresh control, the code of the side menu's contents (drawn when a
// menu first opens), and what the usage reports say. They come once the first
// screen has drawn its data and the pictures that it asked for ahead are on
// screen, so that neither their code nor the set-up of their elements holds up
// what the reader sees first; any screen shown later has them from the start.
import { useSyncExternalStore } from 'react';
import { whenPicturesAheadOnScreen } from '../../frontPage/picturesAhead';
import { firstScreenDrawn } from '../../platform/lazyChannel';

/** If the first screen's data never comes, the late parts come anyway. */
const latestMs = 4000;
/** How long the late parts wait for the first screen's pictures, on a slow link. */
const picturesFirstMs = 1500;

let released = false;
const listeners = new Set<() => void>();
let fallback: ReturnType<typeof setTimeout> | undefined;

function release(): void {
  if (released) return;
  released = true;
  if (fallback !== undefined) clearTimeout(fallback);
  for (const listener of [...listeners]) listener();
  listeners.clear();
  firstScreenDrawn();
}

/** Once the page is drawn and the browser has a moment to spare. */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 50);
}

/**
 * The shown screen has stored the data of a load run: the late parts follow
 * once that data is on screen (the frame after it is drawn has been painted),
 * the pictures asked for ahead are on screen or have failed, and the browser is idle.
 */
export function firstDataArrived(): void {
  if (released) return;
  requestAnimationFrame(() => setTimeout(() => whenIdle(afterPicturesAhead)));
}

function afterPicturesAhead(): void {
  const bound = setTimeout(release, picturesFirstMs);
  whenPicturesAheadOnScreen(() => {
    clearTimeout(bound);
    // After the frame that paints them whole has been shown.
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => whenIdle(release))));
  });
}

function subscribe(listener: () => void): () => void {
  if (released) return () => undefined;
  fallback ??= setTimeout(release, latestMs);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once the late parts may be drawn. */
export function useLateParts(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => released,
    () => released,
  );
}
