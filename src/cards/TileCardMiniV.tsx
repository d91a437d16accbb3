/*
 * Stacks label, headline and picture in one full-width column, with no date and the same picture
 * for every section. The 4 / 3 ratio overrides LazyPicture's 16 / 9 default, and a click anywhere
 * inside bubbles to the outer div.
 */
import type { NewsDocument } from '../content/records';
import { Col, Grid, Row } from './grid';
import { CardPicture, SectionLabel, useCardTap } from './parts';
import './cards.css';

/** Small vertical card: label, headline and picture stacked. */
export function TileCardMiniV({ tileData }: { tileData: NewsDocument }) {
  // The returned function builds the address when it runs, so two taps do not share one built at
  // drawing time.
  const tap = useCardTap('TileCardMiniV', tileData);
  return (
    <div className="lt-card lt-card--mini lt-card--vertical" data-card="TileCardMiniV" onClick={tap}>
      <Grid className="lt-card-grid">
        <Row>
          <Col size={12}>
            <SectionLabel category={tileData.category} />
            <h3 className="lt-mini-headline">{tileData.headline}</h3>
            <CardPicture doc={tileData} ratio="4 / 3" />
          </Col>
        </Row>
      </Grid>
    </div>
  );
}

export default TileCardMiniV;
