/*
 * Lays out one document as a list card whose outer div takes the tap. The section decides through
 * ClosingElement whether a body, an author or a picture follows the date, and an empty body or
 * author leaves nothing there.
 */
import type { NewsDocument } from '../content/records';
import { Col, Grid, Row } from './grid';
import { ClosingElement, DateLabel, useCardTap } from './parts';
import './cards.css';

/** The card of every document list: headline, date, closing element, then the summary. */
export function TileCardCategory({ tileData }: { tileData: NewsDocument }) {
  // Only the handler is made here; the address, marked 'category', is built anew on each tap.
  const tap = useCardTap('TileCardCategory', tileData);
  return (
    <div className="lt-card lt-card--list" data-card="TileCardCategory" onClick={tap}>
      <Grid className="lt-card-grid">
        <Row>
          <Col size={12}>
            <div className="lt-card-header">
              <div role="heading" aria-level={2} className="lt-card-title">
                {tileData.headline}
              </div>
              <DateLabel date={tileData.published_date} />
              <ClosingElement doc={tileData} />
            </div>
            <div className="lt-card-content lt-card-description">{tileData.description}</div>
          </Col>
        </Row>
      </Grid>
    </div>
  );
}

export default TileCardCategory;
