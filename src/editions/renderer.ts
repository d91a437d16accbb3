// What the PDF viewer needs of a renderer. The viewer's logic is written
// against this alone; pdf.js stands behind it in its own lazily loaded chunk.
import type { ReactNode } from 'react';

export interface PdfRendererProps {
  /** Loaded once per mount: every opening of the dialog mounts the renderer anew. */
  url: string;
  pageNumber: number;
  scale: number;
  /** Shown in the page area while the file loads. */
  waiting: ReactNode;
  /** Bytes received and the announced total; the total is 0 or undefined when the server gave none. */
  onProgress(loaded: number, total: number | undefined): void;
  onLoaded(pageCount: number): void;
  onFailed(error: Error): void;
}
