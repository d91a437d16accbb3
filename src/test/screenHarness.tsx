// Test support: one screen drawn the way the screen host draws it, with
// pushes, the current address and the system back button at hand.
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ComponentType } from 'react';
import { useLocation, useNavigate } from '../navigation/router';
import { MemoryRouter } from './memoryRouter';
import { ShowingContext } from '../frame/showing';
import { advanceHost, emptyHost, type HostState } from '../app/ScreenHost';
import type { ScreenName } from '../navigation/routes';
import { internalsOf } from '../frame/internals';
import { vi } from 'vitest';
import { attachedControls } from './attachedControls';

// What the test reads of the router; one screen is mounted at a time.
const probe: { navigate: ((address: string) => void) | null; pathname: string } = {
  navigate: null,
  pathname: '',
};

function Host({ name, Screen }: { name: ScreenName; Screen: ComponentType }) {
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    probe.navigate = navigate;
    probe.pathname = location.pathname;
  }, [navigate, location]);
  const [state, setState] = useState<HostState>(() => advanceHost(emptyHost, location));
  if (state.key !== location.key || state.pathname !== location.pathname)
    setState(advanceHost(state, location));
  const showing = state.showings[name];
  // Like the host, the instance exists from its first showing on.
  if (!showing) return null;
  return (
    <ShowingContext.Provider value={showing}>
      <Screen />
    </ShowingContext.Provider>
  );
}

/** Keeps every address the router shows, in order, in `seen`. */
export function Recorder({ seen }: { seen: string[] }) {
  const location = useLocation();
  useEffect(() => {
    seen.push(location.pathname);
  }, [location, seen]);
  return null;
}

/** `strict`: under StrictMode, as the development server draws the app. */
export function mountScreen(
  name: ScreenName,
  Screen: ComponentType,
  address: string,
  { strict = false }: { strict?: boolean } = {},
) {
  probe.navigate = null;
  probe.pathname = address;
  // The screen's frame engine, for pulls: the refresher's own event is not
  // bound under Node (its React wrapper renders there as on a server), so a
  // pull goes to the engine the way the refresher sends it.
  attachedControls.delete(name);
  const engine = () => {
    const controls = attachedControls.get(name);
    return controls && internalsOf(controls).engine;
  };
  const routed = (
    <MemoryRouter initialEntries={[address]}>
      <Host name={name} Screen={Screen} />
    </MemoryRouter>
  );
  const view = render(strict ? <StrictMode>{routed}</StrictMode> : routed);
  return {
    ...view,
    /** The address on display. */
    pathname: () => probe.pathname,
    push: (to: string) =>
      act(() => {
        probe.navigate?.(to);
      }),
    /** A pull of the pull-to-refresh control; resolves to the control's completion. */
    pull: async () => {
      const complete = vi.fn();
      const pulling = engine()?.pull(complete);
      if (!pulling) throw new Error(`${name} has no frame engine`);
      await act(() => pulling);
      return complete;
    },
    /** A pull left under way: the test settles its request, then awaits `done`. */
    startPull: async () => {
      const complete = vi.fn();
      const frame = engine();
      if (!frame) throw new Error(`${name} has no frame engine`);
      let pulling: Promise<void> = Promise.resolve();
      await act(async () => {
        pulling = frame.pull(complete);
      });
      return { complete, done: () => act(() => pulling) };
    },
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
