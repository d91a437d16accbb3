import { ScreenFrame, useListScreen } from '../../frame';
import type { Edition } from '../../content/records';
import { EditionCards, EditionsHeading } from '../../editions/EditionCards';
import { editionLists } from '../../editions/editionLists';
import { SuplementoModal } from './SuplementoModal';

const row = editionLists.Suplemento;
const noIssues: Edition[] = [];

/**
 * One supplement's issues, cards as on the daily editions screen. Shown for
 * another supplement, it takes the new title at once and keeps the old cards
 * until the new list arrives.
 */
export default function Suplemento() {
  const { controls, data: issues } = useListScreen('Suplemento', noIssues, { request: row.request });
  const suplemento = controls.params.suplemento ?? '';
  return (
    <ScreenFrame
      controls={controls}
      title={<EditionsHeading title={row.title(controls.params)} note={row.note} />}
    >
      <EditionCards
        editions={issues}
        downloadEvent={row.downloadEvent}
        suplemento={suplemento}
        dialog="SuplementoModal"
        viewer={(card) => <SuplementoModal {...card} />}
      />
    </ScreenFrame>
  );
}
