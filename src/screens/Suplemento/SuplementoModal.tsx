import type { Edition } from '../../content/records';
import { EditionViewer } from '../../editions/EditionViewer';

/** The "Ver" button of a supplement issue card and its PDF viewer. */
export function SuplementoModal({ tileData, suplemento }: { tileData: Edition; suplemento: string }) {
  return <EditionViewer dialog="SuplementoModal" tileData={tileData} suplemento={suplemento} />;
}
