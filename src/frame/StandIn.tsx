// A screen whose code could not be loaded: its frame (side menu, header bar,
// footer) around its loading indicator, with its back button, and no requests
// nor display events.
import type { ScreenName } from '../navigation/routes';
import { ScreenFrame } from './ScreenFrame';
import type { ScreenSetup } from './types';
import { useScreen } from './useScreen';

const nothingToLoad: ScreenSetup = {
  load: () => undefined,
  refresh: () => Promise.resolve(false),
  standIn: true,
};

interface StandInProps {
  screen: ScreenName;
  /** As the screen's own set-up: the run start-up began for it is taken, and dropped. */
  openingRun?: ScreenSetup['openingRun'];
}

export function StandIn({ screen, openingRun }: StandInProps) {
  const controls = useScreen(screen, openingRun ? { ...nothingToLoad, openingRun } : nothingToLoad);
  return <ScreenFrame controls={controls}>{null}</ScreenFrame>;
}
