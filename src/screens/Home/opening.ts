// The front page's first load run when the app opens on it: started at
// start-up, before React has rendered anything, so that the cover request
// leaves at once. The answers wait here until the front page takes the run
// over on its first load run. No React here: this module is evaluated before
// the request leaves.
import type { FrontPageSteps } from '../../content/endpoints';
import { loadFrontPageOffThread } from '../../content/frontPageOffThread';
import type { Outcome } from '../../content/outcome';

export interface OpenedFrontPage {
  /**
   * Hands the answers that arrived so far to `steps` at once, and the later
   * ones as they arrive; resolves as loadFrontPage does.
   */
  takeOver(steps: FrontPageSteps): Promise<Outcome<void>>;
}

let opened: OpenedFrontPage | null = null;

/** Sends the front page's loads, keeping each answer until the page takes the run over. */
export function openFrontPage(): void {
  let taker: FrontPageSteps | null = null;
  const waiting: ((steps: FrontPageSteps) => void)[] = [];
  const pass = (hand: (steps: FrontPageSteps) => void) => {
    if (taker) hand(taker);
    else waiting.push(hand);
  };
  const outcome = loadFrontPageOffThread({
    onCover: (cover) => pass((steps) => steps.onCover(cover)),
    onDayInImages: (documents) => pass((steps) => steps.onDayInImages(documents)),
    onSpecials: (editions) => pass((steps) => steps.onSpecials(editions)),
    onElections: (lists) => pass((steps) => steps.onElections(lists)),
  });
  opened = {
    takeOver: (steps) => {
      taker = steps;
      for (const hand of waiting.splice(0)) hand(steps);
      return outcome;
    },
  };
}

/** The run that start-up opened, once; null when there is none or it was taken. */
export function takeOpenedFrontPage(): OpenedFrontPage | null {
  const run = opened;
  opened = null;
  return run;
}
