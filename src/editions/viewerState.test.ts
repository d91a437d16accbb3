/*
 * These tests check the viewer's state functions as plain calls, with no renderer or DOM. States
 * are built from the initial one, passed through a page turn or a load, and compared with the
 * expected result. Progress takes two steps, from byte counts to a Progress value and from there
 * to the label and the bar's fill, so both outputs are checked from the same value. The tables
 * concentrate on edges: first and last page, no document yet, the width where the scale changes,
 * and unusable totals.
 */
import { describe, expect, it } from 'vitest';
import {
  canGoBack,
  canGoForward,
  initialViewerState,
  loaded,
  nextPage,
  previousPage,
  progressLabel,
  progressOf,
  progressValue,
  scaleForWidth,
  type ViewerState,
} from './viewerState';

/**
 * Scale and progress come from the initial state (0.45 and 0 percent), so a case differs only in
 * its page numbers.
 */
const at = (pageNumber: number, pageCount: number): ViewerState => ({
  ...initialViewerState,
  pageNumber,
  pageCount,
});

describe('page navigation', () => {
  // With no document loaded the count is 0, so page 1 fails both tests: 1 > 1 and 1 < 0 are false.
  it.each([
    ['a one-page document', at(1, 1), false, false],
    ['page 1 of 10', at(1, 10), false, true],
    ['page 5 of 10', at(5, 10), true, true],
    ['page 10 of 10', at(10, 10), true, false],
    ['the first load, or after a failed first load', initialViewerState, false, false],
    ['a reopening on page 4 while the new load runs', at(4, 10), true, true],
  ])('%s: previous %s, next %s', (_, state, back, forward) => {
    expect([canGoBack(state), canGoForward(state)]).toEqual([back, forward]);
  });

  it('turns pages within the document and no further', () => {
    expect(nextPage(at(1, 10)).pageNumber).toBe(2);
    expect(previousPage(at(2, 10)).pageNumber).toBe(1);
    expect(nextPage(at(10, 10)).pageNumber).toBe(10);
    expect(previousPage(at(1, 10)).pageNumber).toBe(1);
    expect(nextPage(initialViewerState).pageNumber).toBe(1);
  });
});

describe('a successful load', () => {
  // 767 and 768 stand on either side of the limit, which itself already belongs to the full scale.
  it.each([
    [360, 0.45],
    [767, 0.45],
    [768, 1],
    [1280, 1],
  ])('in a window %i px wide draws at scale %f', (width, scale) => {
    expect(scaleForWidth(width)).toBe(scale);
    expect(loaded(initialViewerState, 10, width).pageScale).toBe(scale);
  });

  it('sets the page count and keeps the page left from the last opening', () => {
    // Comparing the whole state also shows that a load leaves the progress untouched.
    expect(loaded(at(4, 10), 10, 412)).toEqual({ ...at(4, 10), pageScale: 0.45 });
    expect(loaded(initialViewerState, 3, 412)).toMatchObject({ pageNumber: 1, pageCount: 3 });
  });

  it('brings a kept page number back into a file that now has fewer pages', () => {
    // The smaller of 8 and 5 wins, so the viewer lands on the last page.
    expect(loaded(at(8, 10), 5, 412)).toMatchObject({ pageNumber: 5, pageCount: 5 });
  });
});

describe('download progress', () => {
  // For 37254 of 100000 the percent is 37.254: the label rounds it to two decimals, while the fill
  // keeps 0.37254.
  it.each([
    [1, 3, '33.33%', 1 / 3],
    [0, 3, '0.00%', 0],
    [37254, 100000, '37.25%', 0.37254],
    [3, 3, '100.00%', 1],
    // A compressed transfer can count more bytes than the announced size.
    [5, 3, '100.00%', 1],
  ])('%i of %i bytes reads %s', (bytes, total, label, value) => {
    const progress = progressOf(bytes, total);
    expect(progressLabel(progress)).toBe(label);
    // The fill is multiplied by 100 and divided again on its way, so floating-point results are
    // compared approximately.
    expect(progressValue(progress)).toBeCloseTo(value);
  });

  // A megabyte is 1024 × 1024 bytes here: 524288 / 1048576 gives 0.50, and 1024 bytes round down
  // to 0.00. A byte count that is NaN becomes 0 before it reaches the label.
  it.each([
    ['no total', 524288, undefined, '0.50 MB'],
    ['a total of 0', 1572864, 0, '1.50 MB'],
    ['an infinite total', 1024, Number.POSITIVE_INFINITY, '0.00 MB'],
    ['nothing received yet', Number.NaN, undefined, '0.00 MB'],
  ])(
    'without a usable total (%s) the bar has no end and the label counts megabytes',
    (_, bytes, total, label) => {
      const progress = progressOf(bytes, total);
      expect(progressValue(progress)).toBeNull();
      expect(progressLabel(progress)).toBe(label);
      expect(progressLabel(progress)).not.toMatch(/NaN|Infinity/);
    },
  );

  it('starts at 0.00%', () => {
    expect(progressLabel(initialViewerState.progress)).toBe('0.00%');
  });
});
