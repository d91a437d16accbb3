import { lazy, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { images } from 'ionicons/icons';
import type { DocumentEnvelope } from '../../content/records';
import { ViewerDialog } from './ViewerDialog';

// Zoom-and-pan and video code is fetched when the dialog first opens.
const MediaModalBody = lazy(() => import('./MediaModalBody'));

/** The media button of an article and the full-screen dialog with all its pictures and videos. */
export function MediaModal({ jsonData }: { jsonData: DocumentEnvelope }) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <IonButton
        className="media-button"
        fill="solid"
        aria-label="Ver fotos y videos"
        onClick={() => setIsOpen(true)}
      >
        <IonIcon icon={images} slot="icon-only" aria-hidden="true" />
      </IonButton>
      <ViewerDialog isOpen={isOpen} onClose={() => setIsOpen(false)}>
        <MediaModalBody document={jsonData._source} />
      </ViewerDialog>
    </>
  );
}
