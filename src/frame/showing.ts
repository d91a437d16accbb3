// What the screen host tells each screen instance about its showing.
import { createContext, useContext } from 'react';
import type { RouteParams } from '../navigation/routes';

export interface Showing {
  /** This instance is the screen on display. */
  readonly shown: boolean;
  /** The parameters of the address it shows, or last showed while hidden. */
  readonly params: RouteParams;
  readonly pathname: string;
  /**
   * The navigation that showed that address: each one has its own key, also a
   * push of the address already shown and a return to an earlier history entry.
   */
  readonly navigationKey: string;
  /** The navigation with which the current (or last) stretch of showing this screen began. */
  readonly showingKey: string;
}

export const ShowingContext = createContext<Showing | null>(null);

export function useShowing(): Showing {
  const showing = useContext(ShowingContext);
  if (!showing) throw new Error('A screen must be drawn by the screen host');
  return showing;
}
