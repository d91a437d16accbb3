import { useRef, useState } from 'react';
import { backTargets } from '../../app/backTargets';
import { ScreenFrame, useScreen } from '../../app/frame';
import { loadDocumentById } from '../../content/endpoints';
import { logDocumentError } from '../../content/log';
import type { DocumentEnvelope } from '../../content/records';
import { ArticleCard } from './ArticleCard';

interface ShownDocument {
  envelope: DocumentEnvelope;
  /** Changes with every stored document, so each one gets a new, closed media viewer. */
  serial: number;
}

/** One news document in full, fetched afresh on every entry with new parameters. */
export default function ArticleView() {
  const [shown, setShown] = useState<ShownDocument | null>(null);
  const serial = useRef(0);

  const controls = useScreen('ArticleView', {
    load: async (run) => {
      const outcome = await loadDocumentById(run.params.id ?? '');
      // An error status leaves the indicator in place and says nothing.
      if (outcome.kind === 'error-status') return;
      if (outcome.kind === 'failure') {
        logDocumentError(outcome.error);
        return;
      }
      // An answer overtaken by a later run is dropped: the newer document wins.
      if (!run.isLatest()) return;
      serial.current += 1;
      setShown({ envelope: outcome.value, serial: serial.current });
      run.arrived();
    },
    back: {
      target: backTargets.ArticleView,
      // The next showing starts on the indicator, never on the previous article.
      after: () => controls.setLoading(true),
    },
  });

  return (
    <ScreenFrame controls={controls}>
      {shown && <ArticleCard key={shown.serial} envelope={shown.envelope} />}
    </ScreenFrame>
  );
}
