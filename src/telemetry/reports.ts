// What each usage report says, from the event tables, and the transport that
// hands it to the SDKs. The screens report through analytics.ts, which loads
// this module once the first screen is drawn.
import { decodeSegment } from '../content/endpoints';
import { appAnalyticsSettings, createAnalyticsTransport } from '../platform/analyticsLoader';
import type { AnalyticsTransport } from '../platform/analyticsTransport';
import {
  actionEvents,
  firebaseDisplayEvents,
  gaDisplayEvents,
  type ActionEventName,
  type ActionKey,
  type DisplayKey,
  type Pieces,
} from './eventTables';
import type { ScreenName } from '../navigation/screenNames';

export type { ActionEventName } from './eventTables';
export type { ScreenName } from '../navigation/screenNames';

// Built at once but loads nothing before the first report, and nothing at all without settings.
let transport: AnalyticsTransport = createAnalyticsTransport(appAnalyticsSettings);

/** Swaps the transport (tests); returns the one it replaces. */
export function setAnalyticsTransport(next: AnalyticsTransport): AnalyticsTransport {
  const previous = transport;
  transport = next;
  return previous;
}

export function trackEvent(category: string, action: string, label: string, value: number): void {
  transport.event(category, action, label, value);
}

export function initializeAnalytics(): void {
  transport.initialize();
}

export function trackPageview(path: string): void {
  transport.pageview(path);
}

export function logFirebaseEvent(name: string, params: Record<string, string>): void {
  transport.firebaseEvent(name, params);
}

function join<Key extends string>(pieces: Pieces<Key>, values: Partial<Record<Key, string>>): string {
  return pieces.map((piece) => (typeof piece === 'string' ? piece : (values[piece.key] ?? ''))).join('');
}

function joinAll<Key extends string>(
  table: Readonly<Record<string, Pieces<Key>>>,
  values: Partial<Record<Key, string>>,
): Record<string, string> {
  return Object.fromEntries(Object.entries(table).map(([name, pieces]) => [name, join(pieces, values)]));
}

function withoutLastSegment(path: string): string {
  return path.split('/').slice(0, -1).join('/');
}

/** The five display events of a screen, at the start of each of its load runs. */
export function reportDisplayEvents(screen: ScreenName, path: string, params: Record<string, string>): void {
  const values: Record<DisplayKey, string> = {
    id: params.id ?? '',
    // The address carries the term percent-encoded; the report carries it as typed.
    search: decodeSegment(params.search ?? ''),
    suplemento: params.suplemento ?? '',
  };
  const firebase = firebaseDisplayEvents[screen];
  const ga = gaDisplayEvents[screen];
  logFirebaseEvent(join(firebase.name, values), joinAll(firebase.params, values));
  logFirebaseEvent('screen_view', { screen_name: join(firebase.screenName, values), screen_class: screen });
  initializeAnalytics();
  trackPageview(ga.path === 'withoutLast' ? withoutLastSegment(path) : path);
  trackEvent(ga.category, join(ga.action, values), join(ga.label, values), 1);
}

/** One user action's report: the GA event, then its Firebase event if it has one. */
export function reportAction(event: ActionEventName, values: Partial<Record<ActionKey, string>> = {}): void {
  const row = actionEvents[event];
  trackEvent(row.category, join(row.action, values), join(row.label, values), 1);
  if (row.firebase) logFirebaseEvent(join(row.firebase.name, values), joinAll(row.firebase.params, values));
}
