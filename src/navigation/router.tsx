// The app's router: the history that React Router 6 stands on
// (@remix-run/router: each entry's key kept in its state, push, replace, the
// platform's back and forward told as pops), bound to React for what the app
// asks of a router: the location on display, a push, and a replace of the
// opening address. React Router's own components and route matching, which
// the app does not use (it matches its addresses itself, routes.ts), cost the
// front page's first load 2.4 KB gzip.
import { createBrowserHistory, type History, type Location } from '@remix-run/router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';

export type { Location };

const HistoryContext = createContext<History | null>(null);
const LocationContext = createContext<Location | null>(null);

/**
 * Draws `children` at `history`'s location, again at each of its moves.
 * Moves are not made transitions: Search pushes from its form's submit
 * handler, and React takes a submit that starts a transition for a form
 * action (a pending form state, the form's data read).
 */
export function HistoryRouter({ history, children }: { history: History; children: ReactNode }) {
  const [location, setLocation] = useState(history.location);
  useLayoutEffect(() => history.listen((update) => setLocation(update.location)), [history]);
  return (
    <HistoryContext.Provider value={history}>
      <LocationContext.Provider value={location}>{children}</LocationContext.Provider>
    </HistoryContext.Provider>
  );
}

/** The page's own history: its address bar, and the entries' keys in their state. */
export function BrowserRouter({ children }: { children: ReactNode }) {
  const [history] = useState(() => createBrowserHistory({ v5Compat: true }));
  return <HistoryRouter history={history}>{children}</HistoryRouter>;
}

function useHistory(): History {
  const history = useContext(HistoryContext);
  if (history === null) throw new Error('Drawn outside the router');
  return history;
}

/** The location on display, with its entry's key. */
export function useLocation(): Location {
  const location = useContext(LocationContext);
  if (location === null) throw new Error('Drawn outside the router');
  return location;
}

/** Pushes an address: a new history entry, with a key of its own. */
export function useNavigate(): (address: string) => void {
  const history = useHistory();
  return useCallback((address: string) => history.push(address), [history]);
}

/** Replaces the current entry by `to` once drawn. */
export function Replace({ to }: { to: string }) {
  const history = useHistory();
  useEffect(() => {
    history.replace(to);
  }, [history, to]);
  return null;
}
