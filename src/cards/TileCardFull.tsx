import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonCol, IonGrid, IonRow } from '@ionic/react';
import type { NewsDocument } from '../content/records';
import { ClosingElement, DateLabel, SectionLabel, useCardTap, CardLink } from './parts';
import './cards.css';

/** The front page's large card: label, headline, date and the closing element. */
export function TileCardFull({ tileData }: { tileData: NewsDocument }) {
  const tap = useCardTap('TileCardFull', tileData);
  return (
    <IonCard className="lt-card lt-card--full" data-card="TileCardFull" onClick={tap}>
      <IonGrid className="lt-card-grid">
        <IonRow>
          <IonCol size="12">
            <IonCardHeader className="lt-card-header">
              <SectionLabel category={tileData.category} />
              <IonCardTitle className="lt-card-title">
                <CardLink card="TileCardFull" doc={tileData} />
              </IonCardTitle>
              <DateLabel date={tileData.published_date} />
            </IonCardHeader>
            <IonCardContent className="lt-card-content">
              <ClosingElement doc={tileData} />
            </IonCardContent>
          </IonCol>
        </IonRow>
      </IonGrid>
    </IonCard>
  );
}

export default TileCardFull;
