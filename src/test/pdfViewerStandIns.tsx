// Stand-ins for the PDF viewer's tests under jsdom, where Ionic's modal cannot
// present or dismiss (its animations never end) and pdf.js cannot run.
import { useEffect, useLayoutEffect, useState } from 'react';
import type { PdfRendererProps } from '../editions/renderer';
import type { ViewerDialogFrame } from '../reading/ViewerDialog';

type DialogProps = Parameters<typeof ViewerDialogFrame>[0];

/** The viewer dialog's contract: open flag of its owner, title, close button, footer, contents only while open. */
export function StandInDialogFrame({ isOpen, onClose, title, footer, children }: DialogProps) {
  return (
    isOpen && (
      <div role="dialog">
        <h1 className="dialog-title">{title}</h1>
        <button type="button" className="viewer-close" onClick={onClose}>
          Cerrar
        </button>
        {children}
        {footer}
      </div>
    )
  );
}

/** What the test sees of the renderer last drawn, and how it settles that renderer's load. */
export const fakeRenderer = {
  props: null as PdfRendererProps | null,
  settle: null as ((outcome: 'loaded' | 'failed') => void) | null,
  mounts: 0,
  unmounts: 0,
  reset(): void {
    this.props = null;
    this.settle = null;
    this.mounts = 0;
    this.unmounts = 0;
  },
};

/** Shows the waiting view until the test settles its load, then "draws" the page it is given. */
export function FakePdfRenderer(props: PdfRendererProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useLayoutEffect(() => {
    fakeRenderer.props = props;
    fakeRenderer.settle = setState;
  }, [props]);
  useEffect(() => {
    fakeRenderer.mounts += 1;
    return () => {
      fakeRenderer.unmounts += 1;
    };
  }, []);
  if (state === 'failed') return <p data-testid="renderer-failure">renderer failure</p>;
  if (state === 'loading') return <>{props.waiting}</>;
  return <div data-testid="page">{`page ${props.pageNumber} at ${props.scale}`}</div>;
}
