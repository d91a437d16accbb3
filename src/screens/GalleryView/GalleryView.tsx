import { useRef, useState } from 'react';
import { backTargets } from '../../app/backTargets';
import { ScreenFrame, useScreen } from '../../app/frame';
import { loadDocumentById } from '../../content/endpoints';
import { logDocumentError } from '../../content/log';
import type { DocumentEnvelope } from '../../content/records';
import { GalleryCard } from './GalleryCard';

interface ShownGallery {
  envelope: DocumentEnvelope;
  /** Changes with every stored document, so its pictures get new, closed viewers. */
  serial: number;
}

/** One photo gallery: its head, introduction and every picture, each expandable. */
export default function GalleryView() {
  const [shown, setShown] = useState<ShownGallery | null>(null);
  const serial = useRef(0);

  const controls = useScreen('GalleryView', {
    load: async (run) => {
      const outcome = await loadDocumentById(run.params.id ?? '');
      if (outcome.kind === 'error-status') return;
      if (outcome.kind === 'failure') {
        logDocumentError(outcome.error);
        return;
      }
      if (!run.isLatest()) return;
      serial.current += 1;
      setShown({ envelope: outcome.value, serial: serial.current });
      run.arrived();
    },
    back: { target: backTargets.GalleryView },
  });

  return (
    <ScreenFrame controls={controls}>
      {shown && <GalleryCard key={shown.serial} envelope={shown.envelope} />}
    </ScreenFrame>
  );
}
