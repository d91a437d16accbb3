// pdf.js through react-pdf: the viewer's renderer, in a chunk of its own that
// is fetched on the first opening of a PDF. The worker is a separate file,
// started for each document and stopped with it: unmounting <Document>
// destroys the loading task, the document and its worker.
import { useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import { PdfFailed } from './PdfFailed';
import type { PdfRendererProps } from './renderer';

pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  'pdfjs-dist/build/pdf.worker.min.mjs',
  import.meta.url,
).toString();

// Errors only: pdf.js would otherwise add warnings of its own about damaged files.
const options = { verbosity: pdfjs.VerbosityLevel.ERRORS };

interface Drawn {
  page: number;
  width: number;
  height: number;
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
  // The last page drawn keeps its room while the next one is drawn, so a
  // page turn does not collapse the page area.
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  return (
    <Document
      file={url}
      options={options}
      suspense={false}
      className="pdf-document"
      loading={waiting}
      error={<PdfFailed />}
      onLoadProgress={({ loaded, total }) => onProgress(loaded, total)}
      onLoadSuccess={(pdf) => onLoaded(pdf.numPages)}
      onLoadError={onFailed}
    >
      <div
        className="pdf-sheet"
        data-drawn-page={drawn?.page}
        style={drawn ? { minWidth: drawn.width, minHeight: drawn.height } : undefined}
      >
        <Page
          pageNumber={pageNumber}
          scale={scale}
          renderTextLayer={false}
          renderAnnotationLayer={false}
          loading={null}
          onRenderSuccess={(page) =>
            setDrawn({ page: page.pageNumber, width: page.width, height: page.height })
          }
        />
      </div>
    </Document>
  );
}
