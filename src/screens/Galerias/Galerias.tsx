import { useState } from 'react';
import { backTargets } from '../../app/backTargets';
import { ScreenFrame, useScreen } from '../../app/frame';
import { TileCardGallery } from '../../cards/TileCardGallery';
import { loadDocumentsByType } from '../../content/endpoints';
import { logFetchError } from '../../content/log';
import type { NewsDocument } from '../../content/records';
import './galerias.css';

/** The newspaper's photo galleries, one card each, in the service's order. */
export default function Galerias() {
  const [galleries, setGalleries] = useState<NewsDocument[]>([]);

  const controls = useScreen('Galerias', {
    load: async (run) => {
      const outcome = await loadDocumentsByType('galeria');
      if (outcome.kind === 'failure') {
        logFetchError(outcome.error);
        return;
      }
      // An answer overtaken by a later run or pull neither draws nor reveals.
      if (!run.isLatest()) return;
      setGalleries(outcome.value);
      run.arrived();
    },
    refresh: async (pull) => {
      const outcome = await loadDocumentsByType('galeria');
      if (outcome.kind === 'failure') {
        logFetchError(outcome.error);
        return false;
      }
      if (pull.isLatest()) setGalleries(outcome.value);
      return true;
    },
    back: { target: backTargets.Galerias },
  });

  return (
    <ScreenFrame controls={controls} title={<h1 className="galerias-title">Galerías</h1>}>
      {galleries.map((gallery, k) => (
        <TileCardGallery key={`${k}-${gallery.name}`} tileData={gallery} />
      ))}
    </ScreenFrame>
  );
}
