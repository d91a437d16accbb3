// A card's body text, for the sections whose large cards close with it. The
// HTML sanitiser (DOMPurify, the larger part of the drawing code of HTML) is
// fetched once a body nears the screen, so that the front page's first load
// and the rest of its settling go without it; the empty box stands in until
// then (`lt-card-body--waiting`), below the fold where its growth moves
// nothing the reader sees.
import { useEffect, useRef, useState } from 'react';
import { logCodeLoadError } from '../frame/codeBoundary';
import type { SafeHtml } from '../reading/SafeHtml';
import { whenNearScreen } from '../frame/nearScreen';

let loaded: typeof SafeHtml | undefined;

/**
 * Fetches the sanitiser's code; the front page asks for it as soon as its
 * cover puts a body on the first screen, so that the body is drawn with its card.
 */
export function loadCardBody(): Promise<typeof SafeHtml> {
  return import('../reading/SafeHtml').then((module) => {
    loaded = module.SafeHtml;
    return loaded;
  });
}

export function CardBody({ html }: { html: string }) {
  const box = useRef<HTMLDivElement>(null);
  // Code already there draws at once, wherever the card is.
  const [Drawn, setDrawn] = useState<typeof SafeHtml | null>(() => loaded ?? null);
  const [near, setNear] = useState(Drawn !== null);

  useEffect(() => {
    const element = box.current;
    if (near || !element) return;
    return whenNearScreen(element, () => setNear(true));
  }, [near]);

  useEffect(() => {
    if (!near || Drawn) return;
    let shown = true;
    loadCardBody().then(
      (component) => {
        if (shown) setDrawn(() => component);
      },
      // A body that cannot be drawn leaves its card as it is: headline, label and date.
      logCodeLoadError,
    );
    return () => {
      shown = false;
    };
  }, [near, Drawn]);

  // A tap anywhere on a card opens its article, so the body's links are not live here.
  if (Drawn) return <Drawn className="lt-card-body" html={html} links={false} />;
  return <div ref={box} className="lt-card-body--waiting" />;
}
