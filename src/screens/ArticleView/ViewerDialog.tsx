import { Suspense, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import './reading.css';

interface ViewerDialogProps {
  isOpen: boolean;
  /** Called on the close button and on every dismissal by the platform. */
  onClose: () => void;
  withCloseIcon?: boolean;
  children: ReactNode;
}

/**
 * The full-screen black dialog of the picture viewers. Its contents are
 * mounted only while it is presented, so lazily loaded viewer code is fetched
 * on the first opening and not before.
 */
export function ViewerDialog({ isOpen, onClose, withCloseIcon = false, children }: ViewerDialogProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="viewer-dialog">
      <IonHeader>
        <IonToolbar className="viewer-toolbar">
          <IonTitle />
          <IonButtons slot="end">
            <IonButton onClick={onClose} className="viewer-close">
              {withCloseIcon && <IonIcon icon={close} slot="start" aria-hidden="true" />}
              Cerrar
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="viewer-content">
        <Suspense
          fallback={
            <div className="viewer-waiting">
              <IonSpinner name="circles" />
            </div>
          }
        >
          {children}
        </Suspense>
      </IonContent>
    </IonModal>
  );
}
