// The PDF viewer's state and rules, apart from any renderer: the page turns,
// the drawing scale, and the download progress and its label.

/**
 * Download progress: a percent when the server announced the file's size,
 * else the bytes received so far (the bar then runs without an end).
 */
export type Progress = { kind: 'percent'; percent: number } | { kind: 'bytes'; loaded: number };

export interface ViewerState {
  /** The page drawn, counted from 1. */
  pageNumber: number;
  /** Pages of the last document that loaded; 0 until one has. */
  pageCount: number;
  pageScale: number;
  progress: Progress;
}

export const initialViewerState: ViewerState = {
  pageNumber: 1,
  pageCount: 0,
  pageScale: 0.45,
  progress: { kind: 'percent', percent: 0 },
};

/** Limits of the page area's zoom-and-pan container. */
export const pageZoom = { initialScale: 1, minScale: 0.45, maxScale: 3 } as const;

/** Phones draw the page small and let the reader zoom in; tablets draw it at full size. */
export function scaleForWidth(windowWidth: number): number {
  return windowWidth < 768 ? 0.45 : 1;
}

export function canGoBack({ pageNumber }: ViewerState): boolean {
  return pageNumber > 1;
}

export function canGoForward({ pageNumber, pageCount }: ViewerState): boolean {
  return pageNumber < pageCount;
}

/**
 * One progress report of the renderer. Without a usable total (a server that
 * sends no Content-Length) the percent has no value, so the bytes are kept
 * instead. A total smaller than what arrived (a compressed transfer counts
 * its compressed size) stops at 100.
 */
export function progressOf(loaded: number, total: number | undefined): Progress {
  if (total === undefined || !Number.isFinite(total) || total <= 0 || !Number.isFinite(loaded)) {
    return { kind: 'bytes', loaded: Number.isFinite(loaded) && loaded > 0 ? loaded : 0 };
  }
  return { kind: 'percent', percent: Math.min(100, Math.max(0, (loaded / total) * 100)) };
}

/** "37.25%"; without a total, the megabytes received so far ("1.20 MB"). */
export function progressLabel(progress: Progress): string {
  return progress.kind === 'percent'
    ? `${progress.percent.toFixed(2)}%`
    : `${(progress.loaded / (1024 * 1024)).toFixed(2)} MB`;
}

/** The bar's fill from 0 to 1; null while it runs without an end. */
export function progressValue(progress: Progress): number | null {
  return progress.kind === 'percent' ? progress.percent / 100 : null;
}

/**
 * A successful load: the scale for this window, then the page count. The page
 * number left from the last opening is kept, unless the file now has fewer pages.
 */
export function loaded(state: ViewerState, pageCount: number, windowWidth: number): ViewerState {
  const pageNumber = pageCount > 0 ? Math.min(state.pageNumber, pageCount) : state.pageNumber;
  return { ...state, pageScale: scaleForWidth(windowWidth), pageCount, pageNumber };
}

export function previousPage(state: ViewerState): ViewerState {
  return canGoBack(state) ? { ...state, pageNumber: state.pageNumber - 1 } : state;
}

export function nextPage(state: ViewerState): ViewerState {
  return canGoForward(state) ? { ...state, pageNumber: state.pageNumber + 1 } : state;
}
