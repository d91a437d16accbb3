/*
 * Asks for the documents of type galeria and hands the resulting list to a windowed list, which
 * draws each document as a gallery card inside the shared screen frame.
 */
import { ScreenFrame, useListScreen } from '../../frame';
import { WindowedList } from '../../frame/WindowedList';
import { documentName, listCardHeight } from '../../cards/parts';
import { TileCardGallery } from '../../cards/TileCardGallery';
import { loadDocumentsByType } from '../../content/endpoints';
import type { NewsDocument } from '../../content/records';
import './galerias.css';

/**
 * Declared outside the component, so each render passes the same array rather than a new one.
 */
const noGalleries: NewsDocument[] = [];

/** The newspaper's photo galleries, one card each, in the service's order. */
export default function Galerias() {
  const { controls, data: galleries } = useListScreen('Galerias', noGalleries, {
    request: () => loadDocumentsByType('galeria'),
  });

  return (
    <ScreenFrame controls={controls} title={<h1 className="galerias-title">Galerías</h1>}>
      <WindowedList
        items={galleries}
        identity={documentName}
        estimate={listCardHeight}
        renderItem={(doc) => <TileCardGallery tileData={doc} />}
      />
    </ScreenFrame>
  );
}
