import { ScreenFrame } from '../../app/frame';
import { TileCardGallery } from '../../cards/TileCardGallery';
import { loadDocumentsByType } from '../../content/endpoints';
import type { NewsDocument } from '../../content/records';
import { useListScreen } from '../useListScreen';
import './galerias.css';

const noGalleries: NewsDocument[] = [];

/** The newspaper's photo galleries, one card each, in the service's order. */
export default function Galerias() {
  const { controls, data: galleries } = useListScreen('Galerias', noGalleries, {
    request: () => loadDocumentsByType('galeria'),
  });

  return (
    <ScreenFrame controls={controls} title={<h1 className="galerias-title">Galerías</h1>}>
      {galleries.map((gallery, k) => (
        <TileCardGallery key={`${k}-${gallery.name}`} tileData={gallery} />
      ))}
    </ScreenFrame>
  );
}
