// The cards of a PDF list: the first one featured with a large cover, the
// others ordinary; each with its date, name and cover, and a toolbar with the
// download button at its start and the viewer's "Ver" button at its end.
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonCard, IonToolbar } from '@ionic/react';
import { LazyPicture } from '../cards/LazyPicture';
import { DateLabel, PICTURE_ALT } from '../cards/parts';
import { orPlaceholder, webAddress } from '../content/endpoints';
import type { Edition } from '../content/records';
import { downloadFile } from '../platform/download';
import { reportAction, type ActionEventName } from '../telemetry/analytics';
import { downloadName, sizeText } from './editionText';
import './editions.css';

/**
 * The identity of a card, and so of its viewer: its `IdRecientes` and `nombre`.
 * A second edition with the same pair in one list gets a count after it.
 */
export function editionKeys(editions: readonly Edition[]): string[] {
  const seen = new Map<string, number>();
  return editions.map((edition) => {
    const identity = JSON.stringify([edition.IdRecientes, edition.nombre]);
    const count = seen.get(identity) ?? 0;
    seen.set(identity, count + 1);
    return count === 0 ? identity : `${identity}#${count}`;
  });
}

/**
 * The download of an edition: its action event first, then the file to the
 * system. A file address that is not a web address is never handed over.
 */
export function downloadEdition(event: ActionEventName, edition: Edition, suplemento?: string): void {
  reportAction(event, { nombre: edition.nombre, suplemento });
  const file = webAddress(edition.urlPDF);
  if (file !== '') downloadFile(file, downloadName(edition));
}

interface EditionCardProps {
  edition: Edition;
  featured: boolean;
  onDownload: () => void;
  viewer: ReactNode;
}

function EditionCard({ edition, featured, onDownload, viewer }: EditionCardProps) {
  return (
    <IonCard
      className={featured ? 'edition-card edition-card--featured' : 'edition-card'}
      data-featured={featured ? 'true' : undefined}
    >
      <div className="edition-head">
        <DateLabel date={edition.fechaPublicacion} />
        <h2 className="edition-name">{edition.nombre}</h2>
        <LazyPicture
          src={orPlaceholder(edition.imagenConvertir)}
          alt={PICTURE_ALT}
          ratio="8 / 11"
          className="edition-cover"
        />
      </div>
      <IonToolbar className="edition-toolbar">
        <IonButtons slot="start">
          <IonButton fill="outline" color="primary" className="edition-download" onClick={onDownload}>
            {'Descargar '}
            {sizeText(edition.peso_archivo)}
            {' MB'}
          </IonButton>
        </IonButtons>
        <IonButtons slot="end">{viewer}</IonButtons>
      </IonToolbar>
    </IonCard>
  );
}

interface EditionCardsProps {
  editions: readonly Edition[];
  downloadEvent: ActionEventName;
  /** The supplement key, on a supplement's screen. */
  suplemento?: string;
  viewer(edition: Edition): ReactNode;
}

export function EditionCards({ editions, downloadEvent, suplemento, viewer }: EditionCardsProps) {
  const keys = editionKeys(editions);
  return (
    <div className="edition-list">
      {editions.map((edition, index) => (
        <EditionCard
          key={keys[index]}
          edition={edition}
          featured={index === 0}
          onDownload={() => downloadEdition(downloadEvent, edition, suplemento)}
          viewer={viewer(edition)}
        />
      ))}
    </div>
  );
}

export function EditionsHeading({ title, note }: { title: string; note: string | null }) {
  return (
    <header className="editions-heading">
      <h1 className="editions-title">{title}</h1>
      {note !== null && <p className="editions-note">{note}</p>}
    </header>
  );
}
