// The four front-page cards stay out of the first chunk; their code is
// fetched when the front page first loads, alongside the cover request,
// so that it is normally ready by the time the cover arrives.
import { lazy, type ComponentType } from 'react';
import type { NewsDocument } from '../../content/records';
import type { FrontCardName } from './frontPage';

type CardComponent = ComponentType<{ tileData: NewsDocument }>;
type CardModule = { default: CardComponent };

interface PreparedCard {
  prepare(): Promise<CardModule>;
  Card: CardComponent;
}

function preparedCard(load: () => Promise<CardModule>): PreparedCard {
  let pending: Promise<CardModule> | undefined;
  let ready: CardComponent | undefined;
  const prepare = () => {
    pending ??= load().then((module) => {
      ready = module.default;
      return module;
    });
    return pending;
  };
  const Lazy = lazy(prepare);
  // Once the code is there, the card draws at once instead of suspending for a tick.
  const Card: CardComponent = (props) => {
    const Ready = ready ?? Lazy;
    return <Ready {...props} />;
  };
  return { prepare, Card };
}

const cards: Record<FrontCardName, PreparedCard> = {
  TileCardFull: preparedCard(() => import('../../cards/TileCardFull')),
  TileCardMiniH: preparedCard(() => import('../../cards/TileCardMiniH')),
  TileCardMiniT: preparedCard(() => import('../../cards/TileCardMiniT')),
  TileCardMiniV: preparedCard(() => import('../../cards/TileCardMiniV')),
};

/** Starts fetching the code of the four cards (once). */
export function prepareFrontCards(): void {
  for (const card of Object.values(cards)) void card.prepare();
}

export function FrontCard({ card, doc }: { card: FrontCardName; doc: NewsDocument }) {
  const { Card } = cards[card];
  return <Card tileData={doc} />;
}
