/*
 * Lays out the envelope's _source document as a card, head fields first and the body HTML through
 * SafeHtml after them. Some parts depend on the data: an empty label draws no paragraph, and the
 * media button needs at least one entry in the picture list, so videos alone do not bring it up.
 */
import { IonCard } from '@ionic/react';
import { LazyPicture } from '../../cards/LazyPicture';
import { formatDate, categoryLabel } from '../../content/labels';
import { leadingPicture, type DocumentEnvelope } from '../../content/records';
import { SafeHtml } from '../../reading/SafeHtml';
import { MediaModal } from './MediaModal';
import { ShareRow } from '../../reading/ShareRow';
import '../../reading/reading.css';

/** One article in full: section label, headline, leading picture, byline, date, share row and body. */
export function ArticleCard({ envelope }: { envelope: DocumentEnvelope }) {
  const doc = envelope._source;
  // With 'sinColumnas' a document of category columnas is labelled with that raw key, while
  // economia still becomes Economía.
  const label = categoryLabel(doc.category, 'sinColumnas');
  return (
    <IonCard className="reading-card">
      <div className="reading-head">
        {label !== '' && <p className="reading-label">{label}</p>}
        <h1 className="reading-headline">{doc.headline}</h1>
        <div className="reading-picture">
          <LazyPicture src={leadingPicture(doc)} alt="La tesmira" ratio="3 / 2" />
          {doc.media_images.content_images.length > 0 && <MediaModal jsonData={envelope} />}
        </div>
        <p className="reading-meta reading-author">{doc.author}</p>
        <p className="reading-meta reading-date">{formatDate(doc.published_date)}</p>
        <ShareRow url={doc.url} />
      </div>
      <SafeHtml html={doc.body} className="reading-body" />
    </IonCard>
  );
}
