import { IonCard, IonCol, IonGrid, IonRow } from '@ionic/react';
import type { NewsDocument } from '../content/records';
import { CardPicture, SectionLabel, useCardTap, CardLink } from './parts';
import './cards.css';

/** Small vertical card: label, headline and picture stacked. */
export function TileCardMiniV({ tileData }: { tileData: NewsDocument }) {
  const tap = useCardTap('TileCardMiniV', tileData);
  return (
    <IonCard className="lt-card lt-card--mini lt-card--vertical" data-card="TileCardMiniV" onClick={tap}>
      <IonGrid className="lt-card-grid">
        <IonRow>
          <IonCol size="12">
            <SectionLabel category={tileData.category} />
            <h3 className="lt-mini-headline">
              <CardLink card="TileCardMiniV" doc={tileData} />
            </h3>
            <CardPicture doc={tileData} ratio="4 / 3" />
          </IonCol>
        </IonRow>
      </IonGrid>
    </IonCard>
  );
}

export default TileCardMiniV;
