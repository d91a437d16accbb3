import { lazy } from 'react';
import { images } from 'ionicons/icons';
import type { DocumentEnvelope } from '../../content/records';
import { ViewerDialog } from '../../reading/ViewerDialog';

// Zoom-and-pan and video code is fetched when the dialog first opens.
const MediaModalBody = lazy(() => import('./MediaModalBody'));

const opener = {
  className: 'media-button',
  fill: 'solid',
  label: 'Ver fotos y videos',
  icon: images,
} as const;

/** The media button of an article and the full-screen dialog with all its pictures and videos. */
export function MediaModal({ jsonData }: { jsonData: DocumentEnvelope }) {
  return (
    <ViewerDialog opener={opener} name="Fotos y videos">
      <MediaModalBody document={jsonData._source} />
    </ViewerDialog>
  );
}
