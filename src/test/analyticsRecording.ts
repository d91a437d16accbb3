/*
 * Gives tests an analytics transport that sends nothing. Its four methods append plain objects to
 * one shared list, so a test can compare contents and order across kinds with a single equality
 * check.
 */
import type { AnalyticsTransport } from '../platform/analyticsTransport';

export type AnalyticsCall =
  | { kind: 'event'; category: string; action: string; label: string; value: number }
  | { kind: 'pageview'; path: string }
  | { kind: 'initialize' }
  | { kind: 'firebaseEvent'; name: string; params: Record<string, string> };

export interface RecordingTransport extends AnalyticsTransport {
  readonly calls: AnalyticsCall[];
}

/** A transport that keeps every report in order, for tests. */
export function createRecordingTransport(): RecordingTransport {
  const calls: AnalyticsCall[] = [];
  return {
    calls,
    event: (category, action, label, value) => calls.push({ kind: 'event', category, action, label, value }),
    pageview: (path) => calls.push({ kind: 'pageview', path }),
    initialize: () => calls.push({ kind: 'initialize' }),
    // Copies the parameters, so a caller that changes its object afterwards cannot alter the
    // record.
    firebaseEvent: (name, params) => calls.push({ kind: 'firebaseEvent', name, params: { ...params } }),
  };
}
