/*
 * Draws one gallery document as a single card. The head and introduction come straight from the
 * document, and its content images then become figures in their stored order. Each figure hands
 * the same image record to the picture and to the dialog that enlarges it.
 */
import { IonCard } from '@ionic/react';
import { LazyPicture } from '../../cards/LazyPicture';
import { formatDate, categoryLabel } from '../../content/labels';
import { orPlaceholder } from '../../content/endpoints';
import type { DocumentEnvelope } from '../../content/records';
import { SafeHtml } from '../../reading/SafeHtml';
import { ShareRow } from '../../reading/ShareRow';
import { GalleryModal } from './GalleryModal';
import '../../reading/reading.css';

/** One photo gallery: its head (no leading picture), introduction, then every picture with its expand button. */
export function GalleryCard({ envelope }: { envelope: DocumentEnvelope }) {
  // The document sits under _source in the envelope; everything drawn below is read from it.
  const doc = envelope._source;
  // The label can come back empty, in which case the paragraph is left out rather than drawn
  // blank.
  const label = categoryLabel(doc.category, 'sinColumnas');
  return (
    <IonCard className="reading-card">
      <div className="reading-head">
        {label !== '' && <p className="reading-label">{label}</p>}
        <h1 className="reading-headline">{doc.headline}</h1>
        <p className="reading-meta reading-date">{formatDate(doc.published_date)}</p>
        <p className="reading-meta reading-author">{doc.author}</p>
        <ShareRow url={doc.url} />
      </div>
      <SafeHtml html={doc.body} className="reading-description" />
      {doc.media_images.content_images.map((picture, k) => (
        <figure key={k} className="gallery-picture">
          <div className="gallery-frame">
            <LazyPicture
              src={orPlaceholder(picture.displayphoto)}
              alt={`La tesmira - Imagen ${k + 1}`}
              ratio="3 / 2"
            />
            <GalleryModal imageData={picture} />
          </div>
          {picture.descripcion !== '' && (
            <figcaption className="gallery-caption">{picture.descripcion}</figcaption>
          )}
        </figure>
      ))}
    </IonCard>
  );
}
