// The load of the two screens that show one document by its name, the
// article and the gallery: the three outcomes of the document request and
// the latest run's document kept.
import { useRef, useState } from 'react';
import { loadDocumentById } from '../content/endpoints';
import { logDocumentError } from '../content/log';
import type { DocumentEnvelope } from '../content/records';
import type { BackHooks, ScreenControls } from './types';
import { useScreen } from './useScreen';

export interface ShownDocument {
  envelope: DocumentEnvelope;
  /** Changes with every stored document, so each one gets new, closed viewers. */
  serial: number;
}

export function useDocumentScreen(
  screen: 'ArticleView' | 'GalleryView',
  back?: (controls: () => ScreenControls) => BackHooks,
): { controls: ScreenControls; shown: ShownDocument | null } {
  const [shown, setShown] = useState<ShownDocument | null>(null);
  const serial = useRef(0);
  const controls: ScreenControls = useScreen(screen, {
    load: async (run) => {
      const outcome = await loadDocumentById(run.params.id ?? '');
      // An error status leaves the indicator in place and says nothing.
      if (outcome.kind === 'error-status') return;
      if (outcome.kind === 'failure') {
        logDocumentError(outcome.error);
        return;
      }
      // An answer of an address no longer shown, or overtaken by a newer stored one, is dropped.
      if (!run.accept()) return;
      serial.current += 1;
      setShown({ envelope: outcome.value, serial: serial.current });
      run.arrived();
    },
    back: back?.(() => controls),
  });
  return { controls, shown };
}
