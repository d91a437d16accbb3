// The front page's first load run when the app opens on it, begun at start-up
// before the first render so that its requests leave while the views are
// still being built. Start-up reports the run's display events and sends its
// requests; the answers wait in the run until the front page's frame takes it
// on its first load run and hands it to the page, which reports nothing a
// second time and sends nothing again.
import type { FrontPageSteps } from './loads';
import type { Outcome } from '../content/outcome';
import type { ScreenName } from '../navigation/routes';
import { loadFrontPageOffThread } from './offThread';

export interface OpeningRun {
  readonly screen: ScreenName;
  readonly pathname: string;
  /**
   * Hands the answers that arrived so far to `steps` at once, and the later
   * ones as they arrive; resolves as loadFrontPage does.
   */
  takeOver(steps: FrontPageSteps): Promise<Outcome<void>>;
}

let waitingRun: OpeningRun | null = null;

/**
 * Sends the front page's loads for `screen` at `pathname`, keeping each
 * answer until the page takes the run over. Resolves once the cover request has left.
 */
export function beginOpeningRun(screen: ScreenName, pathname: string): Promise<void> {
  let sent: () => void = () => undefined;
  const left = new Promise<void>((resolve) => {
    sent = resolve;
  });
  let taker: FrontPageSteps | null = null;
  const waiting: ((steps: FrontPageSteps) => void)[] = [];
  const pass = (hand: (steps: FrontPageSteps) => void) => {
    if (taker) hand(taker);
    else waiting.push(hand);
  };
  const outcome = loadFrontPageOffThread(
    {
      onCover: (cover) => pass((steps) => steps.onCover(cover)),
      onDayInImages: (documents) => pass((steps) => steps.onDayInImages(documents)),
      onSpecials: (editions) => pass((steps) => steps.onSpecials(editions)),
      onElections: (lists) => pass((steps) => steps.onElections(lists)),
    },
    sent,
  );
  waitingRun = {
    screen,
    pathname,
    takeOver: (steps) => {
      taker = steps;
      for (const hand of waiting.splice(0)) hand(steps);
      return outcome;
    },
  };
  return left;
}

/**
 * Asked by the first load run of `screen`, which takes the run of that screen
 * whatever its address: the run when start-up began this very one (the same
 * address), null otherwise and ever after.
 */
export function takeOpeningRun(screen: ScreenName, pathname: string): OpeningRun | null {
  const run = waitingRun;
  if (run === null || run.screen !== screen) return null;
  waitingRun = null;
  return run.pathname === pathname ? run : null;
}
