/*
 * Lays out one document as a gallery card that draws its picture whatever the section, since it
 * uses CardPicture directly and not ClosingElement. An empty author leaves no paragraph behind. A
 * click on the card's contents bubbles to the outer div.
 */
import type { NewsDocument } from '../content/records';
import { Col, Grid, Row } from './grid';
import { CardPicture, DateLabel, useCardTap } from './parts';
import './cards.css';

/** The card of the galleries list: headline, author, date and picture. */
export function TileCardGallery({ tileData }: { tileData: NewsDocument }) {
  // This card name leads to galleryAddress, where the other cards use articleAddress.
  const tap = useCardTap('TileCardGallery', tileData);
  return (
    <div className="lt-card lt-card--list" data-card="TileCardGallery" onClick={tap}>
      <Grid className="lt-card-grid">
        <Row>
          <Col size={12}>
            <div className="lt-card-header">
              <div role="heading" aria-level={2} className="lt-card-title">
                {tileData.headline}
              </div>
              {tileData.author ? <p className="lt-card-author">{tileData.author}</p> : null}
              <DateLabel date={tileData.published_date} />
              <CardPicture doc={tileData} />
            </div>
            <div className="lt-card-content" />
          </Col>
        </Row>
      </Grid>
    </div>
  );
}

export default TileCardGallery;
