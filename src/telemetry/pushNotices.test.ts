/*
 * Exercises setUpPush against three kinds of service: a scripted one that records its steps and
 * can fail at a chosen one, whatever appPushService gives in the test environment, and
 * androidPushService on mocked plugins. Console output is captured for every test, so silence is
 * asserted as an empty list. The last test feeds a known token through the native path and then
 * searches the places it could surface.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPushService, type PushService } from '../platform/push';
import { androidPushService } from '../platform/pushNative';
import { createRecordingTransport } from '../test/analyticsRecording';
import { setAnalyticsTransport } from './reports';
import { noticeWithoutBody, setUpPush } from './pushNotices';

const token = 'fcm-token-d41d8cd98f00b204e9800998ecf8427e';
/**
 * Factories given to vi.mock run ahead of the module's own statements, so the map they share with
 * the tests is lifted with them. It is keyed by event name: a second listener for the same name
 * replaces the first.
 */
const plugin = vi.hoisted(() => ({ listeners: new Map<string, (event: unknown) => void>() }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: async () => ({ receive: 'granted' }),
    register: async () => undefined,
    addListener: async (name: string, listener: (event: unknown) => void) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => undefined };
    },
  },
}));
// `token` is read only when getToken is called, by which time the constant is set, so it needs no
// hoisting.
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: { getToken: async () => ({ token }) },
}));

type Step = keyof PushService;
/**
 * This order is itself the expectation: the full run is compared with it, and the failing runs
 * with a prefix of it.
 */
const steps: Step[] = ['requestPermission', 'register', 'fetchToken', 'onRegistration', 'onNotice'];

/** A push service that records its steps; `answer` is the permission, `failAt` a step that rejects. */
function fakeService(answer: string, failAt?: Step) {
  const done: Step[] = [];
  let notice: ((body: string | undefined) => void) | undefined;
  const step =
    (name: Step) =>
    async (listener?: (body: string | undefined) => void): Promise<void> => {
      // Recorded before the possible throw, so a step that fails still counts as reached.
      done.push(name);
      if (name === failAt) throw new Error(`${name} failed`);
      // Only the notice listener is kept; the one passed to onRegistration is dropped.
      if (name === 'onNotice') notice = listener;
    };
  const service: PushService = {
    requestPermission: async () => {
      done.push('requestPermission');
      if (failAt === 'requestPermission') throw new Error('requestPermission failed');
      return answer;
    },
    register: step('register'),
    fetchToken: step('fetchToken'),
    onRegistration: step('onRegistration'),
    onNotice: step('onNotice'),
  };
  // Until onNotice has succeeded `notice` is undefined and `arrive` does nothing, so a test may
  // call it after a refused permission too.
  return { service, done, arrive: (body: string | undefined) => notice?.(body) };
}

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
let printed: unknown[][];

beforeEach(() => {
  printed = [];
  for (const method of consoleMethods) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args);
    });
  }
});

afterEach(() => {
  // The map is no mock, so restoreAllMocks leaves it alone. A listener left over from an earlier
  // test would let the wait for 'pushNotificationReceived' end too early.
  plugin.listeners.clear();
  vi.restoreAllMocks();
});

describe('push set-up', () => {
  it('asks at once, and on "granted" registers, asks for the token and listens, in this order', async () => {
    const { service, done } = fakeService('granted');
    const setUp = setUpPush(service, vi.fn());
    // The request is made before setUpPush returns, so nothing can go before it.
    expect(done).toEqual(['requestPermission']);
    await setUp;
    expect(done).toEqual(steps);
  });

  // Near misses such as 'Granted' and ' granted' are here because the answer is compared exactly,
  // without trimming or case folding.
  it.each(['denied', 'prompt', 'prompt-with-rationale', 'Granted', ' granted', ''])(
    'stops after a permission of %j, in silence',
    async (answer) => {
      const { service, done, arrive } = fakeService(answer);
      const alert = vi.fn();
      await setUpPush(service, alert);
      arrive('Última hora');
      expect(done).toEqual(['requestPermission']);
      expect(alert).not.toHaveBeenCalled();
      expect(printed).toEqual([]);
    },
  );

  it.each(steps)('ends in silence when %s fails, doing nothing after it', async (failAt) => {
    const { service, done } = fakeService('granted', failAt);
    const alert = vi.fn();
    await expect(setUpPush(service, alert)).resolves.toBeUndefined();
    // With failAt 'fetchToken', at index 2, the slice keeps three steps: requestPermission,
    // register and fetchToken.
    expect(done).toEqual(steps.slice(0, steps.indexOf(failAt) + 1));
    expect(alert).not.toHaveBeenCalled();
    expect(printed).toEqual([]);
  });

  it('ends in silence when the service throws before it answers', async () => {
    const service: PushService = {
      ...fakeService('granted').service,
      // Throws directly instead of returning a rejected promise. The call sits inside an async
      // function in setUpPush, which turns the throw into a rejection that its catch takes in.
      requestPermission: () => {
        throw new Error('plugin missing');
      },
    };
    await expect(setUpPush(service, vi.fn())).resolves.toBeUndefined();
    expect(printed).toEqual([]);
  });

  it('two notices give two alerts, each with its own text; a notice without a text gets the fixed one', async () => {
    const { service, arrive } = fakeService('granted');
    const alert = vi.fn();
    await setUpPush(service, alert);
    arrive('Sesión extraordinaria del Congreso esta noche');
    arrive('Suben las tarifas del transporte público');
    arrive(undefined);
    arrive('   ');
    expect(alert.mock.calls).toEqual([
      ['Sesión extraordinaria del Congreso esta noche'],
      ['Suben las tarifas del transporte público'],
      [noticeWithoutBody],
      [noticeWithoutBody],
    ]);
  });

  it('in a browser goes through its steps without throwing or writing a line', async () => {
    const alert = vi.fn();
    await setUpPush(appPushService(), alert);
    expect(alert).not.toHaveBeenCalled();
    expect(printed).toEqual([]);
    expect(document.body.innerHTML).toBe('');
  });

  it('keeps the registration token out of every log, the screen, storage and analytics', async () => {
    const recording = createRecordingTransport();
    const previous = setAnalyticsTransport(recording);
    const alerts: string[] = [];
    try {
      // Not awaited: the wait below ends when the notice listener appears, and as that is the last
      // step, the token has been fetched by then.
      void setUpPush(androidPushService, (text) => alerts.push(text));
      await vi.waitFor(() => expect(plugin.listeners.has('pushNotificationReceived')).toBe(true));
      plugin.listeners.get('registration')?.({ value: token });
      plugin.listeners.get('pushNotificationReceived')?.({ id: '1', body: 'Nota', data: { token } });
    } finally {
      setAnalyticsTransport(previous);
    }

    // Shows that the notice really came through, so the token's absence below is not due to
    // nothing having run.
    expect(alerts).toEqual(['Nota']);
    const seen = JSON.stringify([
      printed,
      document.documentElement.outerHTML,
      { ...localStorage },
      { ...sessionStorage },
      document.cookie,
      recording.calls,
      alerts,
    ]);
    expect(seen).not.toContain(token);
  });
});
