// How the front page arranges what it loaded: its own fixed order of
// sections, whatever order the newsroom's cover comes in.
import { leadingPicture, type CoverBlock, type CoverItem, type NewsDocument } from '../content/records';
import { closingOf } from './closing';

/** The cover blocks the front page draws, each at most once. */
export type BlockName =
  | 'primeraojeada'
  | 'carrusel'
  | 'respeciales'
  | 'politica'
  | 'economia'
  | 'mundo'
  | 'estados'
  | 'capital'
  | 'orvalis'
  | 'especiales'
  | 'cultura'
  | 'sociedad'
  | 'deportes'
  | 'espectaculos'
  | 'ciencia-y-tecnologia';

/** A block's layout: the lead layout, renderSlot, or renderSlot in the highlighted style. */
export type BlockLayout = 'lead' | 'slot' | 'highlighted';

export type FrontPageItem =
  | { kind: 'block'; name: BlockName; layout: BlockLayout }
  | { kind: 'electionsHeading' }
  | { kind: 'electionsCarousel' }
  | { kind: 'spacer' }
  | { kind: 'international' }
  | { kind: 'specialsHeading' }
  | { kind: 'specialsCarousel' }
  | { kind: 'dayInImages' };

const block = (name: BlockName, layout: BlockLayout = 'slot'): FrontPageItem => ({
  kind: 'block',
  name,
  layout,
});

/** The page from top to bottom. */
export const frontPageItems: readonly FrontPageItem[] = [
  block('primeraojeada', 'lead'),
  block('carrusel', 'highlighted'),
  { kind: 'electionsHeading' },
  { kind: 'electionsCarousel' },
  { kind: 'spacer' },
  block('respeciales'),
  block('politica'),
  block('economia'),
  { kind: 'international' },
  block('mundo'),
  block('estados'),
  block('capital'),
  block('cultura'),
  block('sociedad'),
  block('orvalis'),
  block('especiales'),
  { kind: 'specialsHeading' },
  { kind: 'specialsCarousel' },
  { kind: 'spacer' },
  { kind: 'dayInImages' },
  block('deportes'),
  block('espectaculos'),
  block('ciencia-y-tecnologia'),
];

/** For each name, the first block of the cover that carries it. */
export function firstBlocks(blocks: readonly CoverBlock[]): ReadonlyMap<string, CoverBlock> {
  const found = new Map<string, CoverBlock>();
  for (const coverBlock of blocks) {
    if (!found.has(coverBlock.name)) found.set(coverBlock.name, coverBlock);
  }
  return found;
}

/** The first document of each coverage list, skipping empty lists and nameless first documents. */
export function electionsDocuments(lists: readonly (readonly NewsDocument[])[]): NewsDocument[] {
  return lists.flatMap((list) => {
    const first = list[0];
    return first !== undefined && first.name !== '' ? [first] : [];
  });
}

/** The four cards of the front page. */
export type FrontCardName = 'TileCardFull' | 'TileCardMiniH' | 'TileCardMiniT' | 'TileCardMiniV';

export interface PlacedCard {
  card: FrontCardName;
  /** Columns of 12. */
  size: 12 | 6;
  doc: NewsDocument;
}

/** Rows of cards; each row holds one full-width card or two half-width ones. */
export type CardRows = PlacedCard[][];

const full = (item: CoverItem): PlacedCard => ({ card: 'TileCardFull', size: 12, doc: item.data._source });

/** The lead block's rows, by its number of items. */
export function leadRows(items: readonly CoverItem[]): CardRows {
  const [first, second, third] = items;
  if (first === undefined) return [];
  if (items.length === 1) return [[full(first)]];
  if (items.length === 2 && second !== undefined) {
    return [[full(first)], [{ card: 'TileCardMiniH', size: 12, doc: second.data._source }]];
  }
  if (items.length === 3 && second !== undefined && third !== undefined) {
    return [
      [full(first)],
      [
        { card: 'TileCardMiniV', size: 6, doc: second.data._source },
        { card: 'TileCardMiniV', size: 6, doc: third.data._source },
      ],
    ];
  }
  return items.map((item) => [full(item)]);
}

/** Cards a block other than the lead draws: one large, then at most four small. */
const slotLength = 5;

/** The rows of renderSlot: a TileCardFull of item 1, then a TileCardMiniT of items 2 to 5. */
export function slotRows(items: readonly CoverItem[]): CardRows {
  return items
    .slice(0, slotLength)
    .map((item, index) => [
      index === 0 ? full(item) : { card: 'TileCardMiniT', size: 12, doc: item.data._source },
    ]);
}

/**
 * Rows of the lead block on a phone's first screen: at 412 × 915 the second
 * row's pictures end at about 750 px, the third row's begin below the fold.
 */
const firstScreenRows = 2;

/** The lead block's cards on the first screen. */
function firstScreenCards(blocks: readonly CoverBlock[]): PlacedCard[] {
  const lead = firstBlocks(blocks).get('primeraojeada');
  return leadRows(lead?.items ?? [])
    .slice(0, firstScreenRows)
    .flat();
}

/**
 * The pictures of the first screen, in drawing order: those of the lead
 * block's first rows. A large card closes with its picture unless its
 * section closes with a text; a small card always shows its picture.
 */
export function firstScreenPictures(blocks: readonly CoverBlock[]): string[] {
  const pictures = firstScreenCards(blocks)
    .filter(({ card, doc }) => card !== 'TileCardFull' || closingOf(doc) === 'picture')
    .map(({ doc }) => leadingPicture(doc));
  return [...new Set(pictures)];
}

/** True when a large card of the first screen closes with its body, an HTML fragment. */
export function firstScreenHoldsBody(blocks: readonly CoverBlock[]): boolean {
  return firstScreenCards(blocks).some(
    ({ card, doc }) => card === 'TileCardFull' && closingOf(doc) === 'body' && doc.body !== '',
  );
}
