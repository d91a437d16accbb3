// The frame every screen stands in: its own side menu, the header bar, the
// content area with pull-to-refresh and the loading indicator, and the footer
// with the message bar, each as the screen's frame row says.
import { IonContent, IonHeader, IonMenu, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Logo } from '../Logo';
import { MessageBar } from '../messageBar/MessageBar';
import { useNavigationFunctions } from '../navigation';
import { contentIdOf, internalsOf, menuIdOf } from './internals';
import { useLateParts } from './lateParts';
import type { ScreenFrameProps } from './types';
import './frame.css';

// The refresher below names its arrow by text only, so the icon has to be registered under that
// name before it is drawn.
addIcons({ 'chevron-down': chevronDown });

/**
 * Shared by `lazy` and the effect below: repeated imports of one module give the same module, so
 * an early call spares the first opening the wait.
 */
const loadSidePanel = () => import('./SidePanel');
const SidePanel = lazy(loadSidePanel);

function LoadingIndicator({ whole }: { whole: boolean }) {
  return (
    <div className={whole ? 'lt-indicator lt-indicator--whole' : 'lt-indicator'}>
      <IonSpinner name="circles" aria-label="Cargando" />
    </div>
  );
}

/**
 * Draws what the engine behind `controls` decides: the engine gets the menu and content elements
 * through the two attach callbacks, and its row says which parts this screen has.
 */
export function ScreenFrame({ controls, title, fixedTop, children }: ScreenFrameProps) {
  const { engine, barFlag } = internalsOf(controls);
  const { row, menu, attachMenu, attachContent, pull, hideBar } = engine;
  // Taken out by name so that the rest object, handed to the side panel, does not contain it.
  const {
    navigateToHomeLogo,
    navigateToSearch,
    navigateToSuplementoPDF: _notInMenu,
    ...menuActions
  } = useNavigationFunctions(menu);
  // Both ids derive from the screen, because hidden screens stay in the page with their own menu
  // and content.
  const menuId = menuIdOf(controls.screen);
  const contentId = contentIdOf(controls.screen);
  // 'whole' replaces the content area, so its element, scroll position and refresher go while
  // loading; 'content' keeps the area and the title and replaces only the children. With any other
  // row value no indicator is drawn.
  const indicatorWhole = row.indicator === 'whole' && controls.loading;
  const indicatorInside = row.indicator === 'content' && controls.loading;
  // The pull-to-refresh control waits for the first screen's data; the menu's
  // contents are drawn when the menu first opens, their code fetched before.
  const late = useLateParts();
  // Never set back to false, so the panel stays mounted after the first opening.
  const [opened, setOpened] = useState(false);
  // If the menu opens before this has run, drawing the panel asks for the code itself and the menu
  // stays empty until it is in.
  useEffect(() => {
    if (late) void loadSidePanel();
  }, [late]);

  // The menu is disabled while its screen is hidden, so that of the mounted menus only the one of
  // the screen on display responds.
  return (
    <>
      <IonMenu
        ref={attachMenu}
        menuId={menuId}
        contentId={contentId}
        disabled={!controls.shown}
        onIonWillOpen={() => setOpened(true)}
      >
        {opened && (
          <Suspense fallback={null}>
            <SidePanel navigateToHomeLogo={navigateToHomeLogo} actions={menuActions} />
          </Suspense>
        )}
      </IonMenu>
      <div className="ion-page" id={contentId}>
        <IonHeader>
          <Logo menuId={menuId} navigateToHomeLogo={navigateToHomeLogo} navigateToSearch={navigateToSearch} />
        </IonHeader>
        {fixedTop}
        {indicatorWhole ? (
          <LoadingIndicator whole />
        ) : (
          <IonContent ref={attachContent} className="lt-content">
            {row.refresher && late && (
              <IonRefresher slot="fixed" onIonRefresh={(event) => void pull(() => event.detail.complete())}>
                <IonRefresherContent
                  pullingIcon="chevron-down"
                  pullingText="Desliza hacia abajo para actualizar"
                  refreshingSpinner="circles"
                  refreshingText="Actualizando..."
                />
              </IonRefresher>
            )}
            {title}
            {indicatorInside ? <LoadingIndicator whole={false} /> : children}
          </IonContent>
        )}
        {row.messageBar && <MessageBar flag={barFlag} onHide={hideBar} />}
      </div>
    </>
  );
}
