/*
 * These tests drive PageCache with fake pages and compare two logs, the page numbers loaded and
 * those cleaned up, in the order in which they happened. Loading goes through the function given
 * to the cache, which can resolve at once, wait until a test finishes the page, or reject.
 * Clean-up runs in promise callbacks, so a test lets those run before it reads the log. Showing a
 * page and asking for it are separate calls: only showing drops distant pages, only asking loads
 * one.
 */
import { describe, expect, it } from 'vitest';
import { PageCache } from './pageCache';

interface Page {
  cleanup(): boolean;
}

/** Pages that record their loads and clean-ups; loads can be held back, or fail. */
function pagesOf() {
  const loads: number[] = [];
  const cleaned: number[] = [];
  const held = new Map<number, () => void>();
  const failing = new Set<number>();
  let holding = false;
  const cache = new PageCache<Page>((n) => {
    loads.push(n);
    if (failing.has(n)) return Promise.reject(new Error(`page ${n}`));
    // Array.push returns the new length, so the comparison is true and gives cleanup its boolean
    // while the call logs the page.
    const page = { cleanup: () => cleaned.push(n) > 0 };
    if (!holding) return Promise.resolve(page);
    // The resolver is stored under the page number, so finish(n) can deliver that page later, even
    // after hold(false).
    return new Promise<Page>((done) => held.set(n, () => done(page)));
  });
  return {
    cache,
    loads,
    cleaned,
    failing,
    hold: (on: boolean) => {
      holding = on;
    },
    finish: (n: number) => held.get(n)?.(),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so releases chained to arrived
 * pages have run by then.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

/** Turns to each page in order, as the viewer does: the page shown, then the page asked for its drawing. */
async function turn(cache: PageCache<Page>, order: readonly number[]) {
  for (const n of order) {
    // Showing comes first, so the distant pages are dropped before the new one is added: in 1, 2,
    // 3, showing 3 drops 1 (distance 2) and keeps 2 (distance 1).
    cache.show(n);
    await cache.page(n);
  }
  await settled();
}

describe('PageCache', () => {
  it.each([
    {
      name: 'forwards through an edition',
      order: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      cleaned: [1, 2, 3, 4, 5, 6, 7, 8],
      loads: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    },
    {
      name: 'back and forth: a neighbour is kept, a page two away is loaded anew',
      order: [1, 2, 3, 2, 1, 2, 3, 4],
      cleaned: [1, 3, 1, 2],
      loads: [1, 2, 3, 1, 3, 4],
    },
    { name: 'a jump', order: [1, 2, 40, 41], cleaned: [1, 2], loads: [1, 2, 40, 41] },
  ])('$name: every page left farther than a neighbour is cleaned up', async ({ order, cleaned, loads }) => {
    const pages = pagesOf();
    await turn(pages.cache, order);
    expect(pages.cleaned).toEqual(cleaned);
    expect(pages.loads).toEqual(loads);
  });

  it('closing cleans up the pages kept, and a page that arrives after it at once', async () => {
    const pages = pagesOf();
    await turn(pages.cache, [5, 6]);
    pages.hold(true);
    // Page 7 is asked for without being shown, so 5 and 6 are both still kept when the cache
    // closes.
    const late = pages.cache.page(7);
    pages.cache.clear();
    await settled();
    // The log is sorted because only which pages were released matters here, not their order.
    expect(pages.cleaned.sort((a, b) => a - b)).toEqual([5, 6]);
    pages.finish(7);
    await late;
    await settled();
    expect(pages.cleaned.sort((a, b) => a - b)).toEqual([5, 6, 7]);
    // Nothing is kept after closing: a page asked for again is loaded and cleaned up anew.
    pages.hold(false);
    await pages.cache.page(6);
    await settled();
    expect(pages.loads).toEqual([5, 6, 7, 6]);
    expect(pages.cleaned.filter((n) => n === 6)).toHaveLength(2);
  });

  it('a page left while it loads is cleaned up once it has arrived', async () => {
    const pages = pagesOf();
    pages.hold(true);
    pages.cache.show(1);
    const first = pages.cache.page(1);
    // Page 1 leaves the cache here, but its release is chained to a load still under way, so the
    // log stays empty until finish(1).
    pages.cache.show(3);
    expect(pages.cleaned).toEqual([]);
    pages.finish(1);
    await first;
    await settled();
    expect(pages.cleaned).toEqual([1]);
  });

  it('a page that failed to load is asked for again', async () => {
    const pages = pagesOf();
    pages.failing.add(2);
    await expect(pages.cache.page(2)).rejects.toThrow('page 2');
    await settled();
    pages.failing.delete(2);
    await expect(pages.cache.page(2)).resolves.toBeDefined();
    expect(pages.loads).toEqual([2, 2]);
  });
});
