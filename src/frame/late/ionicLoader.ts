// Ionic's code comes after the first screen's: the first view draws its
// header, indicator and footer without it, and its elements take on their
// behaviour once it is defined. It comes with the frame's late parts (see
// lateParts.ts), or first with a screen whose own code draws Ionic's components.
import { useEffect, useState } from 'react';

let base: Promise<unknown> | undefined;
let baseIn = false;
let baseArrived: () => void = () => undefined;
const arrived = new Promise<void>((resolve) => {
  baseArrived = () => {
    baseIn = true;
    resolve();
  };
});

/** Ionic's settings, the root element and the content area; once. */
export function loadIonicBase(): Promise<unknown> {
  // A failed load is not kept: the next screen that needs the base asks again.
  base ??= import('./ionicBase').then(
    (module) => {
      baseArrived();
      return module;
    },
    (error: unknown) => {
      base = undefined;
      throw error;
    },
  );
  return base;
}

/** Resolves once the base is in, without asking for it. */
export function ionicBaseArrived(): Promise<void> {
  return arrived;
}

/** The frame's late parts, after the base they stand on. */
export function loadLateFrame(): Promise<typeof import('./lateFrame')> {
  return loadIonicBase().then(() => import('./lateFrame'));
}

/** A module that draws Ionic's components, loaded with the base it needs. */
export function withIonicBase<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadIonicBase()]).then(([module]) => module);
}

/**
 * True once Ionic's base is in, or once `waiting` has been true for `boundMs`
 * without it (held back or failed). Ionic's content area, when defined, lays
 * out all that the screen holds in one task: what can be drawn after it is
 * cheaper so.
 */
export function useIonicBaseIn(waiting: boolean, boundMs: number): boolean {
  const [given, setGiven] = useState(baseIn);
  useEffect(() => {
    if (given || !waiting) return;
    let current = true;
    const bound = setTimeout(() => setGiven(true), boundMs);
    void arrived.then(() => {
      if (current) setGiven(true);
    });
    return () => {
      current = false;
      clearTimeout(bound);
    };
  }, [given, waiting, boundMs]);
  return given;
}
