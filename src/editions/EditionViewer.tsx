// The "Ver" button of an edition card and its PDF viewer dialog. The viewer
// state lives here, on the card, so it outlives the dialog: closing keeps the
// page number, page count, scale and progress, and the next opening loads the
// file anew and draws the page left from last time.
import { Suspense, useCallback, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { CodeBoundary, retryingLazy } from '../app/codeBoundary';
import { LazyPicture } from '../cards/LazyPicture';
import { PICTURE_ALT } from '../cards/parts';
import { orPlaceholder, webAddress } from '../content/endpoints';
import { formatDate } from '../content/labels';
import { logPdfLoadError } from '../content/log';
import type { Edition } from '../content/records';
import { ViewerDialog } from '../reading/ViewerDialog';
import { initializeAnalytics, reportAction } from '../telemetry/analytics';
import { sizeText } from './editionText';
import { PdfFailed } from './PdfFailed';
import {
  canGoBack,
  canGoForward,
  initialViewerState,
  loaded,
  nextPage,
  previousPage,
  progressLabel,
  progressOf,
  progressValue,
  type Progress,
} from './viewerState';
import { viewerTable, type ViewerName } from './viewers';
import './editions.css';

// Zoom-and-pan, react-pdf and pdf.js come in one chunk, on the first opening;
// when it cannot be loaded, the viewer says the file cannot be opened, and the
// next opening asks for it again.
const PdfPageArea = retryingLazy(() => import('./PdfPageArea'), 'PdfPageArea');

const opener = {
  className: 'edition-view',
  fill: 'solid',
  color: 'primary',
  label: 'Ver',
  text: 'Ver',
} as const;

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

interface EditionViewerProps {
  dialog: ViewerName;
  tileData: Edition;
  /** The supplement key, on supplement issue cards. */
  suplemento?: string;
}

export function EditionViewer({ dialog, tileData, suplemento = '' }: EditionViewerProps) {
  const [state, setState] = useState(initialViewerState);
  const [openings, setOpenings] = useState(0);
  const { viewEvent } = viewerTable[dialog];

  // The renderer may keep the callbacks of its first drawing: they only update the state.
  const onProgress = useCallback((bytes: number, total: number | undefined) => {
    setState((s) => ({ ...s, progress: progressOf(bytes, total) }));
  }, []);
  const onLoaded = useCallback((pageCount: number) => {
    initializeAnalytics();
    setState((s) => loaded(s, pageCount, window.innerWidth));
  }, []);
  const onFailed = useCallback(() => logPdfLoadError(), []);
  // A file address that is not a web address (javascript:, data:, a path…) is never fetched: the load fails at once.
  const file = webAddress(tileData.urlPDF);

  const waiting = <WaitingView edition={tileData} progress={state.progress} />;
  const navigation = (
    <div className="pdf-navigation">
      <IonButton
        fill="clear"
        className="pdf-previous"
        aria-label="Página anterior"
        disabled={!canGoBack(state)}
        onClick={() => setState(previousPage)}
      >
        <IonIcon icon={arrowBack} slot="icon-only" aria-hidden="true" />
      </IonButton>
      <IonButton
        fill="clear"
        className="pdf-next"
        aria-label="Página siguiente"
        disabled={!canGoForward(state)}
        onClick={() => setState(nextPage)}
      >
        <IonIcon icon={arrowForward} slot="icon-only" aria-hidden="true" />
      </IonButton>
    </div>
  );

  return (
    <ViewerDialog
      opener={opener}
      name={tileData.nombre || 'Edición en PDF'}
      withCloseIcon
      title={formatDate(tileData.fechaPublicacion)}
      onOpen={() => {
        setOpenings((n) => n + 1);
        reportAction(viewEvent, { nombre: tileData.nombre, suplemento });
        if (file === '') logPdfLoadError();
      }}
      footer={navigation}
      className="pdf-viewer"
    >
      <h2 className="pdf-title">{tileData.nombre}</h2>
      {file === '' ? (
        <PdfFailed />
      ) : (
        <CodeBoundary attempt={openings} fallback={<PdfFailed />}>
          <Suspense fallback={waiting}>
            <PdfPageArea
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
    </ViewerDialog>
  );
}
