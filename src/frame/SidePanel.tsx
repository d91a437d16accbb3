// The side menu's contents: the head with the white logo and the entries.
// Drawn when the menu first opens; its code comes with the late parts (see late/lateParts.ts).
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { Menu } from './Menu';
import type { MenuActions } from '../navigation/actions';

export interface SidePanelProps {
  navigateToHomeLogo(): void;
  actions: MenuActions;
}

export default function SidePanel({ navigateToHomeLogo, actions }: SidePanelProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="dark" className="lt-menu-head">
          <button type="button" className="lt-menu-head__logo" onClick={navigateToHomeLogo}>
            <img src="/assets/imagenes/logo_blanco.png" alt="Logo la Tesmira" />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Menu {...actions} />
      </IonContent>
    </>
  );
}
