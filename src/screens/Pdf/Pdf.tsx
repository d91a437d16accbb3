/*
 * Loads the daily PDF editions with the request of their row in editionLists and draws them as
 * cards in the screen frame, each card's viewer being a PdfModal.
 */
import { ScreenFrame, useListScreen } from '../../frame';
import type { Edition } from '../../content/records';
import { EditionCards, EditionsHeading } from '../../editions/EditionCards';
import { editionLists } from '../../editions/editionLists';
import { PdfModal } from './PdfModal';

const row = editionLists.Pdf;
/**
 * Made once outside the component, so every render hands the hook the same array.
 */
const noEditions: Edition[] = [];

/** The daily PDF editions of the last 30 days, one card each, in the service's order. */
export default function Pdf() {
  const { controls, data: editions } = useListScreen('Pdf', noEditions, { request: row.request });
  return (
    <ScreenFrame
      controls={controls}
      title={<EditionsHeading title={row.title(controls.params)} note={row.note} />}
    >
      <EditionCards
        editions={editions}
        downloadEvent={row.downloadEvent}
        dialog="PdfModal"
        viewer={(card) => <PdfModal {...card} />}
      />
    </ScreenFrame>
  );
}
