// The list screens' one way of loading: a load run and a pull make the same
// request, a failure logs "Error fetching data:" and changes nothing, and an
// answer is stored only while no later request's answer is (the frame's rule,
// see LoadRun.accept). The back target comes from the screen's frame row.
import { useState } from 'react';
import { logFetchError } from '../content/log';
import type { Outcome } from '../content/outcome';
import type { RouteParams, ScreenName } from '../navigation/routes';
import type { BackHooks, ScreenControls } from './types';
import { useScreen } from './useScreen';

export interface ListScreenOptions<T> {
  /** The request of a load run or a pull, for the parameters it was started with. */
  request(params: RouteParams): Promise<Outcome<T>>;
  /**
   * Runs in every load run right after the list's request is sent, without
   * waiting for it (requests of the run that are not the list's).
   */
  onRun?(params: RouteParams): void;
  back?: BackHooks;
}

export interface ListScreen<T> {
  controls: ScreenControls;
  /** The stored answer; the initial value until the first one arrives. */
  data: T;
  /** True once an answer has been stored. */
  loaded: boolean;
}

export function useListScreen<T>(
  screen: ScreenName,
  initial: T,
  options: ListScreenOptions<T>,
): ListScreen<T> {
  const [stored, setStored] = useState<{ data: T; loaded: boolean }>({ data: initial, loaded: false });

  const fetchAndStore = async (params: RouteParams, accept: () => boolean): Promise<boolean> => {
    const outcome = await options.request(params);
    if (outcome.kind === 'failure') {
      logFetchError(outcome.error);
      return false;
    }
    if (!accept()) return false;
    setStored({ data: outcome.value, loaded: true });
    return true;
  };

  const controls = useScreen(screen, {
    load: async (run) => {
      const storing = fetchAndStore(run.params, run.accept);
      options.onRun?.(run.params);
      if (await storing) run.arrived();
    },
    refresh: (pull) => fetchAndStore(pull.params, pull.accept),
    back: options.back,
  });

  return { controls, data: stored.data, loaded: stored.loaded };
}
