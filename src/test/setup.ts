import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// Ionic's settings and its base elements, defined before any test draws a
// frame, and the frame's late parts already compiled, so that they arrive as
// fast as a test waits (files that run on Node's own environment have no document).
if (typeof document !== 'undefined') {
  await import('../app/frame/late/ionicBase');
  await import('../app/frame/late/lateFrame');
}
