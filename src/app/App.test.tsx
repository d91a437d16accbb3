import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnalyticsTransport } from '../telemetry/reports';
import { createRecordingTransport } from '../test/analyticsRecording';
import { App } from './App';
import { takeOpeningRun } from '../frontPage/openingRun';
import { beginStartUp } from './startUp/startUp';

// One record of start-up: the push set-up's steps, the front page's reports and its requests.
const order = vi.hoisted(() => [] as string[]);

vi.mock('../platform/push', async () => {
  const { refusedPush } = await import('../test/refusedPush');
  return { appPushService: () => refusedPush(order) };
});

beforeEach(() => {
  order.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) => {
      order.push(`request ${new URL(address).pathname}`);
      return new Promise<Response>(() => undefined);
    }),
  );
});

afterEach(async () => {
  // The screens' code comes in after the first request; it is let in before the next test.
  await vi.dynamicImportSettled();
  takeOpeningRun('Home', '/android/home');
  vi.unstubAllGlobals();
});

describe('start-up', () => {
  // The app opens at "/", whose redirect draws the front page one step later; an
  // address of its own draws it at once, in the first commit.
  it.each(['/', '/android/home'])(
    "from %s asks for the push permission before the front page's load run starts",
    async (start) => {
      window.history.replaceState(null, '', start);
      const recording = createRecordingTransport();
      const reports = recording.calls;
      const previous = setAnalyticsTransport({
        ...recording,
        firebaseEvent: (name, params) => {
          order.push(`report ${name}`);
          recording.firebaseEvent(name, params);
        },
      });
      try {
        // As the entry does it: start-up, then the root view.
        beginStartUp(start);
        render(<App />);
        await vi.waitFor(() => expect(order.some((step) => step.startsWith('request'))).toBe(true));
      } finally {
        setAnalyticsTransport(previous);
      }

      expect(window.location.pathname).toBe('/android/home');
      expect(order[0]).toBe('permission request');
      expect(order.filter((step) => step === 'permission request')).toHaveLength(1);
      // The load run itself: its display events, then the cover.
      expect(order.slice(1, 3)).toEqual(['report home_app_android', 'report screen_view']);
      expect(order.find((step) => step.startsWith('request'))).toMatch(/escoverbyid/);
      expect(reports.length).toBeGreaterThan(0);
    },
  );

  it('asks for the push permission no second time, however often the root view draws, in strict mode too', async () => {
    window.history.replaceState(null, '', '/android/videos');
    beginStartUp('/android/videos');
    const { rerender } = render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    // Once the shown screen has sent its own request, the root view has drawn and run its effects.
    await vi.waitFor(() => expect(order.some((step) => step.startsWith('request'))).toBe(true));
    expect(order.filter((step) => step === 'permission request')).toEqual(['permission request']);
    expect(order[0]).toBe('permission request');
  });
});
