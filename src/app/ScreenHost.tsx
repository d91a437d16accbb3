// Shows one screen at a time by the current address. Each screen's instance
// is created on its first showing and then kept, hidden, with all its state.
import { Suspense, useEffect, useLayoutEffect, useReducer, useState, type ComponentType } from 'react';
import { Navigate, useLocation, type Location } from 'react-router-dom';
import Home from '../screens/Home/Home';
import { reportDisplayEvents } from '../telemetry/analytics';
import { CodeBoundary, retryingLazy, type LazyComponent } from './codeBoundary';
import { withIonicBase } from './frame/late/ionicLoader';
import { useLateParts, whenIdle } from './frame/late/lateParts';
import { RunsAheadContext, type EngineAhead, type RunsAhead } from './frame/runAhead';
import { StandIn } from './frame/StandIn';
import { ShowingContext, type Showing } from './frame/showing';
import { homePath, matchRoute, type RouteParams, type ScreenName } from './routes';

/** A screen's view; one whose code comes in a file of its own can be asked for ahead. */
export type ScreenComponent = ComponentType & Partial<Pick<LazyComponent<object>, 'preload' | 'loaded'>>;
export type ScreenComponents = Readonly<Record<ScreenName, ScreenComponent>>;

/** A screen's ahead module (its `ahead.ts`): the request of its load run, apart from its view. */
interface AheadModule {
  runAhead: { send(params: RouteParams, navigationKey: string): void };
}

/** The screens whose first load run the host starts at the push, by the module of its request. */
export type ScreenAheads = Readonly<Partial<Record<ScreenName, () => Promise<AheadModule>>>>;

const sendsNothing = (): Promise<AheadModule> => Promise.resolve({ runAhead: { send: () => undefined } });

// The front page's first showing is start-up's (or, opened elsewhere, its own at its drawing).
const screenAheads: ScreenAheads = {
  ArticleView: () => import('../screens/ArticleView/ahead'),
  GalleryView: () => import('../screens/GalleryView/ahead'),
  CategoryDetails: () => import('../screens/CategoryDetails/ahead'),
  Videos: () => import('../screens/Videos/ahead'),
  Galerias: () => import('../screens/Galerias/ahead'),
  Pdf: () => import('../screens/Pdf/ahead'),
  Pdfsuplementos: sendsNothing,
  Suplemento: () => import('../screens/Suplemento/ahead'),
  Search: () => import('../screens/Search/ahead'),
  Dir: () => import('../screens/Dir/ahead'),
  Acerca: sendsNothing,
  Elecciones: () => import('../screens/Elecciones/ahead'),
  Jop: () => import('../screens/Jop/ahead'),
};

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
  private readonly aheadCode = new Map<ScreenName, AheadModule>();
  private readonly aheadLoads = new Map<ScreenName, Promise<AheadModule>>();
  private readonly sentFirst = new Map<ScreenName, string>();
  private announced = '';

  constructor(
    private readonly components: ScreenComponents,
    private readonly aheads: ScreenAheads,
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
    const code = this.aheadCode.get(screen);
    if (code) this.sendFirst(screen, showing, code);
    else void this.loadAhead(screen)?.then((arrived) => this.sendFirst(screen, showing, arrived), () => undefined);
  };

  /** The ahead modules, one after the other, while the browser is idle. */
  prefetch(): () => void {
    let stopped = false;
    const next = (screens: readonly ScreenName[]) => {
      const [screen, ...rest] = screens;
      if (stopped || screen === undefined) return;
      whenIdle(() => void this.loadAhead(screen)?.finally(() => next(rest)));
    };
    next(Object.keys(this.aheads).filter((name): name is ScreenName => name in this.aheads));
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

  /** A screen's ahead module, kept once in; a failed load is asked for again next time. */
  private loadAhead(screen: ScreenName): Promise<AheadModule> | undefined {
    const load = this.aheads[screen];
    if (load === undefined) return undefined;
    let loading = this.aheadLoads.get(screen);
    if (loading === undefined) {
      loading = load().then(
        (code) => {
          this.aheadCode.set(screen, code);
          return code;
        },
        (error: unknown) => {
          this.aheadLoads.delete(screen);
          throw error;
        },
      );
      this.aheadLoads.set(screen, loading);
    }
    return loading;
  }

  /** The first showing's display events and request, while that showing is still the one to draw. */
  private sendFirst(screen: ScreenName, showing: Showing, code: AheadModule): void {
    const key = showing.navigationKey;
    const drawn = this.drawn;
    const current =
      drawn.navigations < Number(key)
        ? this.announced === key
        : drawn.current === screen && drawn.showings[screen]?.navigationKey === key;
    if (!current || this.engines.has(screen)) return;
    reportDisplayEvents(screen, showing.pathname, showing.params);
    code.runAhead.send(showing.params, key);
    this.sentFirst.set(screen, key);
  }
}

/** `components` replaces the screens' modules (tests), with `aheads` (none unless given). */
export function ScreenHost({
  components = screenComponents,
  aheads = components === screenComponents ? screenAheads : {},
}: {
  components?: ScreenComponents;
  aheads?: ScreenAheads;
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
    <RunsAheadContext.Provider value={ahead}>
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
                fallback={<StandIn screen={screen} />}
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
  );
}
