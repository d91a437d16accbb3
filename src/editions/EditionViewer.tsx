// The PDF viewer dialog of an edition list, one for the whole screen. The
// viewer state of each card lives with the list (EditionCards), so it outlives
// the dialog: closing keeps the page number, page count, scale and progress,
// and the next opening of that card loads the file anew and draws the page
// left from last time.
import { Suspense, useCallback } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { CodeBoundary, retryingLazy } from '../frame/codeBoundary';
import { LazyPicture } from '../cards/LazyPicture';
import { PICTURE_ALT } from '../cards/parts';
import { orPlaceholder, requestAdmitted, webAddress } from '../content/endpoints';
import { formatDate } from '../content/labels';
import { logPdfLoadError } from '../content/log';
import type { Edition } from '../content/records';
import { ViewerDialogFrame } from '../reading/ViewerDialog';
import { initializeAnalytics, reportAction } from '../telemetry/analytics';
import { sizeText } from './editionText';
import { PdfFailed } from './PdfFailed';
import {
  canGoBack,
  canGoForward,
  loaded,
  nextPage,
  previousPage,
  progressLabel,
  progressOf,
  progressValue,
  type Progress,
  type ViewerState,
} from './viewerState';
import { viewerTable, type ViewerName } from './viewers';
import './editions.css';

// Zoom-and-pan and pdf.js come in one chunk, on the first opening;
// when it cannot be loaded, the viewer says the file cannot be opened, and the
// next opening asks for it again.
const PdfPageArea = retryingLazy(() => import('./PdfPageArea'), 'PdfPageArea');

function WaitingView({ edition, progress }: { edition: Edition; progress: Progress }) {
  const value = progressValue(progress);
  return (
    <div className="pdf-waiting">
      <p className="pdf-waiting-size">
        {'Se esta realizando una descarga de '}
        {sizeText(edition.peso_archivo)}
        {' MB'}
      </p>
      <LazyPicture
        src={orPlaceholder(edition.imagenConvertir)}
        alt={PICTURE_ALT}
        ratio="8 / 11"
        className="pdf-waiting-cover"
      />
      <IonSpinner name="crescent" className="pdf-waiting-spinner" aria-label="Descargando" />
      <div className="pdf-progress">
        {/* A bar of our own: the toolkit's would join the front page's first load. */}
        <div
          className={value === null ? 'pdf-progress-bar pdf-progress-bar--open' : 'pdf-progress-bar'}
          role="progressbar"
          aria-label="Descarga del PDF"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={value === null ? undefined : Math.round(value * 100)}
        >
          <div
            className="pdf-progress-fill"
            style={value === null ? undefined : { transform: `scaleX(${value})` }}
          />
        </div>
        <span className="pdf-progress-label">{progressLabel(progress)}</span>
      </div>
    </div>
  );
}

/**
 * A tap on a card's "Ver": the dialog is open by then; the view action event,
 * and the log line of a file that cannot be fetched at all.
 */
export function reportOpening(dialog: ViewerName, edition: Edition, suplemento = ''): void {
  reportAction(viewerTable[dialog].viewEvent, { nombre: edition.nombre, suplemento });
  if (fileToFetch(edition) === '') logPdfLoadError();
}

/**
 * The file the viewer fetches, or '' when it fetches none: an address that is
 * not a web address (javascript:, data:, a path…), or one on a host that the
 * start page's policy refuses requests to. (pdf.js would let the policy's
 * refusal escape it as an unhandled rejection.)
 */
function fileToFetch(edition: Edition): string {
  const address = webAddress(edition.urlPDF);
  return requestAdmitted(address) ? address : '';
}

/** What the list gives its one dialog: the card whose viewer is open, or was last open, and its state. */
export interface ViewerOfCard {
  tileData: Edition;
  isOpen: boolean;
  onClose(): void;
  state: ViewerState;
  /** Changes the state of this card's viewer; the same function for the whole of one opening. */
  update(change: (state: ViewerState) => ViewerState): void;
  /** Counts the openings: each draws a new renderer, which loads the file anew. */
  opening: number;
}

export function EditionViewer({ tileData, isOpen, onClose, state, update, opening }: ViewerOfCard) {
  // The renderer may keep the callbacks of its first drawing: they only update the state.
  const onProgress = useCallback(
    (bytes: number, total: number | undefined) => {
      update((s) => ({ ...s, progress: progressOf(bytes, total) }));
    },
    [update],
  );
  const onLoaded = useCallback(
    (pageCount: number) => {
      initializeAnalytics();
      update((s) => loaded(s, pageCount, window.innerWidth));
    },
    [update],
  );
  const onFailed = useCallback(() => logPdfLoadError(), []);
  // A file that cannot be fetched is never asked for: the load fails at once.
  const file = fileToFetch(tileData);

  const waiting = <WaitingView edition={tileData} progress={state.progress} />;
  const navigation = (
    <div className="pdf-navigation">
      <IonButton
        fill="clear"
        className="pdf-previous"
        aria-label="Página anterior"
        disabled={!canGoBack(state)}
        onClick={() => update(previousPage)}
      >
        <IonIcon icon={arrowBack} slot="icon-only" aria-hidden="true" />
      </IonButton>
      <IonButton
        fill="clear"
        className="pdf-next"
        aria-label="Página siguiente"
        disabled={!canGoForward(state)}
        onClick={() => update(nextPage)}
      >
        <IonIcon icon={arrowForward} slot="icon-only" aria-hidden="true" />
      </IonButton>
    </div>
  );

  return (
    <ViewerDialogFrame
      isOpen={isOpen}
      onClose={onClose}
      name={tileData.nombre || 'Edición en PDF'}
      withCloseIcon
      title={formatDate(tileData.fechaPublicacion)}
      footer={navigation}
      className="pdf-viewer"
    >
      <h2 className="pdf-title">{tileData.nombre}</h2>
      {file === '' ? (
        <PdfFailed />
      ) : (
        <CodeBoundary attempt={opening} fallback={<PdfFailed />}>
          <Suspense fallback={waiting}>
            <PdfPageArea
              key={opening}
              url={file}
              pageNumber={state.pageNumber}
              scale={state.pageScale}
              waiting={waiting}
              onProgress={onProgress}
              onLoaded={onLoaded}
              onFailed={onFailed}
            />
          </Suspense>
        </CodeBoundary>
      )}
    </ViewerDialogFrame>
  );
}
