// The two viewer dialogs of the PDF editions differ only in this table.
import type { ActionEventName } from '../telemetry/analytics';

export interface ViewerRow {
  /** Reported on every tap of "Ver", after the dialog has been opened. */
  viewEvent: ActionEventName;
}

export const viewerTable = {
  PdfModal: { viewEvent: 'pdfView' },
  SuplementoModal: { viewEvent: 'supplementView' },
} as const satisfies Readonly<Record<string, ViewerRow>>;

export type ViewerName = keyof typeof viewerTable;
