// The viewer's page area: the renderer inside a zoom-and-pan container, where
// the reader pinches to zoom and drags to pan.
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import PdfJsRenderer from './PdfJsRenderer';
import type { PdfRendererProps } from './renderer';
import { pageZoom } from './viewerState';

export default function PdfPageArea(props: PdfRendererProps) {
  return (
    <div className="pdf-page-area">
      <TransformWrapper {...pageZoom} centerOnInit={false}>
        <TransformComponent wrapperClass="pdf-zoom" contentClass="pdf-zoom-content">
          <PdfJsRenderer {...props} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
