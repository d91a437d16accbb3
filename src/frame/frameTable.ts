// What the frame gives each screen: one row per screen, read by useScreen and
// ScreenFrame. A screen is its row plus its own content.
import type { ActionEventName } from '../telemetry/analytics';
import {
  categoryAddress,
  frontPageAddress,
  galleriesAddress,
  supplementsIndexAddress,
} from '../navigation/addresses';
import type { RouteParams, ScreenName } from '../navigation/routes';

/** Where the loading indicator stands: instead of the whole content area, inside it, or nowhere. */
export type IndicatorPlacement = 'whole' | 'content' | 'none';

/**
 * Which navigations that show the screen start a load run (its first showing always does):
 * - every: each navigation, also a push of the address already shown;
 * - fromOther: only when another screen (or none) was shown before;
 * - params: when one of these parameters differs from the last load run.
 */
export type LoadRunRule =
  { kind: 'every' } | { kind: 'fromOther' } | { kind: 'params'; watched: readonly string[] };

/** How the indicator is hidden once data has arrived: at once, after the one-shot 1000 ms timer, or never. */
export type HideRule = 'now' | 'later' | 'never';

/** Where the back button takes the screen, read from its parameters at the moment of the press. */
export type BackTarget = (params: RouteParams) => string;

export interface FrameRow {
  messageBar: boolean;
  /** The screen offers pull-to-refresh (it gives the frame a refresh). */
  refresher: boolean;
  /** A pull sets the bar flag again. */
  pullSetsBar: boolean;
  /** The action event a pull reports before its requests. */
  pullEvent: ActionEventName | null;
  indicator: IndicatorPlacement;
  /**
   * The screen's content stays drawn under an indicator inside the content
   * area, hidden by the screen itself, so that what its data draws is in place
   * before the indicator goes.
   */
  drawsAhead: boolean;
  /** The indicator shows again at the start of every load run. */
  showAtRun: boolean;
  /** Hiding once a load run's data has arrived. */
  hideOnRun: HideRule;
  /** Hiding once a successful pull's data has arrived. */
  hideOnPull: HideRule;
  /** Scroll to top when a load run's data arrives. */
  scrollOnRun: boolean;
  /** Scroll to top at the end of every pull, whether it succeeded or failed. */
  scrollAfterPull: boolean;
  /** The back button's address ("back" is always a push); null: the screen does not answer it. */
  back: BackTarget | null;
  loadRun: LoadRunRule;
}

/** One-shot delay of the 'later' hiding. */
export const hideDelayMs = 1000;

const every: LoadRunRule = { kind: 'every' };
const fromOther: LoadRunRule = { kind: 'fromOther' };
const watching = (...watched: string[]): LoadRunRule => ({ kind: 'params', watched });

const toFrontPage: BackTarget = () => frontPageAddress();
// A story read from the galleries list goes back there; else to where it was opened.
const fromStory: BackTarget = (p) =>
  p.typedoc === 'gallery'
    ? galleriesAddress()
    : p.frompage === 'home'
      ? frontPageAddress()
      : categoryAddress(p.catid ?? '');
const fromGallery: BackTarget = (p) =>
  p.typedoc === 'gallery' ? galleriesAddress() : categoryAddress(p.catid ?? '');

// The list screens: bar, pull, indicator over the whole content, shown once, hidden a second after the data.
const listScreen: FrameRow = {
  messageBar: true,
  refresher: true,
  pullSetsBar: true,
  pullEvent: null,
  indicator: 'whole',
  drawsAhead: false,
  showAtRun: false,
  hideOnRun: 'later',
  hideOnPull: 'never',
  scrollOnRun: true,
  scrollAfterPull: false,
  back: toFrontPage,
  loadRun: every,
};

// The coverage screens and the directory: indicator under the title, also hidden by a pull.
const titledScreen: FrameRow = {
  messageBar: true,
  refresher: true,
  pullSetsBar: true,
  pullEvent: null,
  indicator: 'content',
  drawsAhead: false,
  showAtRun: false,
  hideOnRun: 'later',
  hideOnPull: 'later',
  scrollOnRun: true,
  scrollAfterPull: true,
  back: null,
  loadRun: fromOther,
};

export const frameTable: Readonly<Record<ScreenName, FrameRow>> = {
  Home: {
    messageBar: true,
    refresher: true,
    pullSetsBar: true,
    pullEvent: 'homeRefresh',
    indicator: 'content',
    drawsAhead: true,
    showAtRun: false,
    hideOnRun: 'now',
    hideOnPull: 'never',
    scrollOnRun: false,
    scrollAfterPull: true,
    back: null,
    loadRun: fromOther,
  },
  ArticleView: {
    messageBar: false,
    refresher: false,
    pullSetsBar: false,
    pullEvent: null,
    indicator: 'content',
    drawsAhead: false,
    showAtRun: true,
    hideOnRun: 'now',
    hideOnPull: 'never',
    scrollOnRun: true,
    scrollAfterPull: false,
    back: fromStory,
    loadRun: watching('id', 'catid', 'typedoc', 'bc'),
  },
  GalleryView: {
    messageBar: false,
    refresher: false,
    pullSetsBar: false,
    pullEvent: null,
    indicator: 'content',
    drawsAhead: false,
    showAtRun: true,
    hideOnRun: 'later',
    hideOnPull: 'never',
    scrollOnRun: true,
    scrollAfterPull: false,
    back: fromGallery,
    loadRun: watching('id', 'bc'),
  },
  CategoryDetails: { ...listScreen, showAtRun: true, hideOnRun: 'now', loadRun: watching('id') },
  Videos: listScreen,
  Galerias: listScreen,
  Pdf: listScreen,
  Pdfsuplementos: {
    ...listScreen,
    refresher: false,
    pullSetsBar: false,
    indicator: 'none',
    hideOnRun: 'never',
    scrollOnRun: false,
    back: null,
  },
  Suplemento: { ...listScreen, messageBar: false, pullSetsBar: false, back: () => supplementsIndexAddress() },
  Search: { ...listScreen, messageBar: false, pullSetsBar: false, loadRun: watching('search') },
  Dir: { ...titledScreen, messageBar: false, pullSetsBar: false },
  Acerca: {
    ...listScreen,
    messageBar: false,
    refresher: false,
    pullSetsBar: false,
    indicator: 'none',
    hideOnRun: 'never',
    scrollOnRun: false,
    back: null,
  },
  Elecciones: titledScreen,
  Jop: titledScreen,
};
