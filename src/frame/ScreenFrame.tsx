// The frame every screen stands in: its own side menu, the header bar, the
// content area with pull-to-refresh and the loading indicator, and the footer
// with the message bar, each as the screen's frame row says. What the first
// view shows is drawn without Ionic's code; see late/ionicLoader.ts for when it comes.
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { CodeBoundary, retryingLazy } from './codeBoundary';
import { Logo } from './Logo';
import { MessageBar } from './messageBar/MessageBar';
import { useNavigationFunctions } from '../navigation/actions';
import { loadLateFrame } from './late/ionicLoader';
import { isIonContent } from './late/ionElements';
import { contentIdOf, internalsOf, menuIdOf } from './internals';
import { useLateParts } from './late/lateParts';
import { useShowing } from './showing';
import { Spinner } from './Spinner';
import type { ScreenFrameProps } from './types';
import './frame.css';

const SideMenu = retryingLazy(() => loadLateFrame().then((late) => ({ default: late.SideMenu })));
const PullToRefresh = retryingLazy(() => loadLateFrame().then((late) => ({ default: late.PullToRefresh })));

function nameScroller(element: HTMLElement, named: boolean): void {
  if (named) {
    element.tabIndex = 0;
    element.setAttribute('role', 'region');
    element.setAttribute('aria-label', 'Contenido');
  } else {
    element.removeAttribute('tabindex');
    element.removeAttribute('role');
    element.removeAttribute('aria-label');
  }
}

/**
 * Lets a keyboard reach and scroll the content area, also where it holds no
 * control (a page of text): its scrolling element takes the focus, named.
 * Until Ionic's content element is defined the element scrolls itself; once
 * it is, the scrolling moves inside it, where the reader's place is carried.
 */
function scrollingArea(content: HTMLElement): () => void {
  let top = 0;
  let live = true;
  const keep = () => {
    top = content.scrollTop;
  };
  if (!isIonContent(content)) {
    nameScroller(content, true);
    content.addEventListener('scroll', keep, { passive: true });
  }
  void customElements
    .whenDefined('ion-content')
    .then(() => (isIonContent(content) ? content.getScrollElement() : null))
    .then((scroller) => {
      content.removeEventListener('scroll', keep);
      if (!live || scroller === null) return;
      if (scroller !== content) nameScroller(content, false);
      nameScroller(scroller, true);
      if (top > 0) scroller.scrollTop = top;
    })
    .catch(() => {
      // not drawn (anymore): nothing to reach
    });
  return () => {
    live = false;
    content.removeEventListener('scroll', keep);
  };
}

function LoadingIndicator({ whole }: { whole: boolean }) {
  return (
    <div className={whole ? 'lt-indicator lt-indicator--whole' : 'lt-indicator'}>
      <Spinner label="Cargando" />
    </div>
  );
}

export function ScreenFrame({ controls, title, fixedTop, children }: ScreenFrameProps) {
  const { engine, barFlag } = internalsOf(controls);
  const { row, menu, attachMenu, attachContent, pull, hideBar } = engine;
  const {
    navigateToHomeLogo,
    navigateToSearch,
    navigateToSuplementoPDF: _notInMenu,
    ...menuActions
  } = useNavigationFunctions(menu);
  const menuId = menuIdOf(controls.screen);
  const contentId = contentIdOf(controls.screen);
  const indicatorWhole = row.indicator === 'whole' && controls.loading;
  const indicatorInside = row.indicator === 'content' && controls.loading;

  const released = useRef<(() => void) | null>(null);
  const attachScrolling = useCallback(
    (content: HTMLElement | null) => {
      released.current?.();
      released.current = content ? scrollingArea(content) : null;
      attachContent(content);
    },
    [attachContent],
  );

  // The side menu and the pull-to-refresh control wait for the first screen's
  // data, or for the menu button; the menu's contents are drawn when it first opens.
  const late = useLateParts();
  // Without their code the menu and the control are left out until the next showing.
  const showing = useShowing();
  const attempt = showing.shown ? showing.navigationKey : null;
  const [menuWanted, setMenuWanted] = useState(false);
  const openMenu = () => {
    const element = menu.current;
    if (element) void element.open();
    else setMenuWanted(true);
  };
  useEffect(() => {
    // A failure shows where the parts are drawn.
    if (late)
      loadLateFrame().then(
        (parts) => parts.prefetchSidePanel(),
        () => undefined,
      );
  }, [late]);

  return (
    <>
      {(late || menuWanted) && (
        <CodeBoundary attempt={attempt} fallback={null}>
          <Suspense fallback={null}>
            <SideMenu
              menuId={menuId}
              contentId={contentId}
              disabled={!controls.shown}
              openAtOnce={menuWanted}
              attachMenu={attachMenu}
              navigateToHomeLogo={navigateToHomeLogo}
              actions={menuActions}
            />
          </Suspense>
        </CodeBoundary>
      )}
      <div className="ion-page" id={contentId}>
        <header className="lt-header">
          <Logo
            onMenu={openMenu}
            navigateToHomeLogo={navigateToHomeLogo}
            navigateToSearch={navigateToSearch}
          />
        </header>
        {fixedTop}
        {indicatorWhole ? (
          <LoadingIndicator whole />
        ) : (
          <ion-content ref={attachScrolling} className="lt-content">
            {row.refresher && late && (
              <CodeBoundary attempt={attempt} fallback={null}>
                <Suspense fallback={null}>
                  <PullToRefresh onPull={(done) => void pull(done)} />
                </Suspense>
              </CodeBoundary>
            )}
            {title}
            {indicatorInside && <LoadingIndicator whole={false} />}
            {(!indicatorInside || row.drawsAhead) && children}
          </ion-content>
        )}
        {row.messageBar && <MessageBar flag={barFlag} onHide={hideBar} />}
      </div>
    </>
  );
}
