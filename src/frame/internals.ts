// What useScreen hands to ScreenFrame besides the screen's controls.
import type { ScreenName } from '../navigation/routes';
import type { FrameEngine } from './engine';
import type { ScreenControls } from './types';

export interface FrameInternals {
  engine: FrameEngine;
  barFlag: boolean;
}

/**
 * Keyed by the controls object itself, so a spread copy of the controls finds nothing here; being
 * weak, an entry does not keep its controls alive.
 */
const internals = new WeakMap<ScreenControls, FrameInternals>();

export function attachInternals(controls: ScreenControls, frame: FrameInternals): ScreenControls {
  internals.set(controls, frame);
  return controls;
}

/**
 * Works only with the very object given to attachInternals; any other throws, rather than let a
 * frame be drawn without its engine.
 */
export function internalsOf(controls: ScreenControls): FrameInternals {
  const frame = internals.get(controls);
  if (!frame) throw new Error(`ScreenFrame needs the controls that useScreen returned (${controls.screen})`);
  return frame;
}

export function menuIdOf(screen: ScreenName): string {
  return `menu-${screen}`;
}

export function contentIdOf(screen: ScreenName): string {
  return `main-${screen}`;
}
