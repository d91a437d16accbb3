// The screen frame: every screen calls useScreen once (or one of the list and
// document hooks built on it) and draws one ScreenFrame.
export { useScreen } from './useScreen';
export { useListScreen } from './useListScreen';
export { useDocumentScreen } from './useDocumentScreen';
export { ScreenFrame } from './ScreenFrame';
export type { BackHooks, LoadRun, Pull, ScreenControls, ScreenFrameProps, ScreenSetup } from './types';
