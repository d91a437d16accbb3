// The imperative side of one screen instance's frame: its run sequence, its
// indicator timers, its handles to the side menu and the content area, and
// the latest setup and showing that answers, timers and the back button read.
import { reportAction, reportDisplayEvents } from '../../telemetry/analytics';
import type { MenuHandle } from '../navigation';
import type { ScreenName } from '../routes';
import type { Showing } from './showing';
import { hideDelayMs, type FrameRow, type HideRule, type LoadRunRule } from './table';
import type { LoadRun, Pull, ScreenSetup } from './types';

/** Two showings with the same token have no load run between them. */
export function runToken(rule: LoadRunRule, showing: Showing): string {
  switch (rule.kind) {
    case 'every':
      return showing.navigationKey;
    case 'fromOther':
      return showing.showingKey;
    case 'params':
      return JSON.stringify(rule.watched.map((name) => showing.params[name] ?? null));
  }
}

export interface EngineState {
  setLoading(value: boolean): void;
  setBarFlag(value: boolean): void;
  push(address: string): void;
}

/** The side menu's handle for the navigation actions; empty until the menu is drawn. */
class MenuSlot implements MenuHandle {
  element: HTMLIonMenuElement | null = null;
  get current(): HTMLIonMenuElement | null {
    return this.element;
  }
}

export class FrameEngine {
  private setup: ScreenSetup;
  private showing: Showing;
  private readonly state: EngineState;
  private contentElement: HTMLIonContentElement | null = null;
  // Runs and pulls share one sequence: only the newest may store its answer.
  private sequence = 0;
  // Bumped whenever the indicator is shown, so that a timer of older data cannot hide it.
  private indicatorEpoch = 0;
  private lastToken: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly menu = new MenuSlot();

  constructor(
    readonly screen: ScreenName,
    readonly row: FrameRow,
    setup: ScreenSetup,
    showing: Showing,
    state: EngineState,
  ) {
    this.setup = setup;
    this.showing = showing;
    this.state = state;
  }

  /** The latest closures and parameters, read by answers, timers and the back button. */
  update(setup: ScreenSetup, showing: Showing, push: (address: string) => void): void {
    this.setup = setup;
    this.showing = showing;
    this.state.push = push;
  }

  readonly attachMenu = (element: HTMLIonMenuElement | null): void => {
    this.menu.element = element;
  };

  readonly attachContent = (element: HTMLIonContentElement | null): void => {
    this.contentElement = element;
  };

  readonly setLoading = (value: boolean): void => {
    if (value) this.indicatorEpoch += 1;
    this.state.setLoading(value);
  };

  readonly scrollToTop = (): void => {
    void this.contentElement?.scrollToTop(0);
  };

  readonly hideBar = (): void => {
    this.state.setBarFlag(false);
  };

  /** Starts a load run when this showing calls for one; true when it did. */
  showingChanged(): boolean {
    const showing = this.showing;
    const token = runToken(this.row.loadRun, showing);
    if (!showing.shown || token === this.lastToken) return false;
    this.lastToken = token;
    const isLatest = this.begin();
    if (this.row.showAtRun) this.setLoading(true);
    const epoch = this.indicatorEpoch;
    reportDisplayEvents(this.screen, showing.pathname, showing.params);
    const run: LoadRun = {
      params: showing.params,
      isLatest,
      arrived: () => {
        this.hide(this.row.hideOnRun, epoch);
        if (this.row.scrollOnRun && isLatest()) this.scrollToTop();
      },
    };
    void this.setup.load(run);
    return true;
  }

  /** A pull of the refresher; `complete` closes the control, whatever the outcome. */
  readonly pull = async (complete: () => void): Promise<void> => {
    const isLatest = this.begin();
    const epoch = this.indicatorEpoch;
    if (this.row.pullSetsBar) this.state.setBarFlag(true);
    if (this.row.pullEvent) reportAction(this.row.pullEvent);
    const refresh = this.setup.refresh;
    const pulled: Pull = { params: this.showing.params, isLatest };
    let replaced = false;
    try {
      replaced = refresh ? await refresh(pulled) : false;
    } finally {
      complete();
    }
    if (replaced) this.hide(this.row.hideOnPull, epoch);
    if (this.row.scrollAfterPull) this.scrollToTop();
  };

  /** The back button, while the screen is shown: before, push, close the menu, after. */
  readonly pressBack = (): void => {
    const back = this.setup.back;
    if (!back) return;
    back.before?.();
    this.state.push(back.target(this.showing.params));
    void this.menu.element?.close();
    back.after?.();
  };

  /** The instance ends: pending one-shot timers go with it. */
  stop(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private begin(): () => boolean {
    this.sequence += 1;
    const id = this.sequence;
    return () => this.sequence === id;
  }

  private hide(rule: HideRule, epoch: number): void {
    const apply = () => {
      if (this.indicatorEpoch === epoch) this.state.setLoading(false);
    };
    if (rule === 'now') apply();
    if (rule === 'later') {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        apply();
      }, hideDelayMs);
      this.timers.add(timer);
    }
  }
}
