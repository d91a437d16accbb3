// The pages of an open document that the viewer keeps: the page shown and its
// neighbours. A page of a scanned edition holds its decoded picture (about
// 15 MB for 1700×2200) until it is cleaned up, and pdf.js never does so by
// itself, so every page left behind is released here; turning back to a
// neighbour finds it still decoded.

/** What the cache needs of a page: pdf.js's `PDFPageProxy.cleanup()`. */
export interface ReleasablePage {
  /** Drops what the page holds; when it is still drawing, pdf.js does so once the drawing ends. */
  cleanup(): boolean;
}

export class PageCache<P extends ReleasablePage> {
  private readonly pages = new Map<number, Promise<P>>();
  private released = false;

  /** `reach`: how many pages on either side of the one shown stay kept. */
  constructor(
    private readonly load: (pageNumber: number) => Promise<P>,
    private readonly reach = 1,
  ) {}

  /** The page, loaded once while it stays near the page shown. */
  page(pageNumber: number): Promise<P> {
    let page = this.pages.get(pageNumber);
    if (page === undefined) {
      page = this.load(pageNumber);
      // A page that fails to load is asked for again next time.
      page.catch(() => {
        if (this.pages.get(pageNumber) === page) this.pages.delete(pageNumber);
      });
      if (!this.released) this.pages.set(pageNumber, page);
      else void page.then(release, () => {});
    }
    return page;
  }

  /** The page shown is now `pageNumber`: the pages farther from it release what they hold. */
  show(pageNumber: number): void {
    for (const [n, page] of this.pages) {
      if (Math.abs(n - pageNumber) <= this.reach) continue;
      this.pages.delete(n);
      void page.then(release, () => {});
    }
  }

  /** The document closes: every page releases, and pages loaded later release at once. */
  clear(): void {
    this.released = true;
    for (const page of this.pages.values()) void page.then(release, () => {});
    this.pages.clear();
  }
}

function release(page: ReleasablePage): void {
  page.cleanup();
}
