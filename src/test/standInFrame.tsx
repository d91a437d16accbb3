// A stand-in for the screen frame in the front page's tests: it keeps the
// screen's setup so that a test can start load runs and pulls, and shows the
// indicator until the test hides it.
import { useEffect, useState, type ReactNode } from 'react';
import type { ScreenControls, ScreenSetup } from '../frame';

export const standIn = {
  setup: null as ScreenSetup | null,
  hide: (): void => {},
};

export function useScreen(_screen: string, setup: ScreenSetup): ScreenControls {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    standIn.setup = setup;
    standIn.hide = () => setLoading(false);
  });
  return {
    screen: 'Home',
    params: {},
    shown: true,
    loading,
    setLoading,
    scrollToTop: () => {},
    menu: { current: null },
  };
}

export function ScreenFrame({ controls, children }: { controls: ScreenControls; children: ReactNode }) {
  return controls.loading ? <div data-testid="indicator" /> : <>{children}</>;
}
