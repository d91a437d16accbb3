// Code the front page keeps out of the first chunk: the four front-page
// cards and the two carousels (with swiper). The cards' code is fetched when
// the front page first loads, alongside the cover request, so that it is
// normally ready by the time the page is drawn; the carousels', only when a
// carousel comes near the screen.
import { lazy, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { whenNearScreen } from '../../frame/nearScreen';
import type { Edition, NewsDocument } from '../../content/records';
import type { FrontCardName } from '../../frontPage/firstScreen';

interface Prepared<Props> {
  prepare(): Promise<unknown>;
  Component: ComponentType<Props>;
}

function prepared<Props extends object>(load: () => Promise<ComponentType<Props>>): Prepared<Props> {
  let pending: Promise<{ default: ComponentType<Props> }> | undefined;
  let ready: ComponentType<Props> | undefined;
  const prepare = () => {
    pending ??= load().then((component) => {
      ready = component;
      return { default: component };
    });
    return pending;
  };
  const Lazy = lazy(prepare);
  // Once the code is there, it draws at once instead of suspending for a tick.
  const Component: ComponentType<Props> = (props) => {
    const Ready = ready ?? Lazy;
    return <Ready {...props} />;
  };
  return { prepare, Component };
}

type CardProps = { tileData: NewsDocument };

const cards: Record<FrontCardName, Prepared<CardProps>> = {
  TileCardFull: prepared(() => import('../../cards/TileCardFull').then((m) => m.TileCardFull)),
  TileCardMiniH: prepared(() => import('../../cards/TileCardMiniH').then((m) => m.TileCardMiniH)),
  TileCardMiniT: prepared(() => import('../../cards/TileCardMiniT').then((m) => m.TileCardMiniT)),
  TileCardMiniV: prepared(() => import('../../cards/TileCardMiniV').then((m) => m.TileCardMiniV)),
};

const elections = prepared<{ documents: readonly NewsDocument[] }>(() =>
  import('./carousels').then((m) => m.ElectionsCarousel),
);
const specials = prepared<{ editions: readonly Edition[]; href: string; onOpen: () => void }>(() =>
  import('./carousels').then((m) => m.SpecialsCarousel),
);

/** Starts fetching the code of the front page's cards (once). */
export function prepareFrontPage(): void {
  for (const card of Object.values(cards)) void card.prepare();
}

/** Draws `children` once the box that stands in for them comes near the screen. */
export function WhenNearScreen({ standIn, children }: { standIn: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (near || !element) return;
    return whenNearScreen(element, () => setNear(true));
  }, [near]);
  return near ? children : <div ref={box} className={standIn} />;
}

export function FrontCard({ card, doc }: { card: FrontCardName; doc: NewsDocument }) {
  const { Component } = cards[card];
  return <Component tileData={doc} />;
}

export const ElectionsCarousel = elections.Component;
export const SpecialsCarousel = specials.Component;
