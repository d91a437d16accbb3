// The usage reports as the screens make them. What a report says (the event
// tables and the texts built from them, in reports.ts) comes after the first
// screen is drawn, as the SDKs behind it do: a report made before then waits
// here, in order, and is delivered once that module is in.
import { afterFirstScreen, lazyChannel } from '../platform/lazyChannel';
import type { ActionEventName, ActionKey } from './eventTables';
import type { ScreenName } from '../navigation/screenNames';

export type { ActionEventName } from './eventTables';
export type { ScreenName } from '../navigation/screenNames';

type Reports = typeof import('./reports');

const report = lazyChannel<Reports>(() => import('./reports'), afterFirstScreen);

/** The five display events of a screen, at the start of each of its load runs. */
export function reportDisplayEvents(screen: ScreenName, path: string, params: Record<string, string>): void {
  const kept = { ...params };
  report((reports) => reports.reportDisplayEvents(screen, path, kept));
}

/** One user action's report: the GA event, then its Firebase event if it has one. */
export function reportAction(event: ActionEventName, values: Partial<Record<ActionKey, string>> = {}): void {
  const kept = { ...values };
  report((reports) => reports.reportAction(event, kept));
}

export function initializeAnalytics(): void {
  report((reports) => reports.initializeAnalytics());
}
