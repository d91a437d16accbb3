// A screen whose code could not be loaded: its frame (side menu, header bar,
// footer) around its loading indicator, with its back button, and no requests
// nor display events.
import type { ScreenName } from '../routes';
import { ScreenFrame } from './ScreenFrame';
import type { ScreenSetup } from './types';
import { useScreen } from './useScreen';

const nothingToLoad: ScreenSetup = {
  load: () => undefined,
  refresh: () => Promise.resolve(false),
  standIn: true,
};

export function StandIn({ screen }: { screen: ScreenName }) {
  const controls = useScreen(screen, nothingToLoad);
  return <ScreenFrame controls={controls}>{null}</ScreenFrame>;
}
