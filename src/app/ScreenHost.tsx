// Shows one screen at a time by the current address. Each screen's instance
// is created on its first showing and then kept, hidden, with all its state.
import { Suspense, useState, type ComponentType } from 'react';
import { Navigate, useLocation, type Location } from 'react-router-dom';
import Home from '../screens/Home/Home';
import { CodeBoundary, retryingLazy } from '../frame/codeBoundary';
import { withIonicBase } from '../frame/late/ionicLoader';
import { StandIn } from '../frame/StandIn';
import { takeOpeningRun } from '../frontPage/openingRun';
import { ShowingContext, type Showing } from '../frame/showing';
import { homePath, matchRoute, type ScreenName } from '../navigation/routes';

export type ScreenComponents = Readonly<Record<ScreenName, ComponentType>>;

const screenComponents: ScreenComponents = {
  Home,
  ArticleView: retryingLazy(
    withIonicBase(() => import('../screens/ArticleView/ArticleView')),
    'ArticleView',
  ),
  GalleryView: retryingLazy(
    withIonicBase(() => import('../screens/GalleryView/GalleryView')),
    'GalleryView',
  ),
  CategoryDetails: retryingLazy(
    withIonicBase(() => import('../screens/CategoryDetails/CategoryDetails')),
    'CategoryDetails',
  ),
  Videos: retryingLazy(
    withIonicBase(() => import('../screens/Videos/Videos')),
    'Videos',
  ),
  Galerias: retryingLazy(
    withIonicBase(() => import('../screens/Galerias/Galerias')),
    'Galerias',
  ),
  Pdf: retryingLazy(
    withIonicBase(() => import('../screens/Pdf/Pdf')),
    'Pdf',
  ),
  Pdfsuplementos: retryingLazy(
    withIonicBase(() => import('../screens/Pdfsuplementos/Pdfsuplementos')),
    'Pdfsuplementos',
  ),
  Suplemento: retryingLazy(
    withIonicBase(() => import('../screens/Suplemento/Suplemento')),
    'Suplemento',
  ),
  Search: retryingLazy(
    withIonicBase(() => import('../screens/Search/Search')),
    'Search',
  ),
  Dir: retryingLazy(
    withIonicBase(() => import('../screens/Dir/Dir')),
    'Dir',
  ),
  Acerca: retryingLazy(
    withIonicBase(() => import('../screens/Acerca/Acerca')),
    'Acerca',
  ),
  Elecciones: retryingLazy(
    withIonicBase(() => import('../screens/Elecciones/Elecciones')),
    'Elecciones',
  ),
  Jop: retryingLazy(
    withIonicBase(() => import('../screens/Jop/Jop')),
    'Jop',
  ),
};

export interface HostState {
  /**
   * The history entry this state was made for, by its key and address: an
   * entry made outside the router (a platform script, a notification opener)
   * has no key of its own, so the address tells it apart.
   */
  key: string;
  pathname: string;
  /**
   * Navigations so far. History entries keep their key when the platform's
   * default back handling returns to them, so a navigation is told by this count.
   */
  navigations: number;
  /** The screen on display; null for an address that matches no pattern. */
  current: ScreenName | null;
  /** Every instance created so far, in the order of their first showing. */
  instances: readonly ScreenName[];
  showings: Readonly<Partial<Record<ScreenName, Showing>>>;
}

export const emptyHost: HostState = {
  key: '',
  pathname: '',
  navigations: 0,
  current: null,
  instances: [],
  showings: {},
};

/** The host after a navigation: only the instances whose showing changed get a new record. */
export function advanceHost(state: HostState, location: Pick<Location, 'key' | 'pathname'>): HostState {
  const match = matchRoute(location.pathname);
  const next = match?.screen ?? null;
  const showings = { ...state.showings };
  if (state.current && state.current !== next) {
    const left = showings[state.current];
    if (left) showings[state.current] = { ...left, shown: false };
  }
  let instances = state.instances;
  const navigations = state.navigations + 1;
  const navigationKey = `${navigations}`;
  if (match) {
    const before = showings[match.screen];
    showings[match.screen] = {
      shown: true,
      params: match.params,
      pathname: match.address,
      navigationKey,
      showingKey: before && state.current === match.screen ? before.showingKey : navigationKey,
    };
    if (!instances.includes(match.screen)) instances = [...instances, match.screen];
  }
  return { key: location.key, pathname: location.pathname, navigations, current: next, instances, showings };
}

/** `components` replaces the screens' modules (tests). */
export function ScreenHost({ components = screenComponents }: { components?: ScreenComponents }) {
  const location = useLocation();
  const [state, setState] = useState<HostState>(() => advanceHost(emptyHost, location));
  if (state.key !== location.key || state.pathname !== location.pathname)
    setState(advanceHost(state, location));

  return (
    <>
      {location.pathname === '/' && <Navigate to={homePath} replace />}
      {state.instances.map((screen) => {
        const showing = state.showings[screen];
        const Screen = components[screen];
        if (!showing) return null;
        return (
          <div
            key={screen}
            className={showing.shown ? 'lt-screen' : 'lt-screen lt-screen--hidden'}
            data-screen={screen}
          >
            <ShowingContext.Provider value={showing}>
              {/* A screen whose code fails keeps its frame and asks again on its next showing. */}
              <CodeBoundary
                attempt={showing.shown ? showing.navigationKey : null}
                fallback={
                  <StandIn screen={screen} openingRun={(pathname) => takeOpeningRun(screen, pathname)} />
                }
              >
                <Suspense fallback={null}>
                  <Screen />
                </Suspense>
              </CodeBoundary>
            </ShowingContext.Provider>
          </div>
        );
      })}
    </>
  );
}
