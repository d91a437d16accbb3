/*
 * Lays out one document as a single-column card, with the tap handled on the outer div so that a
 * click on its text bubbles to it. The section label and the date each vanish when their text
 * comes out empty, and the section also picks the closing element.
 */
import type { NewsDocument } from '../content/records';
import { Col, Grid, Row } from './grid';
import { ClosingElement, DateLabel, SectionLabel, useCardTap } from './parts';
import './cards.css';

/** The front page's large card: label, headline, date and the closing element. */
export function TileCardFull({ tileData }: { tileData: NewsDocument }) {
  // The card name selects the entry in cardTargets, here an article address marked 'home'.
  const tap = useCardTap('TileCardFull', tileData);
  return (
    <div className="lt-card lt-card--full" data-card="TileCardFull" onClick={tap}>
      <Grid className="lt-card-grid">
        <Row>
          <Col size={12}>
            <div className="lt-card-header">
              <SectionLabel category={tileData.category} />
              <div role="heading" aria-level={2} className="lt-card-title">
                {tileData.headline}
              </div>
              <DateLabel date={tileData.published_date} />
            </div>
            <div className="lt-card-content">
              <ClosingElement doc={tileData} />
            </div>
          </Col>
        </Row>
      </Grid>
    </div>
  );
}

export default TileCardFull;
