import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonCol, IonGrid, IonRow } from '@ionic/react';
import type { NewsDocument } from '../content/records';
import { CardPicture, DateLabel, useCardTap, CardLink } from './parts';
import './cards.css';

/** The card of the galleries list: headline, author, date and picture. */
export function TileCardGallery({ tileData }: { tileData: NewsDocument }) {
  const tap = useCardTap('TileCardGallery', tileData);
  return (
    <IonCard className="lt-card lt-card--list" data-card="TileCardGallery" onClick={tap}>
      <IonGrid className="lt-card-grid">
        <IonRow>
          <IonCol size="12">
            <IonCardHeader className="lt-card-header">
              <IonCardTitle className="lt-card-title">
                <CardLink card="TileCardGallery" doc={tileData} />
              </IonCardTitle>
              {tileData.author ? <p className="lt-card-author">{tileData.author}</p> : null}
              <DateLabel date={tileData.published_date} />
              <CardPicture doc={tileData} />
            </IonCardHeader>
            <IonCardContent className="lt-card-content" />
          </IonCol>
        </IonRow>
      </IonGrid>
    </IonCard>
  );
}

export default TileCardGallery;
