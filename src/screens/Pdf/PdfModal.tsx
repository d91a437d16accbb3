import { EditionViewer, type ViewerOfCard } from '../../editions/EditionViewer';

/** The PDF viewer of the daily editions screen, for the card whose "Ver" was tapped. */
export function PdfModal(viewer: ViewerOfCard) {
  return <EditionViewer {...viewer} />;
}
