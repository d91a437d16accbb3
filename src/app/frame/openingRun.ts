// A screen's first load run, begun at start-up before the first render so that
// its requests leave while the views are still being built. Start-up reports
// the run's display events and sends its requests, then leaves this record;
// the screen's frame takes it on its first load run, reports nothing a second
// time and tells the screen to take the requests over. No React here: this
// module is evaluated before the request leaves.
import type { ScreenName } from '../routes';

interface OpeningRun {
  screen: ScreenName;
  pathname: string;
}

let opening: OpeningRun | null = null;

/** Start-up has reported the display events of `screen` at `pathname` and sent the run's requests. */
export function openingRunBegun(screen: ScreenName, pathname: string): void {
  opening = { screen, pathname };
}

/**
 * Asked by the first load run of `screen`, which takes the record of that
 * screen whatever it says: true when start-up began this very run (the same
 * address), false otherwise and ever after.
 */
export function takeOpeningRun(screen: ScreenName, pathname: string): boolean {
  if (opening === null || opening.screen !== screen) return false;
  const same = opening.pathname === pathname;
  opening = null;
  return same;
}
