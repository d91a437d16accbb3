// Test support: one screen drawn the way the screen host draws it, with
// pushes, the current address and the system back button at hand.
import { act, render } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { ShowingContext, type Showing } from '../../app/frame/showing';
import { advanceHost, emptyHost, type HostState } from '../../app/ScreenHost';
import type { ScreenName } from '../../app/routes';

interface Probe {
  navigate: NavigateFunction | null;
  pathname: string;
}

const nowhere: Showing = { shown: false, params: {}, pathname: '', locationKey: '', showingKey: '' };

function Host({ name, Screen, probe }: { name: ScreenName; Screen: ComponentType; probe: Probe }) {
  const location = useLocation();
  probe.navigate = useNavigate();
  probe.pathname = location.pathname;
  const [state, setState] = useState<HostState>(() => advanceHost(emptyHost, location));
  if (state.key !== location.key) setState(advanceHost(state, location));
  const showing = state.showings[name];
  // Like the host, the instance exists from its first showing on.
  if (!showing) return null;
  return (
    <ShowingContext.Provider value={showing ?? nowhere}>
      <Screen />
    </ShowingContext.Provider>
  );
}

export function mountScreen(name: ScreenName, Screen: ComponentType, address: string) {
  const probe: Probe = { navigate: null, pathname: address };
  const view = render(
    <MemoryRouter initialEntries={[address]}>
      <Host name={name} Screen={Screen} probe={probe} />
    </MemoryRouter>,
  );
  return {
    ...view,
    /** The address on display. */
    pathname: () => probe.pathname,
    push: (to: string) =>
      act(() => {
        void probe.navigate?.(to);
      }),
    /** A press of the system back button, dispatched as Ionic does: the highest priority runs. */
    pressBack: () =>
      act(() => {
        const handlers: { priority: number; run: () => void }[] = [];
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
          }),
        );
        handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
      }),
  };
}
