import { EditionViewer, type ViewerOfCard } from '../../editions/EditionViewer';

/** The PDF viewer of a supplement's screen, for the issue whose "Ver" was tapped. */
export function SuplementoModal(viewer: ViewerOfCard) {
  return <EditionViewer {...viewer} />;
}
