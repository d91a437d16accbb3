import { Suspense, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonModal,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import './reading.css';

interface ViewerDialogFrameProps {
  isOpen: boolean;
  /** Runs on the close button and on every dismissal by the platform. */
  onClose(): void;
  /** The dialog's name for screen readers, whose visible title may be empty. */
  name: string;
  withCloseIcon?: boolean;
  /** The header bar's title; empty by default. */
  title?: ReactNode;
  /** Pinned under the scrolling content. */
  footer?: ReactNode;
  /** An extra class of the dialog, for a viewer's own look. */
  className?: string;
  children: ReactNode;
}

/**
 * A viewer's full-screen black dialog, opened and closed by its owner. The
 * contents are mounted only while the dialog is presented, so lazily loaded
 * viewer code is fetched on the first opening and not before.
 */
export function ViewerDialogFrame({
  isOpen,
  onClose,
  name,
  withCloseIcon = false,
  title,
  footer,
  className,
  children,
}: ViewerDialogFrameProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className={className ? `viewer-dialog ${className}` : 'viewer-dialog'}
      aria-label={name}
    >
      <IonHeader>
        <IonToolbar className="viewer-toolbar">
          {/* Its own element, so that a long title (a large text size) wraps instead of being cut. */}
          <IonTitle>{title !== undefined && <span className="viewer-title">{title}</span>}</IonTitle>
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
      {footer !== undefined && <IonFooter className="viewer-footer">{footer}</IonFooter>}
    </IonModal>
  );
}

interface ViewerDialogProps extends Omit<ViewerDialogFrameProps, 'isOpen' | 'onClose'> {
  /** The button that opens the dialog: an icon alone, or a text. */
  opener: { className: string; fill: 'solid' | 'clear' | 'outline'; label: string; color?: string } & (
    { icon: string; text?: undefined } | { text: string; icon?: undefined }
  );
  /** Runs right after a tap on the opener has set the open flag. */
  onOpen?: () => void;
}

/**
 * A viewer's opener button and its dialog, which owns its open flag: set by
 * the opener, cleared by the close button and by every dismissal by the platform.
 */
export function ViewerDialog({ opener, onOpen, ...frame }: ViewerDialogProps) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <IonButton
        className={opener.className}
        fill={opener.fill}
        color={opener.color}
        aria-label={opener.label}
        onClick={() => {
          setIsOpen(true);
          onOpen?.();
        }}
      >
        {opener.icon !== undefined ? (
          <IonIcon icon={opener.icon} slot="icon-only" aria-hidden="true" />
        ) : (
          opener.text
        )}
      </IonButton>
      <ViewerDialogFrame {...frame} isOpen={isOpen} onClose={() => setIsOpen(false)} />
    </>
  );
}
