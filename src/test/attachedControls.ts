// Test support: the controls each screen's useScreen last handed over, by
// screen, through which a test reaches the screen's frame engine (internalsOf).
import type { ScreenControls } from '../frame/types';
import type { ScreenName } from '../navigation/routes';

export const attachedControls = new Map<ScreenName, ScreenControls>();
