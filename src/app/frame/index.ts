// The screen frame: every screen calls useScreen once and draws one ScreenFrame.
export { useScreen } from './useScreen';
export { ScreenFrame } from './ScreenFrame';
export type { BackHooks, LoadRun, Pull, ScreenControls, ScreenFrameProps, ScreenSetup } from './types';
