// The imperative side of one screen instance's frame: its run sequence, its
// indicator timers, its handles to the side menu and the content area, and
// the latest setup and showing that answers, timers and the back button read.
import { reportAction, reportDisplayEvents } from '../telemetry/analytics';
import { isIonContent } from './late/ionElements';
import { firstDataArrived, runBegun } from './late/lateParts';
import type { MenuHandle } from '../navigation/actions';
import { newestAnswer } from './newestAnswer';
import type { EngineAhead, RunsAhead } from './runAhead';
import { pagePath, type ScreenName } from '../navigation/routes';
import type { Showing } from './showing';
import { hideDelayMs, type FrameRow, type HideRule, type LoadRunRule } from './frameTable';
import type { RouteParams } from '../navigation/routes';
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

export class FrameEngine implements EngineAhead {
  private setup: ScreenSetup;
  private showing: Showing;
  private readonly state: EngineState;
  private contentElement: HTMLElement | null = null;
  // Runs and pulls share one record of the newest answer.
  private readonly answers = newestAnswer();
  // Bumped whenever the indicator is shown, so that a timer of older data cannot hide it.
  private indicatorEpoch = 0;
  private lastToken: string | null = null;
  // The navigation whose run started ahead of its drawing: its showing starts no second one.
  private aheadKey: string | null = null;
  private loadingNow: boolean;
  // Load runs whose requests or indicator timer have not finished yet.
  private pendingRuns = 0;
  // False between an unmount and the next mount (React's StrictMode tries one at start):
  // a timer that fires meanwhile applies itself on the next mount.
  private mounted = true;
  private readonly deferred: (() => void)[] = [];

  readonly menu = new MenuSlot();

  constructor(
    readonly screen: ScreenName,
    readonly row: FrameRow,
    setup: ScreenSetup,
    showing: Showing,
    state: EngineState,
    private readonly ahead: Pick<RunsAhead, 'took'> = { took: () => false },
  ) {
    this.setup = setup;
    this.showing = showing;
    this.state = state;
    this.loadingNow = row.indicator !== 'none';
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

  readonly attachContent = (element: HTMLElement | null): void => {
    this.contentElement = element;
  };

  readonly setLoading = (value: boolean): void => {
    if (value) this.indicatorEpoch += 1;
    this.loadingNow = value;
    this.state.setLoading(value);
  };

  readonly scrollToTop = (): void => {
    const content = this.contentElement;
    if (content === null) return;
    // Before Ionic's content element is defined, the element scrolls itself.
    if (isIonContent(content)) void content.scrollToTop(0);
    else content.scrollTop = 0;
  };

  readonly hideBar = (): void => {
    this.state.setBarFlag(false);
  };

  /**
   * Starts a load run when this showing calls for one; true when it did. A
   * screen shown on its indicator with no run under way also gets one, or it
   * would wait for nothing (the article after its back button and a return
   * through the history).
   */
  showingChanged(): boolean {
    const ahead = this.aheadKey;
    this.aheadKey = null;
    if (ahead !== null && ahead === this.showing.navigationKey) return false;
    return this.startRun();
  }

  /** A navigation is about to draw this screen with `showing`: its run, if it calls for one, starts now. */
  runAhead(showing: Showing): void {
    this.showing = showing;
    if (this.startRun()) this.aheadKey = showing.navigationKey;
  }

  private startRun(): boolean {
    const showing = this.showing;
    if (!showing.shown) return false;
    const token = runToken(this.row.loadRun, showing);
    const waiting = this.loadingNow && this.pendingRuns === 0;
    if (token === this.lastToken && !waiting) return false;
    const first = this.lastToken === null;
    // Start-up may have begun the screen's first run already, display events and all,
    // or the screen host its request at the navigation that shows it.
    const opening = first ? (this.setup.openingRun?.(showing.pathname) ?? null) : null;
    const reported = opening !== null || (first && this.ahead.took(this.screen, showing.navigationKey));
    this.lastToken = token;
    const accept = this.begin(showing.params);
    if (this.row.showAtRun) this.setLoading(true);
    const epoch = this.indicatorEpoch;
    if (!reported && !this.setup.standIn)
      reportDisplayEvents(this.screen, pagePath(this.screen, showing.params), showing.params);
    this.pendingRuns += 1;
    // A stand-in's run loads nothing: the screen's own follows with its code.
    const ended = this.setup.standIn ? () => undefined : runBegun();
    let dataArrived = false;
    let settled = false;
    let hiding: Promise<void> = Promise.resolve();
    const run: LoadRun = {
      params: showing.params,
      navigationKey: showing.navigationKey,
      opening,
      accept,
      arrived: () => {
        dataArrived = true;
        firstDataArrived();
        hiding = this.hide(this.row.hideOnRun, epoch);
        if (this.row.scrollOnRun) this.scrollToTop();
      },
    };
    const settle = () => {
      if (settled) return;
      settled = true;
      ended(dataArrived);
      void hiding.then(() => (this.pendingRuns -= 1));
    };
    let started: void | Promise<void>;
    try {
      started = this.setup.load(run);
    } catch (error) {
      settle();
      throw error;
    }
    void Promise.resolve(started).then(settle, (error: unknown) => {
      settle();
      throw error;
    });
    return true;
  }

  /** A pull of the refresher; `complete` closes the control, whatever the outcome. */
  readonly pull = async (complete: () => void): Promise<void> => {
    const accept = this.begin(this.showing.params);
    const epoch = this.indicatorEpoch;
    if (this.row.pullSetsBar) this.state.setBarFlag(true);
    if (this.row.pullEvent) reportAction(this.row.pullEvent);
    const refresh = this.setup.refresh;
    const pulled: Pull = { params: this.showing.params, accept };
    let replaced = false;
    try {
      replaced = refresh ? await refresh(pulled) : false;
    } finally {
      complete();
    }
    if (replaced) void this.hide(this.row.hideOnPull, epoch);
    if (this.row.scrollAfterPull) this.scrollToTop();
  };

  /** The back button, while the screen is shown: before, push, close the menu, after. */
  readonly pressBack = (): void => {
    const target = this.row.back;
    if (!target) return;
    const hooks = this.setup.back;
    hooks?.before?.();
    this.state.push(target(this.showing.params));
    void this.menu.element?.close();
    hooks?.after?.();
  };

  /** The view is in the document again: timers that fired while it was not apply now. */
  mount(): void {
    this.mounted = true;
    this.deferred.splice(0).forEach((apply) => apply());
  }

  unmount(): void {
    this.mounted = false;
  }

  /**
   * The newest-answer rule of one request: its answer may be stored unless an
   * answer of a later request is stored already, or the screen has moved on to
   * other watched parameters since the request started.
   */
  private begin(params: RouteParams): () => boolean {
    const newest = this.answers.begin();
    const forRun = runToken(this.row.loadRun, { ...this.showing, params });
    return () => {
      const rule = this.row.loadRun;
      if (rule.kind === 'params' && runToken(rule, this.showing) !== forRun) return false;
      return newest();
    };
  }

  /** Applies a hiding rule; resolves once it is applied (or has nothing to wait for). */
  private hide(rule: HideRule, epoch: number): Promise<void> {
    const apply = () => {
      if (this.indicatorEpoch === epoch) this.setLoadingQuietly(false);
    };
    if (rule === 'now') apply();
    if (rule !== 'later') return Promise.resolve();
    return new Promise((done) => {
      setTimeout(() => {
        const finish = () => {
          apply();
          done();
        };
        if (this.mounted) finish();
        else this.deferred.push(finish);
      }, hideDelayMs);
    });
  }

  private setLoadingQuietly(value: boolean): void {
    this.loadingNow = value;
    this.state.setLoading(value);
  }
}
