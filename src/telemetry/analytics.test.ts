import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingTransport, type RecordingTransport } from '../test/analyticsRecording';
import type { AnalyticsTransport } from '../platform/analyticsTransport';
import { initializeAnalytics, reportAction, reportDisplayEvents } from './analytics';
import * as reports from './reports';

// The tests' set-up makes reports at once; this file is about the wait.
vi.unmock('./analytics');

const deferred = vi.hoisted(() => [] as (() => void)[]);
vi.mock('../platform/lazyChannel', async (original) => ({
  ...(await original<typeof import('../platform/lazyChannel')>()),
  afterFirstScreen: (task: () => void) => deferred.push(task),
}));

let recording: RecordingTransport;
let previous: AnalyticsTransport;

beforeEach(() => {
  recording = createRecordingTransport();
  previous = reports.setAnalyticsTransport(recording);
});

afterEach(() => {
  reports.setAnalyticsTransport(previous);
});

const articlePath = '/android/articledetail/nota-1/politica/article/home/1766465000000';

describe('reports made before the first screen is drawn', () => {
  it('wait until then, are delivered in their order as they were made, and later ones go at once', async () => {
    const params = { id: 'nota-1' };
    reportDisplayEvents('ArticleView', articlePath, params);
    // What the caller changes afterwards is not what it reported.
    params.id = 'otra';
    reportAction('pdfView', { nombre: 'Edición 21/12/2026' });
    initializeAnalytics();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recording.calls).toEqual([]);
    expect(deferred).toHaveLength(1);

    const expected = createRecordingTransport();
    reports.setAnalyticsTransport(expected);
    reports.reportDisplayEvents('ArticleView', articlePath, { id: 'nota-1' });
    reports.reportAction('pdfView', { nombre: 'Edición 21/12/2026' });
    reports.initializeAnalytics();
    reports.setAnalyticsTransport(recording);

    deferred.splice(0).forEach((task) => task());
    await vi.waitFor(() => expect(recording.calls).toEqual(expected.calls));

    reportAction('homeRefresh');
    expect(recording.calls.slice(expected.calls.length)).toEqual([
      { kind: 'event', category: 'Home Android', action: 'Recargo Home', label: 'Recargo el Home', value: 1 },
    ]);
    expect(deferred).toEqual([]);
  });
});
