// The frame's Ionic parts that no screen needs for its first view: the side
// menu, whose contents are drawn when it first opens, and the pull-to-refresh
// control. They come with the late parts (see lateParts.ts).
import { menuController } from '@ionic/core/components';
import { IonMenu, IonRefresher, IonRefresherContent } from '@ionic/react';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { Suspense, useCallback, useState } from 'react';
import { retryingLazy } from '../codeBoundary';
import type { MenuActions } from '../../navigation/actions';

addIcons({ 'chevron-down': chevronDown });

const loadSidePanel = () => import('../SidePanel');
const SidePanel = retryingLazy(loadSidePanel);

export interface SideMenuProps {
  menuId: string;
  contentId: string;
  disabled: boolean;
  /** The menu button was pressed before the menu was there: it opens once ready. */
  openAtOnce: boolean;
  attachMenu(element: HTMLIonMenuElement | null): void;
  navigateToHomeLogo(): void;
  actions: MenuActions;
}

export function SideMenu({
  menuId,
  contentId,
  disabled,
  openAtOnce,
  attachMenu,
  navigateToHomeLogo,
  actions,
}: SideMenuProps) {
  const [opened, setOpened] = useState(false);
  const [pressedEarly] = useState(openAtOnce);
  const attach = useCallback(
    (element: HTMLIonMenuElement | null) => {
      attachMenu(element);
      // Once every menu of the app is ready to move.
      if (element && pressedEarly) void menuController.open(menuId).catch(() => undefined);
    },
    [attachMenu, pressedEarly, menuId],
  );
  return (
    <IonMenu
      ref={attach}
      // The toolkit names the menu's landmark in English unless given a name.
      aria-label="Menú"
      menuId={menuId}
      contentId={contentId}
      disabled={disabled}
      onIonWillOpen={() => setOpened(true)}
    >
      {opened && (
        <Suspense fallback={null}>
          <SidePanel navigateToHomeLogo={navigateToHomeLogo} actions={actions} />
        </Suspense>
      )}
    </IonMenu>
  );
}

/** The code of the menu's contents, fetched before the menu first opens. */
export function prefetchSidePanel(): void {
  // A failure shows when the menu opens.
  loadSidePanel().catch(() => undefined);
}

export function PullToRefresh({ onPull }: { onPull(done: () => void): void }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => onPull(() => event.detail.complete())}>
      <IonRefresherContent
        pullingIcon="chevron-down"
        pullingText="Desliza hacia abajo para actualizar"
        refreshingSpinner="circles"
        refreshingText="Actualizando..."
      />
    </IonRefresher>
  );
}
