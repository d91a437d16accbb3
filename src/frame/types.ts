// What a screen gives its frame and what the frame gives back. Every screen
// calls useScreen once and wraps its content in one ScreenFrame.
import type { ReactNode } from 'react';
import type { MenuHandle } from '../navigation/actions';
import type { RouteParams, ScreenName } from '../navigation/routes';
import type { OpeningRun } from '../frontPage/openingRun';

/** One load run: started by the frame after the screen's display events were reported. */
export interface LoadRun {
  /** The route parameters of the showing that started this run. */
  readonly params: RouteParams;
  /**
   * The run start-up began before the first render, when this is it (see
   * frontPage/openingRun.ts): its display events are reported and its requests
   * sent, and the screen takes its answers over instead of sending its own.
   */
  readonly opening: OpeningRun | null;
  /**
   * Asked once the answer has arrived: true when it may be stored, and it then
   * counts as stored. False when the answer of a later run or pull of the same
   * screen is stored already (an older answer never overwrites a newer one), or
   * when the screen now shows other watched parameters than the run was for.
   * A failed request asks nothing, so it discards nothing.
   */
  accept(): boolean;
  /** The run's data has arrived and is stored: the frame applies the screen's hiding and scrolling rules. */
  arrived(): void;
}

/** One pull of the pull-to-refresh control. */
export interface Pull {
  readonly params: RouteParams;
  /** As a load run's accept. */
  accept(): boolean;
}

/** What a screen adds to the back button of its frame row, which gives the address. */
export interface BackHooks {
  /** Runs first (Videos stops its player). */
  before?(): void;
  /** Runs after the push and the closing of the menu (ArticleView sets its loading flag again). */
  after?(): void;
}

export interface ScreenSetup {
  /** The requests of a load run; log failures with the screen's own log line. */
  load(run: LoadRun): void | Promise<void>;
  /**
   * The requests of a pull (screens with the control). Resolve true when the data
   * was replaced, false on failure (after logging "Error fetching data:"). The frame
   * sets the bar flag and reports the pull's action event before calling it, then
   * completes the control and scrolls as the screen's row says.
   */
  refresh?(pull: Pull): Promise<boolean>;
  back?: BackHooks;
  /**
   * The frame of a screen whose code has not arrived: its runs load nothing
   * of the screen, so they report nothing; the screen's own first run, once
   * its code has come, reports its display events.
   */
  standIn?: true;
  /**
   * The run start-up may have begun for this screen before the first render,
   * asked once, by the first load run, with the address it shows.
   */
  openingRun?(pathname: string): OpeningRun | null;
}

export interface ScreenControls {
  readonly screen: ScreenName;
  /** The parameters of the address the screen shows (or last showed, while hidden). */
  readonly params: RouteParams;
  /** True while this screen is the one on display. */
  readonly shown: boolean;
  /** The loading flag. */
  readonly loading: boolean;
  setLoading(value: boolean): void;
  scrollToTop(): void;
  /** The screen's own side menu, for the navigation actions its content calls. */
  readonly menu: MenuHandle;
}

export interface ScreenFrameProps {
  controls: ScreenControls;
  /** Drawn at the top of the content area, above the loading indicator where the screen has it inside. */
  title?: ReactNode;
  /** Between the header bar and the content area; never covered (Search's field). */
  fixedTop?: ReactNode;
  children: ReactNode;
}
