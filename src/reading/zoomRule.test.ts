import { describe, expect, it } from 'vitest';
import { panningDisabledFor } from './zoomRule';

describe('panningDisabledFor', () => {
  it.each([
    // at rest
    [0, 0, 1, true],
    // zoomed out below rest size, centred (positive offsets)
    [12, 30, 0.8, true],
    [0, 0, 0.5, true],
    // zoomed in, even without moving
    [0, 0, 1.01, false],
    [0, 0, 2, false],
    // moved left or up at rest scale
    [-1, 0, 1, false],
    [0, -0.5, 1, false],
    [-40, -40, 1, false],
    // zoomed in and moved
    [-120, -80, 2.5, false],
    // zoomed out but moved left/up
    [-3, 10, 0.9, false],
    [10, -3, 0.9, false],
  ])('x=%s y=%s scale=%s → panning disabled: %s', (positionX, positionY, scale, disabled) => {
    expect(panningDisabledFor({ positionX, positionY, scale })).toBe(disabled);
  });
});
