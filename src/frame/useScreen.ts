// A screen's life in its frame, driven by its frame row: load runs, the
// loading flag, pulls, scroll to top and the back button (see FrameEngine).
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { takeBackButton } from '../platform/backButton';
import type { ScreenName } from '../navigation/routes';
import { FrameEngine } from './engine';
import { attachInternals } from './internals';
import { useShowing } from './showing';
import { frameTable } from './frameTable';
import type { ScreenControls, ScreenSetup } from './types';

export function useScreen(screen: ScreenName, setup: ScreenSetup): ScreenControls {
  const row = frameTable[screen];
  if (import.meta.env.DEV && row.refresher && !setup.refresh) {
    throw new Error(`${screen} has pull-to-refresh in its frame row but gives its frame no refresh`);
  }
  const showing = useShowing();
  const navigate = useNavigate();
  const [loading, setLoading] = useState(row.indicator !== 'none');
  const [barFlag, setBarFlag] = useState(true);
  const [engine] = useState(
    () => new FrameEngine(screen, row, setup, showing, { setLoading, setBarFlag, push: navigate }),
  );

  // Answers, timers and the back button read the latest closures and parameters.
  useLayoutEffect(() => {
    engine.update(setup, showing, navigate);
  });

  // Right after the view is in the document, so that the run's requests are on
  // the network while the browser paints it (a passive effect waits for the paint).
  useLayoutEffect(() => {
    engine.showingChanged();
  }, [engine, showing]);

  const handlesBack = row.back !== null;
  useEffect(() => {
    if (!showing.shown || !handlesBack) return;
    return takeBackButton(0, engine.pressBack);
  }, [engine, showing.shown, handlesBack]);

  useEffect(() => {
    engine.mount();
    return () => engine.unmount();
  }, [engine]);

  return useMemo(
    () =>
      attachInternals(
        {
          screen,
          params: showing.params,
          shown: showing.shown,
          loading,
          setLoading: engine.setLoading,
          scrollToTop: engine.scrollToTop,
          menu: engine.menu,
        },
        { engine, barFlag },
      ),
    [screen, showing.params, showing.shown, loading, engine, barFlag],
  );
}
