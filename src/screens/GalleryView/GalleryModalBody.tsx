/*
 * Shows one picture with zoom and its caption, inside the column used by the viewer.
 */
import type { ContentImage } from '../../content/records';
import { orPlaceholder } from '../../content/endpoints';
import { ZoomPicture } from '../../reading/ZoomPicture';

/**
 * A default export, because GalleryModal loads this module through lazy.
 */
export default function GalleryModalBody({ picture }: { picture: ContentImage }) {
  return (
    <div className="viewer-column viewer-single">
      <ZoomPicture
        src={orPlaceholder(picture.displayphoto)}
        alt="La tesmira - Imagen"
        caption={picture.descripcion}
        restrainAtRest={false}
      />
    </div>
  );
}
