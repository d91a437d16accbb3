import { useNavigate } from 'react-router-dom';
import { categoryLabel, formatDate } from '../content/labels';
import { leadingPicture, type NewsDocument } from '../content/records';
import { SafeHtml } from '../content/SafeHtml';
import { cardTargets, type CardName } from './cardAddress';
import { LazyPicture } from './LazyPicture';

export const PICTURE_ALT = 'La tesmira';

/** The tap handler of a card: pushes its address with a fresh time stamp. */
export function useCardTap(card: CardName, doc: NewsDocument): () => void {
  const navigate = useNavigate();
  return () => navigate(cardTargets[card](doc));
}

export function SectionLabel({ category }: { category: string }) {
  const label = categoryLabel(category, 'full');
  return label ? <p className="lt-section-label">{label}</p> : null;
}

export function DateLabel({ date }: { date: string }) {
  const label = formatDate(date);
  return label ? <p className="lt-card-date">{label}</p> : null;
}

export function CardPicture({ doc, ratio }: { doc: NewsDocument; ratio?: string }) {
  return <LazyPicture src={leadingPicture(doc)} alt={PICTURE_ALT} ratio={ratio} />;
}

/** Sections whose cards close with a text in place of the picture; first match wins. */
const closingRules: readonly (readonly [category: string, closing: 'body' | 'author'])[] = [
  ['quimbra', 'body'],
  ['columnas', 'author'],
  ['opinion', 'author'],
];

/** The last element of TileCardFull and TileCardCategory, chosen by section. */
export function ClosingElement({ doc }: { doc: NewsDocument }) {
  const closing = closingRules.find(([category]) => category === doc.category)?.[1] ?? 'picture';
  if (closing === 'body') return doc.body ? <SafeHtml className="lt-card-body" html={doc.body} /> : null;
  if (closing === 'author') return doc.author ? <p className="lt-card-author">{doc.author}</p> : null;
  return <CardPicture doc={doc} />;
}
