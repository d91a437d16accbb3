import { IonCard, IonCol, IonGrid, IonRow } from '@ionic/react';
import type { NewsDocument } from '../content/records';
import { CardPicture, SectionLabel, useCardTap } from './parts';
import './cards.css';

/** Small horizontal card without date: label across, picture beside the headline. */
export function TileCardMiniT({ tileData }: { tileData: NewsDocument }) {
  const tap = useCardTap('TileCardMiniT', tileData);
  return (
    <IonCard className="lt-card lt-card--mini" data-card="TileCardMiniT" onClick={tap}>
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
          </IonCol>
        </IonRow>
      </IonGrid>
    </IonCard>
  );
}

export default TileCardMiniT;
