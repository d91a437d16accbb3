/*
 * Checks that the analytics transport accepts reports at once, loads each SDK late and only once,
 * and keeps failures to itself. Most tests pass in fake loaders and a defer that merely collects
 * tasks, so the test decides when loading starts and when an SDK arrives or fails. The fake
 * clients write their calls to arrays, which are compared whole to prove the order. The last
 * groups put the default loaders over mocked SDK modules, and drive afterFirstDraw through the
 * page's load event and idle callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAnalyticsTransport, type AnalyticsLoaders } from './analyticsLoader';
import { afterFirstDraw, type Defer } from './lazyChannel';
import type { AnalyticsSettings, FirebaseClient, FirebaseSettings, GaClient } from './analyticsTransport';

const firebaseSettings: FirebaseSettings = {
  apiKey: 'AIzaTest',
  authDomain: 'tesmira-test.firebaseapp.com',
  projectId: 'tesmira-test',
  storageBucket: '',
  messagingSenderId: '1234',
  appId: '1:1234:web:abcd',
  measurementId: 'G-FIRE123',
};
const settings: AnalyticsSettings = { gaMeasurementId: 'G-TEST123', firebase: firebaseSettings };
/**
 * Clears the key, the app id and the project together; a case further down clears the key alone.
 */
const noFirebase: FirebaseSettings = { ...firebaseSettings, apiKey: '', appId: '', projectId: '' };

/**
 * The method's name first, then its arguments.
 */
type Call = unknown[];

function fakeGa(calls: Call[]): GaClient {
  return {
    initialize: () => calls.push(['initialize']),
    event: (...args) => calls.push(['event', ...args]),
    pageview: (path) => calls.push(['pageview', path]),
  };
}

function fakeFirebase(calls: Call[]): FirebaseClient {
  // Keeps the params object itself, not a copy, so a change that reached it after the report would
  // show in the comparison.
  return { logEvent: (name, params) => void calls.push(['logEvent', name, params]) };
}

/** A promise that the test settles. */
function deferred<T>() {
  // The executor below runs at once, so both placeholders are replaced before they are returned;
  // they only give the variables a value to start with.
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires after the promise reactions already queued, and those they queue in turn, so a
 * chain of settled promises has run to its end.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Harness {
  /**
   * Typed both as loaders and as mocks, so the same object can be passed in and asked for its
   * calls.
   */
  loaders: AnalyticsLoaders & { ga: ReturnType<typeof vi.fn>; firebase: ReturnType<typeof vi.fn> };
  tasks: (() => void)[];
  defer: Defer;
  runDeferred(): void;
}

function harness(ga: () => Promise<GaClient>, firebase: () => Promise<FirebaseClient>): Harness {
  const tasks: (() => void)[] = [];
  return {
    loaders: { ga: vi.fn(ga), firebase: vi.fn(firebase) },
    tasks,
    defer: (task) => tasks.push(task),
    // splice empties the list before the tasks run, so a task deferred meanwhile stays for the
    // next call, and the list's length afterwards counts only new ones.
    runDeferred: () => tasks.splice(0).forEach((task) => task()),
  };
}

let consoleCalls: ReturnType<typeof vi.spyOn>[];

beforeEach(() => {
  consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    vi.spyOn(console, method).mockImplementation(() => undefined),
  );
});

// Registered at the top level, so it holds for every test here. The check must come before the
// mocks are restored, as it reads the spies' calls.
afterEach(() => {
  // Reports are never logged, whatever happens to them.
  for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});

describe('loading the SDKs', () => {
  it('loads nothing until the deferred task runs, then each SDK once', () => {
    const gaCalls: Call[] = [];
    const h = harness(
      () => Promise.resolve(fakeGa(gaCalls)),
      () => Promise.resolve(fakeFirebase([])),
    );
    const transport = createAnalyticsTransport(settings, h.loaders, h.defer);
    // Creating the transport schedules nothing; the first report does.
    expect(h.tasks).toHaveLength(0);

    transport.initialize();
    transport.pageview('/android/home');
    transport.firebaseEvent('home_app_android', {});
    transport.firebaseEvent('screen_view', { screen_name: 'Home Android', screen_class: 'Home' });
    expect(h.loaders.ga).not.toHaveBeenCalled();
    expect(h.loaders.firebase).not.toHaveBeenCalled();
    // Four reports but two tasks: one for each SDK, however many reports wait for it.
    expect(h.tasks).toHaveLength(2);

    h.runDeferred();
    // A report made while the SDK is loading must neither load it again nor defer another task.
    transport.event('Home Android', 'Cargo Home', 'Visito el Home', 1);
    expect(h.loaders.ga.mock.calls).toEqual([['G-TEST123']]);
    expect(h.loaders.firebase.mock.calls).toEqual([[firebaseSettings]]);
    expect(h.tasks).toHaveLength(0);
  });

  it('delivers the reports made while loading in their order, and later ones at once', async () => {
    const gaCalls: Call[] = [];
    const fbCalls: Call[] = [];
    // Separate promises let GA arrive while Firebase is still on its way.
    const ga = deferred<GaClient>();
    const firebase = deferred<FirebaseClient>();
    const h = harness(
      () => ga.promise,
      () => firebase.promise,
    );
    const transport = createAnalyticsTransport(settings, h.loaders, h.defer);

    const params = { article_id: 'nota-5501' };
    transport.firebaseEvent('noticia_app_android', params);
    // Changed after the report was made but before it is delivered: the delivery must still carry
    // 'nota-5501', so the params have to be copied when the report is taken.
    params.article_id = 'changed-later';
    transport.firebaseEvent('screen_view', {
      screen_name: 'Noticia nota-5501 Android',
      screen_class: 'ArticleView',
    });
    transport.initialize();
    transport.pageview('/android/articledetail/nota-5501/politica/article/home');
    h.runDeferred();
    // Made after loading has begun but before the client is there, so it must line up behind the
    // two GA reports above.
    transport.event(
      'ArticuloAndroid',
      'vista_en_articulo_android',
      'Visito Articulo android con el id nota-5501',
      1,
    );

    ga.resolve(fakeGa(gaCalls));
    await flush();
    expect(gaCalls).toEqual([
      ['initialize'],
      ['pageview', '/android/articledetail/nota-5501/politica/article/home'],
      [
        'event',
        'ArticuloAndroid',
        'vista_en_articulo_android',
        'Visito Articulo android con el id nota-5501',
        1,
      ],
    ]);
    // GA's arrival delivers nothing to Firebase, as each SDK has a queue of its own.
    expect(fbCalls).toEqual([]);

    firebase.resolve(fakeFirebase(fbCalls));
    await flush();
    expect(fbCalls).toEqual([
      ['logEvent', 'noticia_app_android', { article_id: 'nota-5501' }],
      ['logEvent', 'screen_view', { screen_name: 'Noticia nota-5501 Android', screen_class: 'ArticleView' }],
    ]);

    transport.pageview('/android/videos');
    transport.firebaseEvent('videos_app_android', {});
    // Checked without a flush: once the client is there, a report reaches it within the call
    // itself.
    expect(gaCalls.at(-1)).toEqual(['pageview', '/android/videos']);
    expect(fbCalls.at(-1)).toEqual(['logEvent', 'videos_app_android', {}]);
    expect(h.loaders.ga).toHaveBeenCalledTimes(1);
    expect(h.loaders.firebase).toHaveBeenCalledTimes(1);
  });

  it('never keeps the caller waiting, even while an SDK never arrives', () => {
    const h = harness(
      () => new Promise<GaClient>(() => undefined),
      () => new Promise<FirebaseClient>(() => undefined),
    );
    const transport = createAnalyticsTransport(settings, h.loaders, h.defer);
    h.runDeferred();
    // An undefined result leaves the caller no promise to wait for, though these loaders never
    // settle.
    expect(transport.event('Videos', 'vista_en_videos', 'Visito videos', 1)).toBeUndefined();
    expect(transport.firebaseEvent('videos_app_android', {})).toBeUndefined();
  });
});

describe('a failing SDK changes nothing', () => {
  // A loader can fail in two ways, by a rejected promise or by throwing before it returns one;
  // both must end the same.
  const failures: [string, () => Promise<GaClient>][] = [
    ['its import rejects', () => Promise.reject(new Error('Failed to fetch dynamically imported module'))],
    [
      'its loader throws',
      () => {
        throw new Error('boom');
      },
    ],
  ];

  it.each(failures)(
    'GA: %s; the reports are dropped, the SDK is not tried again, Firebase goes on',
    async (_, load) => {
      const fbCalls: Call[] = [];
      const h = harness(load, () => Promise.resolve(fakeFirebase(fbCalls)));
      const transport = createAnalyticsTransport(settings, h.loaders, h.defer);
      transport.initialize();
      transport.firebaseEvent('home_app_android', {});
      // The deferred task runs outside any report, so an error thrown by the loader must be caught
      // inside it.
      expect(() => h.runDeferred()).not.toThrow();
      await flush();

      transport.pageview('/android/home');
      transport.event('Home Android', 'Cargo Home', 'Visito el Home', 1);
      transport.firebaseEvent('screen_view', { screen_name: 'Home Android', screen_class: 'Home' });
      await flush();
      // The list was emptied by runDeferred, so a task found here would be a second attempt at
      // loading.
      expect(h.tasks).toHaveLength(0);
      expect(h.loaders.ga).toHaveBeenCalledTimes(1);
      expect(fbCalls).toEqual([
        ['logEvent', 'home_app_android', {}],
        ['logEvent', 'screen_view', { screen_name: 'Home Android', screen_class: 'Home' }],
      ]);
    },
  );

  // A rejection left unhandled fails the test run, so a rejected report is caught here or nowhere.
  it('a report that throws or rejects is dropped and the next one is still delivered', async () => {
    const fbCalls: Call[] = [];
    const gaCalls: Call[] = [];
    // Firebase rejects its first report and accepts later ones, while the GA client below throws
    // from initialize, so both kinds of failure are met in one run.
    let fbAttempt = 0;
    const firebase: FirebaseClient = {
      logEvent: (name, params) => {
        fbAttempt += 1;
        if (fbAttempt === 1) return Promise.reject(new Error('plugin not implemented'));
        fbCalls.push(['logEvent', name, params]);
        return Promise.resolve();
      },
    };
    // The override follows the spread, so only initialize throws and the other methods still
    // record.
    const ga: GaClient = {
      ...fakeGa(gaCalls),
      initialize: () => {
        throw new Error('gtag missing');
      },
    };
    const h = harness(
      () => Promise.resolve(ga),
      () => Promise.resolve(firebase),
    );
    const transport = createAnalyticsTransport(settings, h.loaders, h.defer);
    transport.initialize();
    transport.firebaseEvent('pdfsuplementos_app_android', {});
    h.runDeferred();
    await flush();
    transport.pageview('/android/suplementospdf');
    transport.firebaseEvent('screen_view', {
      screen_name: 'Pdf Suplementos Android',
      screen_class: 'Pdfsuplementos',
    });
    await flush();

    // Two reports, two attempts: the rejected one is not sent again.
    expect(fbAttempt).toBe(2);
    expect(gaCalls).toEqual([['pageview', '/android/suplementospdf']]);
    expect(fbCalls).toEqual([
      ['logEvent', 'screen_view', { screen_name: 'Pdf Suplementos Android', screen_class: 'Pdfsuplementos' }],
    ]);
  });
});

describe('without settings', () => {
  // The flags say which service is expected to load. An id that is present but of another form,
  // such as 'G-1&l=x', counts as none, and a Firebase project lacking just its key is left alone
  // too.
  const cases: [string, AnalyticsSettings, { ga: boolean; firebase: boolean }][] = [
    ['no settings at all', { gaMeasurementId: '', firebase: noFirebase }, { ga: false, firebase: false }],
    [
      'no GA measurement id',
      { gaMeasurementId: '', firebase: firebaseSettings },
      { ga: false, firebase: true },
    ],
    [
      'a GA measurement id of another form',
      { gaMeasurementId: 'G-1&l=x', firebase: firebaseSettings },
      { ga: false, firebase: true },
    ],
    [
      'no Firebase project',
      { gaMeasurementId: 'G-TEST123', firebase: noFirebase },
      { ga: true, firebase: false },
    ],
    [
      'a Firebase project without its key',
      { gaMeasurementId: 'G-TEST123', firebase: { ...firebaseSettings, apiKey: '' } },
      { ga: true, firebase: false },
    ],
  ];

  it.each(cases)('%s: only the configured services are loaded', async (_, given, expected) => {
    const h = harness(
      () => Promise.resolve(fakeGa([])),
      () => Promise.resolve(fakeFirebase([])),
    );
    const transport = createAnalyticsTransport(given, h.loaders, h.defer);
    transport.initialize();
    transport.pageview('/android/home');
    transport.event('Home Android', 'Cargo Home', 'Visito el Home', 1);
    transport.firebaseEvent('home_app_android', {});
    // Each flag counts as 0 or 1, so 'no GA measurement id' expects 0 + 1 = 1 task: a service that
    // is not configured does not even defer one.
    expect(h.tasks).toHaveLength(Number(expected.ga) + Number(expected.firebase));
    h.runDeferred();
    await flush();
    expect(h.loaders.ga).toHaveBeenCalledTimes(Number(expected.ga));
    expect(h.loaders.firebase).toHaveBeenCalledTimes(Number(expected.firebase));
  });

  describe('with the real loaders', () => {
    // Filled by the mock factories below, which run when a module is imported, so it lists the SDK
    // modules that were really asked for.
    const evaluated: string[] = [];

    beforeEach(() => {
      evaluated.length = 0;
      // Clears the module cache so that the next import evaluates afresh. doMock, unlike mock, is
      // not hoisted and reaches only later imports, which is why report imports the loader itself.
      vi.resetModules();
      vi.doMock('./analyticsGa', () => {
        evaluated.push('ga');
        return { createGaClient: () => fakeGa([]) };
      });
      vi.doMock('./analyticsFirebase', () => {
        evaluated.push('firebase');
        return { createFirebaseClient: () => Promise.resolve(fakeFirebase([])) };
      });
    });

    afterEach(() => {
      vi.doUnmock('./analyticsGa');
      vi.doUnmock('./analyticsFirebase');
    });

    const report = async (given: AnalyticsSettings) => {
      const { createAnalyticsTransport: create } = await import('./analyticsLoader');
      // undefined selects the default loaders, and this defer runs its task at once, so loading
      // starts within the first report.
      const transport = create(given, undefined, (task) => task());
      transport.initialize();
      transport.pageview('/android/home');
      transport.firebaseEvent('home_app_android', {});
      // The default loaders go through dynamic imports, which may need more than one timer turn.
      await flush();
      await flush();
    };

    it('starts no dynamic import without settings', async () => {
      await report({ gaMeasurementId: '', firebase: noFirebase });
      expect(evaluated).toEqual([]);
    });

    it('imports each SDK module once it has settings', async () => {
      await report(settings);
      // Sorted, because the order in which the two imports finish does not matter.
      expect([...evaluated].sort()).toEqual(['firebase', 'ga']);
    });
  });
});

describe('afterFirstDraw', () => {
  afterEach(() => {
    // The tests put a readyState of their own on the document; deleting it uncovers the inherited
    // one again. This works only because they define it as configurable.
    Reflect.deleteProperty(document, 'readyState');
    vi.unstubAllGlobals();
  });

  it('waits for the page load and then for an idle moment', () => {
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'loading' });
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test chooses the idle moment.
    const requestIdleCallback = vi.fn((callback: () => void) => idle.push(callback));
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const task = vi.fn();

    afterFirstDraw(task);
    expect(requestIdleCallback).not.toHaveBeenCalled();
    // Sent by hand, as readyState claims that the page is still loading. The event may only
    // request an idle callback, not run the task.
    window.dispatchEvent(new Event('load'));
    expect(requestIdleCallback).toHaveBeenCalledTimes(1);
    expect(task).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('after the load, waits only for an idle moment', () => {
    // With the page already loaded no load event will come, so waiting for one would leave the
    // task undone.
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'complete' });
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const task = vi.fn();
    afterFirstDraw(task);
    expect(task).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(task).toHaveBeenCalledTimes(1);
  });
});
