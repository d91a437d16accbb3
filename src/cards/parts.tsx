import { usePush } from '../navigation/actions';
import { categoryLabel, formatDate } from '../content/labels';
import { leadingPicture, type NewsDocument } from '../content/records';
import { cardTargets, type CardName } from './cardAddress';
import { CardBody } from './CardBody';
import { closingOf } from '../frontPage/closing';
import { Col, Grid, Row } from './grid';
import { LazyPicture } from './LazyPicture';

export const PICTURE_ALT = 'La tesmira';

/** About the height of a list card on a phone, for the cards of a long list not drawn yet. */
export const listCardHeight = 440;

/** What tells a document's card from the others in a list, across answers. */
export const documentName = (doc: NewsDocument): string => doc.name;

/** The tap handler of a card: pushes its address with a fresh time stamp. */
export function useCardTap(card: CardName, doc: NewsDocument): () => void {
  const push = usePush();
  return () => push(cardTargets[card](doc));
}

/**
 * The headline as a link, so that the card can be reached and opened from a
 * keyboard or a screen reader. The card itself handles the tap (anywhere on
 * it, with a fresh time stamp); the link only lets its click reach the card.
 */
export function CardLink({ card, doc }: { card: CardName; doc: NewsDocument }) {
  return (
    <a className="lt-card-link" href={cardTargets[card](doc)} onClick={(event) => event.preventDefault()}>
      {doc.headline || 'Abrir la nota'}
    </a>
  );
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

/** The last element of TileCardFull and TileCardCategory, chosen by section. */
export function ClosingElement({ doc }: { doc: NewsDocument }) {
  const closing = closingOf(doc);
  if (closing === 'body') return doc.body ? <CardBody html={doc.body} /> : null;
  if (closing === 'author') return doc.author ? <p className="lt-card-author">{doc.author}</p> : null;
  return <CardPicture doc={doc} />;
}

/**
 * The small horizontal cards: label across, picture (5 columns) beside the
 * headline (7 columns), with the date under the headline on TileCardMiniH.
 */
export function MiniCard({
  card,
  doc,
  withDate,
}: {
  card: 'TileCardMiniH' | 'TileCardMiniT';
  doc: NewsDocument;
  withDate: boolean;
}) {
  const tap = useCardTap(card, doc);
  return (
    <div className="lt-card lt-card--mini" data-card={card} onClick={tap}>
      <Grid className="lt-card-grid">
        <Row>
          <Col size={12}>
            <SectionLabel category={doc.category} />
          </Col>
        </Row>
        <Row>
          <Col size={5}>
            <CardPicture doc={doc} ratio="4 / 3" />
          </Col>
          <Col size={7} className="lt-mini-text">
            <h3 className="lt-mini-headline">
              <CardLink card={card} doc={doc} />
            </h3>
            {withDate && <DateLabel date={doc.published_date} />}
          </Col>
        </Row>
      </Grid>
    </div>
  );
}
