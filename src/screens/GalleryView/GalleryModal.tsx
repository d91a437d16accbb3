import { lazy } from 'react';
import { expand } from 'ionicons/icons';
import type { ContentImage } from '../../content/records';
import { ViewerDialog } from '../../reading/ViewerDialog';

// Zoom-and-pan code is fetched when a picture is first expanded.
const GalleryModalBody = lazy(() => import('./GalleryModalBody'));

const opener = { className: 'expand-button', fill: 'clear', label: 'Ampliar imagen', icon: expand } as const;

/** The expand button of a gallery picture and the full-screen dialog with that picture alone. */
export function GalleryModal({ imageData }: { imageData: ContentImage }) {
  return (
    <ViewerDialog opener={opener} name="Imagen ampliada" withCloseIcon>
      <GalleryModalBody picture={imageData} />
    </ViewerDialog>
  );
}
