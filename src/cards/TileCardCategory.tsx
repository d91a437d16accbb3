import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonCol, IonGrid, IonRow } from '@ionic/react';
import type { NewsDocument } from '../content/records';
import { ClosingElement, DateLabel, useCardTap, CardLink } from './parts';
import './cards.css';

/** The card of every document list: headline, date, closing element, then the summary. */
export function TileCardCategory({ tileData }: { tileData: NewsDocument }) {
  const tap = useCardTap('TileCardCategory', tileData);
  return (
    <IonCard className="lt-card lt-card--list" data-card="TileCardCategory" onClick={tap}>
      <IonGrid className="lt-card-grid">
        <IonRow>
          <IonCol size="12">
            <IonCardHeader className="lt-card-header">
              <IonCardTitle className="lt-card-title">
                <CardLink card="TileCardCategory" doc={tileData} />
              </IonCardTitle>
              <DateLabel date={tileData.published_date} />
              <ClosingElement doc={tileData} />
            </IonCardHeader>
            <IonCardContent className="lt-card-content lt-card-description">
              {tileData.description}
            </IonCardContent>
          </IonCol>
        </IonRow>
      </IonGrid>
    </IonCard>
  );
}

export default TileCardCategory;
