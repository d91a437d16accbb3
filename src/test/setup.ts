import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// The frame's hand-over of a screen's controls is kept, so that a mounted
// screen's frame engine can be reached the way ScreenFrame reaches it.
vi.mock('../frame/internals', async (original) => {
  const real = await original<typeof import('../frame/internals')>();
  const { attachedControls } = await import('./attachedControls');
  return {
    ...real,
    attachInternals: (...handed: Parameters<typeof real.attachInternals>) => {
      attachedControls.set(handed[0].screen, handed[0]);
      return real.attachInternals(...handed);
    },
  };
});

// What a report says arrives in the app after the first screen is drawn; here
// the reports are made at once, so that a test reads them as they are made.
vi.mock('../telemetry/analytics', () => import('../telemetry/reports'));

// Testing Library's one-second wait for a condition is short on a loaded
// machine, where a lazily imported module (a carousel, a card) is compiled on
// its first import; a wait still ends as soon as what it waits for is there.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});

// Ionic's settings and its base elements, defined before any test draws a
// frame, and the frame's late parts already compiled, so that they arrive as
// fast as a test waits (files that run on Node's own environment have no document).
if (typeof document !== 'undefined') {
  const { loadIonicBase } = await import('../frame/late/ionicLoader');
  await loadIonicBase();
  await import('../frame/late/lateFrame');
}
