// The cards of a PDF list: the first one featured with a large cover, the
// others ordinary; each with its date, name and cover, and a toolbar with the
// download button at its start and the viewer's "Ver" button at its end. The
// list has one viewer dialog, shown for the card whose "Ver" was tapped, and
// keeps each card's viewer state.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonCard, IonToolbar } from '@ionic/react';
import { occurrenceKeys, WindowedList } from '../frame/WindowedList';
import { LazyPicture } from '../cards/LazyPicture';
import { DateLabel, PICTURE_ALT } from '../cards/parts';
import { orPlaceholder, webAddress } from '../content/endpoints';
import type { Edition } from '../content/records';
import { downloadFile } from '../platform/download';
import { reportAction, type ActionEventName } from '../telemetry/analytics';
import { downloadName, sizeText } from './editionText';
import { reportOpening, type ViewerOfCard } from './EditionViewer';
import { initialViewerState, type ViewerState } from './viewerState';
import type { ViewerName } from './viewers';
import './editions.css';

/**
 * The identity of a card, and so of its viewer: its `IdRecientes` and `nombre`;
 * editions with the same pair in one list are told apart by their order.
 */
const editionIdentity = (edition: Edition): string => JSON.stringify([edition.IdRecientes, edition.nombre]);

/** The cards' keys, which key their viewers too. */
export function editionKeys(editions: readonly Edition[]): string[] {
  return occurrenceKeys(editions, editionIdentity);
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
  onView: () => void;
}

function EditionCard({ edition, featured, onDownload, onView }: EditionCardProps) {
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
        <IonButtons slot="end">
          <IonButton className="edition-view" fill="solid" color="primary" aria-label="Ver" onClick={onView}>
            Ver
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonCard>
  );
}

/** The card whose viewer is open, or was last open (its dialog is drawn while it closes). */
interface Viewing {
  key: string;
  edition: Edition;
  open: boolean;
  opening: number;
}

/**
 * The viewer state of every card opened so far, by the card's identity. A
 * list that no longer holds a card drops its state, and closes its dialog.
 */
function useViewers(keys: readonly string[]) {
  const [viewing, setViewing] = useState<Viewing | null>(null);
  const [states, setStates] = useState<ReadonlyMap<string, ViewerState>>(new Map());
  const [keysSeen, setKeysSeen] = useState(keys);
  if (keysSeen !== keys) {
    setKeysSeen(keys);
    const held = new Set(keys);
    if ([...states.keys()].some((key) => !held.has(key))) {
      setStates(new Map([...states].filter(([key]) => held.has(key))));
    }
    if (viewing?.open && !held.has(viewing.key)) setViewing({ ...viewing, open: false });
  }

  const key = viewing?.key;
  const update = useCallback(
    (change: (state: ViewerState) => ViewerState) => {
      if (key === undefined) return;
      setStates((before) => new Map(before).set(key, change(before.get(key) ?? initialViewerState)));
    },
    [key],
  );
  const open = (key: string, edition: Edition) =>
    setViewing((before) => ({ key, edition, open: true, opening: (before?.opening ?? 0) + 1 }));
  const close = useCallback(
    () => setViewing((before) => (before?.open ? { ...before, open: false } : before)),
    [],
  );
  const shown: ViewerOfCard | null =
    viewing === null
      ? null
      : {
          tileData: viewing.edition,
          isOpen: viewing.open,
          onClose: close,
          state: states.get(viewing.key) ?? initialViewerState,
          update,
          opening: viewing.opening,
        };
  return { open, shown };
}

interface EditionCardsProps {
  editions: readonly Edition[];
  downloadEvent: ActionEventName;
  /** The supplement key, on a supplement's screen. */
  suplemento?: string;
  dialog: ViewerName;
  /** The screen's viewer dialog, drawn once a card's "Ver" has been tapped. */
  viewer(card: ViewerOfCard): ReactNode;
}

/** About the height of an ordinary card on a phone, for the cards of a long list not drawn yet. */
const editionCardHeight = 210;

export function EditionCards({ editions, downloadEvent, suplemento, dialog, viewer }: EditionCardsProps) {
  const keys = useMemo(() => editionKeys(editions), [editions]);
  const { open, shown } = useViewers(keys);
  return (
    <>
      <WindowedList
        items={editions}
        identity={editionIdentity}
        estimate={editionCardHeight}
        className="edition-list"
        renderItem={(edition, index) => (
          <EditionCard
            edition={edition}
            featured={index === 0}
            onDownload={() => downloadEdition(downloadEvent, edition, suplemento)}
            onView={() => {
              open(keys[index] ?? String(index), edition);
              reportOpening(dialog, edition, suplemento);
            }}
          />
        )}
      />
      {shown && viewer(shown)}
    </>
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
