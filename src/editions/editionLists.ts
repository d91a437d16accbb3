// The daily editions screen and a supplement's screen list editions alike;
// they differ in the rows of this table.
import type { RouteParams } from '../navigation/routes';
import { loadPdfList } from '../content/endpoints';
import type { Outcome } from '../content/outcome';
import type { Edition } from '../content/records';
import type { ActionEventName } from '../telemetry/analytics';

export interface EditionListRow {
  request(params: RouteParams): Promise<Outcome<Edition[]>>;
  title(params: RouteParams): string;
  /** The line under the title, or none. */
  note: string | null;
  /** Reported on a tap of a download button, before the download starts. */
  downloadEvent: ActionEventName;
}

export const editionLists: Readonly<Record<'Pdf' | 'Suplemento', EditionListRow>> = {
  Pdf: {
    request: () => loadPdfList('ediciones'),
    title: () => 'La Tesmira PDF',
    note: 'Consulta y descarga los últimos 30 días',
    downloadEvent: 'pdfDownload',
  },
  Suplemento: {
    request: (params) => loadPdfList(params.suplemento ?? ''),
    // Shown as the address gives it, whichever supplement the key names.
    title: (params) => params.title ?? '',
    note: null,
    downloadEvent: 'supplementDownload',
  },
};
