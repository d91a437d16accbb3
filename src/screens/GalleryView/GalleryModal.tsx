import { lazy, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { expand } from 'ionicons/icons';
import type { ContentImage } from '../../content/records';
import { ViewerDialog } from '../ArticleView/ViewerDialog';

// Zoom-and-pan code is fetched when a picture is first expanded.
const GalleryModalBody = lazy(() => import('./GalleryModalBody'));

/** The expand button of a gallery picture and the full-screen dialog with that picture alone. */
export function GalleryModal({ imageData }: { imageData: ContentImage }) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <IonButton
        className="expand-button"
        fill="clear"
        aria-label="Ampliar imagen"
        onClick={() => setIsOpen(true)}
      >
        <IonIcon icon={expand} slot="icon-only" aria-hidden="true" />
      </IonButton>
      <ViewerDialog isOpen={isOpen} onClose={() => setIsOpen(false)} withCloseIcon>
        <GalleryModalBody picture={imageData} />
      </ViewerDialog>
    </>
  );
}
