import type { Edition } from '../../content/records';
import { EditionViewer } from '../../editions/EditionViewer';

/** The "Ver" button of a daily edition card and its PDF viewer. */
export function PdfModal({ tileData }: { tileData: Edition }) {
  return <EditionViewer dialog="PdfModal" tileData={tileData} />;
}
