// pdf.js, drawn directly: the viewer's renderer, in a chunk of its own that is
// fetched on the first opening of a PDF. The worker is a separate file,
// started for each document and stopped with it: unmounting destroys the
// loading task, the document and its worker.
//
// Memory stays flat however many pages are turned: each page is drawn on a
// canvas of its own, the neighbours of the page shown ahead of the turn, and
// the canvas of a page left farther behind is emptied (set to 0×0, which frees
// its pixels at once, not at the next collection); those pages also release
// their decoded pictures (PageCache). A scanned edition otherwise grows by
// about 11 MB a page.
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  getDocument,
  GlobalWorkerOptions,
  VerbosityLevel,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';
import { PageCache } from './pageCache';
import { PdfFailed } from './PdfFailed';
import type { PdfRendererProps } from './renderer';

GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

type Loading =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'loaded'; pages: PageCache<PDFPageProxy>; pageCount: number };

/** Frees a canvas's pixels now; a detached canvas would otherwise hold them until collected. */
function empty(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

interface Drawn {
  page: number;
  width: number;
  height: number;
}

interface Drawing extends Drawn {
  canvas: HTMLCanvasElement;
  /** True once the page is on the canvas; false when it was cancelled or could not be drawn. */
  done: Promise<boolean>;
  cancel(): void;
}

/**
 * The drawings of one document at one scale: the page shown and its
 * neighbours, drawn ahead so that a turn finds its page ready. A drawing
 * dropped is cancelled and its canvas emptied, unless it is still on screen:
 * that one is emptied when the next page takes its place.
 */
class Drawings {
  private readonly drawings = new Map<number, Drawing>();

  constructor(
    private readonly pages: PageCache<PDFPageProxy>,
    private readonly scale: number,
  ) {}

  draw(pageNumber: number): Drawing {
    const known = this.drawings.get(pageNumber);
    if (known) return known;
    const canvas = document.createElement('canvas');
    let task: RenderTask | undefined;
    let cancelled = false;
    const drawing: Drawing = {
      page: pageNumber,
      width: 0,
      height: 0,
      canvas,
      done: this.pages
        .page(pageNumber)
        .then(
          async (page) => {
            if (cancelled) return false;
            // Sharp on dense screens: drawn at the screen's pixels, shown at CSS pixels.
            const ratio = window.devicePixelRatio || 1;
            const viewport = page.getViewport({ scale: this.scale * ratio });
            canvas.width = Math.floor(viewport.width);
            canvas.height = Math.floor(viewport.height);
            drawing.width = Math.floor(viewport.width / ratio);
            drawing.height = Math.floor(viewport.height / ratio);
            canvas.style.width = `${drawing.width}px`;
            canvas.style.height = `${drawing.height}px`;
            task = page.render({ canvas, viewport });
            await task.promise;
            return !cancelled;
          },
          () => false,
        )
        .catch(() => false),
      cancel() {
        cancelled = true;
        task?.cancel();
      },
    };
    this.drawings.set(pageNumber, drawing);
    return drawing;
  }

  /** Drops the drawings farther than a neighbour from the page shown. */
  keepNear(pageNumber: number): void {
    for (const [n, drawing] of this.drawings) {
      if (Math.abs(n - pageNumber) > 1) this.drop(n, drawing);
    }
  }

  clear(): void {
    for (const [n, drawing] of this.drawings) this.drop(n, drawing);
  }

  /** Puts a finished drawing on screen in place of the one there. */
  show(place: HTMLElement, drawing: Drawing): void {
    const previous = [...place.querySelectorAll('canvas')];
    place.replaceChildren(drawing.canvas);
    for (const canvas of previous) {
      if (![...this.drawings.values()].some((d) => d.canvas === canvas)) empty(canvas);
    }
  }

  private drop(pageNumber: number, drawing: Drawing): void {
    this.drawings.delete(pageNumber);
    drawing.cancel();
    if (!drawing.canvas.isConnected) empty(drawing.canvas);
  }
}

function PdfSheet({
  pages,
  pageCount,
  pageNumber,
  scale,
}: {
  pages: PageCache<PDFPageProxy>;
  pageCount: number;
  pageNumber: number;
  scale: number;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  // The last page drawn keeps its room while the next one is drawn, so a
  // page turn does not collapse the page area.
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  const drawings = useMemo(() => new Drawings(pages, scale), [pages, scale]);
  useEffect(() => () => drawings.clear(), [drawings]);
  // The way the reader is going: its next page is drawn ahead first.
  const last = useRef(pageNumber);

  useEffect(() => {
    const place = sheet.current;
    if (place === null) return;
    let current = true;
    const step = pageNumber < last.current ? -1 : 1;
    last.current = pageNumber;
    pages.show(pageNumber);
    drawings.keepNear(pageNumber);
    const drawing = drawings.draw(pageNumber);
    void drawing.done.then((ok) => {
      // A page that cannot be drawn leaves the page drawn last.
      if (!current || !ok) return;
      drawings.show(place, drawing);
      setDrawn({ page: pageNumber, width: drawing.width, height: drawing.height });
      for (const n of [pageNumber + step, pageNumber - step]) if (n >= 1 && n <= pageCount) drawings.draw(n);
    });
    return () => {
      current = false;
    };
  }, [drawings, pages, pageCount, pageNumber]);

  // The page on screen is emptied when the document closes.
  useEffect(() => {
    const place = sheet.current;
    return () => {
      for (const canvas of place?.querySelectorAll('canvas') ?? []) empty(canvas);
    };
  }, []);

  return (
    <div
      ref={sheet}
      className="pdf-sheet"
      data-drawn-page={drawn?.page}
      style={drawn ? { minWidth: drawn.width, minHeight: drawn.height } : undefined}
    />
  );
}

export default function PdfJsRenderer({
  url,
  pageNumber,
  scale,
  waiting,
  onProgress,
  onLoaded,
  onFailed,
}: PdfRendererProps) {
  const [loading, setLoading] = useState<Loading>({ kind: 'loading' });
  const progress = useEffectEvent(onProgress);
  const succeeded = useEffectEvent(onLoaded);
  const failed = useEffectEvent(onFailed);

  useEffect(() => {
    // Errors only: pdf.js would otherwise add warnings of its own about damaged files.
    const task = getDocument({
      url,
      verbosity: VerbosityLevel.ERRORS,
      // Chromium's ImageDecoder hands pdf.js video frames that the renderer
      // keeps long after pdf.js closes them: about 17 MB a scanned page, up to
      // some 450 MB, even after the document is destroyed. pdf.js's own
      // decoder costs more time, which the neighbours drawn ahead hide.
      isImageDecoderSupported: false,
    });
    let pages: PageCache<PDFPageProxy> | undefined;
    task.onProgress = ({ loaded, total }: { loaded: number; total: number | undefined }) =>
      progress(loaded, total);
    task.promise.then(
      (document) => {
        pages = new PageCache((n) => document.getPage(n));
        setLoading({ kind: 'loaded', pages, pageCount: document.numPages });
        succeeded(document.numPages);
      },
      (error: unknown) => {
        // Closing the viewer during the load is no failure.
        if (task.destroyed) return;
        setLoading({ kind: 'failed' });
        failed(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      pages?.clear();
      void task.destroy();
    };
  }, [url]);

  return (
    <div className="pdf-document">
      {loading.kind === 'loading' && <div className="pdf-message">{waiting}</div>}
      {loading.kind === 'failed' && (
        <div className="pdf-message">
          <PdfFailed />
        </div>
      )}
      {loading.kind === 'loaded' && (
        <PdfSheet pages={loading.pages} pageCount={loading.pageCount} pageNumber={pageNumber} scale={scale} />
      )}
    </div>
  );
}
