import { articleAddress, galleryAddress } from '../navigation/addresses';
import type { NewsDocument } from '../content/records';

/** The address each kind of card pushes on a tap, built at the tap (fresh time stamp). */
export const cardTargets = {
  TileCardFull: (doc: NewsDocument) => articleAddress(doc, 'home'),
  TileCardMiniH: (doc: NewsDocument) => articleAddress(doc, 'home'),
  TileCardMiniT: (doc: NewsDocument) => articleAddress(doc, 'home'),
  TileCardMiniV: (doc: NewsDocument) => articleAddress(doc, 'home'),
  TileCardCategory: (doc: NewsDocument) => articleAddress(doc, 'category'),
  TileCardGallery: (doc: NewsDocument) => galleryAddress(doc),
} as const;

export type CardName = keyof typeof cardTargets;
