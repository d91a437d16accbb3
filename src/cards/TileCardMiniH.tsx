import { IonCard, IonCol, IonGrid, IonRow } from '@ionic/react';
import type { NewsDocument } from '../content/records';
import { CardPicture, DateLabel, SectionLabel, useCardTap } from './parts';
import './cards.css';

/** Small horizontal card with date: label across, picture beside headline and date. */
export function TileCardMiniH({ tileData }: { tileData: NewsDocument }) {
  const tap = useCardTap('TileCardMiniH', tileData);
  return (
    <IonCard className="lt-card lt-card--mini" data-card="TileCardMiniH" onClick={tap}>
      <IonGrid className="lt-card-grid">
        <IonRow>
          <IonCol size="12">
            <SectionLabel category={tileData.category} />
          </IonCol>
        </IonRow>
        <IonRow>
          <IonCol size="5">
            <CardPicture doc={tileData} ratio="4 / 3" />
          </IonCol>
          <IonCol size="7" className="lt-mini-text">
            <h3 className="lt-mini-headline">{tileData.headline}</h3>
            <DateLabel date={tileData.published_date} />
          </IonCol>
        </IonRow>
      </IonGrid>
    </IonCard>
  );
}

export default TileCardMiniH;
