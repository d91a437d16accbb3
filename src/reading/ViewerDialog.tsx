import { Suspense, useState, type ReactNode } from 'react';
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
  /** The button that opens the dialog. */
  opener: { className: string; fill: 'solid' | 'clear'; label: string; icon: string };
  /** The dialog's name for screen readers (its visible title stays empty). */
  name: string;
  withCloseIcon?: boolean;
  children: ReactNode;
}

/**
 * A viewer's opener button and its full-screen black dialog. The open flag is
 * cleared by the close button and by every dismissal by the platform. The
 * contents are mounted only while the dialog is presented, so lazily loaded
 * viewer code is fetched on the first opening and not before.
 */
export function ViewerDialog({ opener, name, withCloseIcon = false, children }: ViewerDialogProps) {
  const [isOpen, setIsOpen] = useState(false);
  const onClose = () => setIsOpen(false);
  return (
    <>
      <IonButton
        className={opener.className}
        fill={opener.fill}
        aria-label={opener.label}
        onClick={() => setIsOpen(true)}
      >
        <IonIcon icon={opener.icon} slot="icon-only" aria-hidden="true" />
      </IonButton>
      <IonModal isOpen={isOpen} onDidDismiss={onClose} className="viewer-dialog" aria-label={name}>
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
    </>
  );
}
