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

afterEach(() => {
  cleanup();
});

// A lazily imported module (a carousel with its library, a card) is compiled
// on its first import: on a loaded machine that alone can pass the default
// second of a test's wait.
configure({ asyncUtilTimeout: 3000 });

// Ionic's settings and its base elements, defined before any test draws a
// frame, and the frame's late parts already compiled, so that they arrive as
// fast as a test waits (files that run on Node's own environment have no document).
if (typeof document !== 'undefined') {
  await import('../frame/late/ionicBase');
  await import('../frame/late/lateFrame');
}
