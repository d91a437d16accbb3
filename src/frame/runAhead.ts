// A navigation starts the load run of the screen it is about to show before
// React draws anything, as start-up does for the front page: drawing the new
// screen (and hiding the old one) takes a phone longer than the reader should
// wait for the request to leave. A screen already drawn once starts the run
// in its frame engine; one shown for the first time has its run's request
// sent by the screen host, and its first load run takes that answer over.
import { createContext, useContext } from 'react';
import type { RouteParams, ScreenName } from '../navigation/routes';
import type { Showing } from './showing';

/** A screen's load-run request, which the host may send for a navigation before the screen is drawn. */
export interface AheadRequest<T> {
  (params: RouteParams): Promise<T>;
  /** Sends the request of the navigation `navigationKey`; its answer waits for that navigation's run. */
  send(params: RouteParams, navigationKey: string): void;
  /** The answer of the request sent for this navigation, or else a request sent now. */
  take(params: RouteParams, navigationKey: string): Promise<T>;
}

export function aheadRequest<T>(request: (params: RouteParams) => Promise<T>): AheadRequest<T> {
  // Only the latest navigation's answer waits: an older one's screen was never drawn.
  let waiting: { navigationKey: string; answer: Promise<T> } | null = null;
  return Object.assign((params: RouteParams) => request(params), {
    send(params: RouteParams, navigationKey: string) {
      waiting = { navigationKey, answer: request(params) };
    },
    take(params: RouteParams, navigationKey: string) {
      const sent = waiting;
      waiting = null;
      return sent?.navigationKey === navigationKey ? sent.answer : request(params);
    },
  });
}

/** A load run's request: the one sent ahead for the run's navigation, where the request can be sent ahead. */
export function requestOfRun<T>(
  request: ((params: RouteParams) => Promise<T>) | AheadRequest<T>,
  run: { readonly params: RouteParams; readonly navigationKey: string },
): Promise<T> {
  return 'take' in request ? request.take(run.params, run.navigationKey) : request(run.params);
}

/** A screen's frame engine as the host reaches it at a navigation. */
export interface EngineAhead {
  /** Starts the load run of the showing about to be drawn, when it calls for one. */
  runAhead(showing: Showing): void;
}

/** What the screen host offers the frames (it hears of each push first, see navigation/actions.ts). */
export interface RunsAhead {
  /** A drawn screen's engine, reachable from then on; returns its removal. */
  register(screen: ScreenName, engine: EngineAhead): () => void;
  /** True (once) when the host reported the display events and sent the requests of this first showing. */
  took(screen: ScreenName, navigationKey: string): boolean;
}

const noneAhead: RunsAhead = {
  register: () => () => undefined,
  took: () => false,
};

export const RunsAheadContext = createContext<RunsAhead>(noneAhead);

export function useRunsAhead(): RunsAhead {
  return useContext(RunsAheadContext);
}
