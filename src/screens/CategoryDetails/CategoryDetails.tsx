import { ScreenFrame, useListScreen } from '../../frame';
import { WindowedList } from '../../frame/WindowedList';
import { documentName, listCardHeight } from '../../cards/parts';
import { TileCardCategory } from '../../cards/TileCardCategory';
import { loadCategory } from '../../content/endpoints';
import { categoryLabel } from '../../content/labels';
import type { NewsDocument } from '../../content/records';

const noDocuments: NewsDocument[] = [];

/**
 * The documents of one newspaper section, one list card each. The list shown
 * always belongs to the section in the title: an answer for a section that is
 * no longer shown is dropped (the frame's latest-answer rule watches `id`).
 */
export default function CategoryDetails() {
  const { controls, data: documents } = useListScreen('CategoryDetails', noDocuments, {
    request: (params) => loadCategory(params.id ?? ''),
  });
  const key = controls.params.id ?? '';

  return (
    <ScreenFrame
      controls={controls}
      title={<h1 className="lt-screen-title">{categoryLabel(key, 'full')}</h1>}
    >
      <WindowedList
        items={documents}
        identity={documentName}
        estimate={listCardHeight}
        renderItem={(doc) => <TileCardCategory tileData={doc} />}
      />
    </ScreenFrame>
  );
}
