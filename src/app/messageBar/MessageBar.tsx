// The footer of the screens that carry the notices. The fetcher lives with
// the screen instance, also while the bar is hidden by the user.
import { IonButton, IonCol, IonFooter, IonGrid, IonRow, IonToolbar } from '@ionic/react';
import { shownTitle, useMessageFetcher } from './useMessageFetcher';
import './messageBar.css';

export interface MessageBarProps {
  /** The screen's bar flag. */
  flag: boolean;
  /** "Ocultar": clears the flag. */
  onHide(): void;
}

export function MessageBar({ flag, onHide }: MessageBarProps) {
  const title = shownTitle(flag, useMessageFetcher());
  if (title === null) return null;
  return (
    <IonFooter className="lt-message-bar">
      <IonToolbar>
        <IonGrid>
          <IonRow>
            <IonCol size="9">
              <p className="lt-message-bar__title">{title}</p>
            </IonCol>
            <IonCol size="3" className="ion-align-self-center">
              <IonButton size="small" fill="clear" onClick={onHide}>
                Ocultar
              </IonButton>
            </IonCol>
          </IonRow>
        </IonGrid>
      </IonToolbar>
    </IonFooter>
  );
}
