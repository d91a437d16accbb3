// Shows one screen at a time by the current address. Each screen's instance
// is created on its first showing and then kept, hidden, with all its state.
import { Suspense, useEffect, useLayoutEffect, useReducer, useState, type ComponentType } from 'react';
import Home from '../screens/Home/Home';
import { reportDisplayEvents } from '../telemetry/analytics';
import { CodeBoundary, retryingLazy, type LazyComponent } from '../frame/codeBoundary';
import { withIonicBase } from '../frame/late/ionicLoader';
import { useLateParts, whenIdle } from '../frame/late/lateParts';
import { RunsAheadContext, type EngineAhead, type RunsAhead } from '../frame/runAhead';
import { StandIn } from '../frame/StandIn';
import { takeOpeningRun } from '../frontPage/openingRun';
import { ShowingContext, type Showing } from '../frame/showing';
import { BeforePushContext } from '../navigation/actions';
import { Replace, useLocation, type Location } from '../navigation/router';
import { homePath, matchRoute, pagePath, type RouteParams, type ScreenName } from '../navigation/routes';

/** A screen's view; one whose code comes in a file of its own can be asked for ahead. */
export type ScreenComponent = ComponentType & Partial<Pick<LazyComponent<object>, 'preload' | 'loaded'>>;
export type ScreenComponents = Readonly<Record<ScreenName, ScreenComponent>>;

/** The requests of the screens' first load runs, which the host sends at the push (see screenAheads.ts). */
export type ScreenAheads = Readonly<Partial<Record<ScreenName, FirstRequest>>>;

interface FirstRequest {
  send(params: RouteParams, navigationKey: string): void;
}

/** In a file of its own, asked for while the browser is idle once the first screen's data is in. */
const screenAheads = (): Promise<ScreenAheads> =>
  import('./screenAheads').then((module) => module.screenAheads);
const noAheads = (): Promise<ScreenAheads> => Promise.resolve({});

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

/**
 * The host's side of a push (see frame/runAhead.ts): the showing that the
 * navigation is about to draw, worked out from the host as last drawn, starts
 * its screen's load run before React draws it.
 */
class HostRunsAhead implements RunsAhead {
  /** The host as last committed. */
  private drawn: HostState;
  private readonly engines = new Map<ScreenName, EngineAhead>();
  private aheadTable: ScreenAheads | null = null;
  private aheadLoad: Promise<ScreenAheads> | null = null;
  private readonly sentFirst = new Map<ScreenName, string>();
  private announced = '';

  constructor(
    private readonly components: ScreenComponents,
    private readonly aheads: () => Promise<ScreenAheads>,
    drawn: HostState,
    /** Draws the host again once a screen's code asked for at a push has arrived. */
    private readonly codeArrived: () => void,
  ) {
    this.drawn = drawn;
  }

  committed(state: HostState): void {
    this.drawn = state;
  }

  readonly announce = (address: string): void => {
    const next = advanceHost(this.drawn, { key: '', pathname: address });
    const screen = next.current;
    const showing = screen === null ? undefined : next.showings[screen];
    if (screen === null || showing === undefined) return;
    this.announced = showing.navigationKey;
    const engine = this.engines.get(screen);
    if (engine) {
      engine.runAhead(showing);
      return;
    }
    if (this.drawn.instances.includes(screen)) return;
    const view = this.components[screen];
    if (view.loaded?.() === false) {
      // Asked for now, not once React draws; once it is in, a plain update draws
      // it at once, where React would hold back the reveal of the suspended view
      // for up to 300 ms after its (empty) fallback.
      void view.preload?.().then(this.codeArrived, () => undefined);
    }
    if (this.aheadTable) this.sendFirst(screen, showing, this.aheadTable);
    else
      void this.loadAheads().then(
        (table) => this.sendFirst(screen, showing, table),
        () => undefined,
      );
  };

  /** The first load runs' requests, while the browser is idle. */
  prefetch(): () => void {
    let stopped = false;
    whenIdle(() => {
      if (!stopped) this.loadAheads().catch(() => undefined);
    });
    return () => {
      stopped = true;
    };
  }

  readonly register = (screen: ScreenName, engine: EngineAhead): (() => void) => {
    this.engines.set(screen, engine);
    return () => {
      if (this.engines.get(screen) === engine) this.engines.delete(screen);
    };
  };

  readonly took = (screen: ScreenName, navigationKey: string): boolean => {
    const sent = this.sentFirst.get(screen) === navigationKey;
    this.sentFirst.delete(screen);
    return sent;
  };

  /** Kept once in; a failed load is asked for again next time. */
  private loadAheads(): Promise<ScreenAheads> {
    this.aheadLoad ??= this.aheads().then(
      (table) => (this.aheadTable = table),
      (error: unknown) => {
        this.aheadLoad = null;
        throw error;
      },
    );
    return this.aheadLoad;
  }

  /** The first showing's display events and request, while that showing is still the one to draw. */
  private sendFirst(screen: ScreenName, showing: Showing, table: ScreenAheads): void {
    const key = showing.navigationKey;
    const drawn = this.drawn;
    const current =
      drawn.navigations < Number(key)
        ? this.announced === key
        : drawn.current === screen && drawn.showings[screen]?.navigationKey === key;
    const request = table[screen];
    if (!current || this.engines.has(screen) || request === undefined) return;
    reportDisplayEvents(screen, pagePath(screen, showing.params), showing.params);
    request.send(showing.params, key);
    this.sentFirst.set(screen, key);
  }
}

/** `components` replaces the screens' modules (tests), with `aheads` (none unless given). */
export function ScreenHost({
  components = screenComponents,
  aheads = components === screenComponents ? screenAheads : noAheads,
}: {
  components?: ScreenComponents;
  aheads?: () => Promise<ScreenAheads>;
}) {
  const location = useLocation();
  const [state, setState] = useState<HostState>(() => advanceHost(emptyHost, location));
  if (state.key !== location.key || state.pathname !== location.pathname)
    setState(advanceHost(state, location));
  const [, codeArrived] = useReducer((count: number) => count + 1, 0);
  const [ahead] = useState(() => new HostRunsAhead(components, aheads, state, codeArrived));
  useLayoutEffect(() => {
    ahead.committed(state);
  }, [ahead, state]);
  // After the first screen's data, with the frame's late parts.
  const late = useLateParts();
  useEffect(() => (late ? ahead.prefetch() : undefined), [late, ahead]);

  return (
    <BeforePushContext.Provider value={ahead.announce}>
      <RunsAheadContext.Provider value={ahead}>
        {location.pathname === '/' && <Replace to={homePath} />}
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
      </RunsAheadContext.Provider>
    </BeforePushContext.Provider>
  );
}
