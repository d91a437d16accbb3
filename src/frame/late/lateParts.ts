// Parts of the frame that no screen needs for its first view: the
// pull-to-refresh control, the code of the side menu's contents (drawn when a
// menu first opens), and what the usage reports say. They come once the first
// screen has drawn its data and the pictures that it asked for ahead are on
// screen, so that neither their code nor the set-up of their elements holds up
// what the reader sees first; any screen shown later has them from the start.
import { useSyncExternalStore } from 'react';
import { whenPicturesAheadOnScreen } from '../../frontPage/picturesAhead';
import { firstScreenDrawn } from '../../platform/lazyChannel';

/** A first screen with no load under way draws what it has by then: the late parts follow. */
const latestMs = 4000;
/**
 * While a load is under way they wait for it (on a slow link its answers can
 * take longer than `latestMs`, and the parts' files would share the link with
 * them), but only so long, since a request may never answer.
 */
const stalledMs = 15000;
/** How long the late parts wait for the first screen's pictures, on a slow link. */
const picturesFirstMs = 1500;

let released = false;
const listeners = new Set<() => void>();
let fallback: ReturnType<typeof setTimeout> | undefined;
let runsUnderWay = 0;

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

/**
 * A shown screen's load run has begun; the returned function says that it has
 * ended, and whether its data arrived.
 */
export function runBegun(): (dataArrived: boolean) => void {
  if (released) return () => undefined;
  runsUnderWay += 1;
  let ended = false;
  return (dataArrived) => {
    if (ended) return;
    ended = true;
    runsUnderWay -= 1;
    // A run that failed leaves no data to wait for.
    if (!dataArrived && runsUnderWay === 0) whenIdle(release);
  };
}

function fallbackDue(): void {
  if (runsUnderWay === 0) release();
  else fallback = setTimeout(release, stalledMs - latestMs);
}

function subscribe(listener: () => void): () => void {
  if (released) return () => undefined;
  fallback ??= setTimeout(fallbackDue, latestMs);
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
