import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrontPageSteps } from '../../frontPage/loads';
import { setAnalyticsTransport } from '../../telemetry/reports';
import { answersLeadingWith, FAIL, frontPageAnswers, frontPageNetwork, frontPageRun, frontPageUrls } from '../../test/screenKit';
import { stubPictures } from '../../test/pictureStandIn';
import { takeOpeningRun } from '../../frontPage/openingRun';
import { beginStartUp } from './startUp';

// One record of start-up: the push permission request, the reports and the requests.
const order = vi.hoisted(() => [] as string[]);

// Vitest lifts this call above the imports, so the factory may only use what vi.hoisted made
// ready, as `order` is, or what it imports itself, as it does with refusedPush.
vi.mock('../../platform/push', async () => {
  const { refusedPush } = await import('../../test/refusedPush');
  return { appPushService: () => refusedPush(order) };
});

let restore: () => void;

beforeEach(() => {
  order.length = 0;
  // The call hands back the transport it replaces, kept so that afterEach can put it back.
  const previous = setAnalyticsTransport({
    event: (category, action, label) => order.push(`event ${category} / ${action} / ${label}`),
    pageview: (path) => order.push(`pageview ${path}`),
    initialize: () => order.push('initialize'),
    firebaseEvent: (name, params) => order.push(`firebase ${name} ${JSON.stringify(params)}`),
  });
  restore = () => setAnalyticsTransport(previous);
});

afterEach(() => {
  restore();
  // What a test's start-up left behind is not the next test's.
  takeOpeningRun('Home', '/android/home');
  vi.unstubAllGlobals();
});

/** Steps that write down what they are handed. */
function takenSteps(taken: string[]): FrontPageSteps {
  return {
    onCover: (cover) => taken.push(`cover ${cover._source.tiles.data.map((block) => block.name).join()}`),
    onDayInImages: (documents) => taken.push(`day ${documents.map((doc) => doc.name).join()}`),
    onSpecials: (editions) => taken.push(`specials ${editions.map((edition) => edition.nombre).join()}`),
    onElections: (lists) => taken.push(`elections ${lists.length}`),
  };
}

describe('start-up on the front page', () => {
  it.each(['/', '/android/home'])(
    'from %s: the permission request, the display events, then the cover alone',
    async (start) => {
      const net = frontPageNetwork(frontPageAnswers(), { onRequest: (url) => order.push(`request ${url}`) });
      // The views wait for this: it says the cover request has left.
      void beginStartUp(start).then(() => order.push('sent'));
      // Nothing has been answered when the list is read, so 'sent' can be in it only if the
      // promise settles without waiting for the cover's answer.
      await Promise.resolve();
      expect(order).toEqual([
        'permission request',
        'firebase home_app_android {}',
        'firebase screen_view {"screen_name":"Home Android","screen_class":"Home"}',
        'initialize',
        'pageview /android/home',
        'event Home Android / Cargo Home / Visito el Home',
        `request ${frontPageUrls.cover}`,
        'sent',
      ]);
      expect(net.waiting()).toEqual([frontPageUrls.cover]);
      // Taking the run hands it over once: the second call finds nothing, even for the same
      // address.
      expect(takeOpeningRun('Home', '/android/home')).not.toBeNull();
      expect(takeOpeningRun('Home', '/android/home')).toBeNull();
    },
  );

  it('sends each load only after the answer before it, the coverage lists together', async () => {
    const net = frontPageNetwork();
    beginStartUp('/android/home');
    const waves: string[][] = [];
    // Each turn answers what is waiting and records those addresses; by the next check the
    // following load must have been sent, or the loop ends early. Four loads give five waves,
    // since the elections load asks for its index first and then for the lists.
    while (net.waiting().length > 0) waves.push(await net.answerWave());
    expect(waves).toEqual([
      [frontPageUrls.cover],
      [frontPageUrls.day],
      [frontPageUrls.specials],
      [frontPageUrls.index],
      frontPageUrls.lists,
    ]);
  });

  it('keeps the answers for the front page: those in so far at once, the later ones as they come', async () => {
    const net = frontPageNetwork();
    beginStartUp('/android/home');
    // Two waves put the cover and the day's images in before anyone has taken the run.
    await net.answerWave();
    await net.answerWave();
    const opened = takeOpeningRun('Home', '/android/home');
    expect(takeOpeningRun('Home', '/android/home')).toBeNull();
    if (!opened) throw new Error('start-up opened no front page');

    const taken: string[] = [];
    // The two answers already in must be handed over during this call: `taken` is compared right
    // after it, with no await between.
    const outcome = opened.takeOver(takenSteps(taken));
    expect(taken).toEqual(['cover primeraojeada', 'day dia-en-imagenes']);
    // Three waves remain: specials, index and lists. The last two end in one elections step,
    // handed all six lists together.
    while (net.waiting().length > 0) await net.answerWave();
    expect(taken).toEqual([
      'cover primeraojeada',
      'day dia-en-imagenes',
      'specials Especial uno',
      'elections 6',
    ]);
    await expect(outcome).resolves.toEqual({ kind: 'ok', value: undefined });
  });

  it('stops at a failing load and hands over its failure', async () => {
    const net = frontPageNetwork();
    beginStartUp('/');
    await net.answerWave();
    // The first wave answered the cover normally; here only the day's address is replaced by a
    // failure, so the run breaks at its second load.
    await net.answerWave({ ...frontPageAnswers(), [frontPageUrls.day]: FAIL });
    const taken: string[] = [];
    const outcome = await takeOpeningRun('Home', '/android/home')?.takeOver(takenSteps(taken));
    expect(outcome?.kind).toBe('failure');
    expect(taken).toEqual(['cover primeraojeada']);
    // With nothing waiting and two requests in all, the specials and elections loads were never
    // sent.
    expect(net.waiting()).toEqual([]);
    expect(net.requested).toEqual([frontPageUrls.cover, frontPageUrls.day]);
  });
});

describe("the first screen's pictures", () => {
  // The front page asks for them once its lead story has been painted.
  it('are not asked for by start-up, even once every load has answered', async () => {
    const asked = stubPictures('never');
    const net = frontPageNetwork();
    beginStartUp('/android/home');
    // Every wave is answered, so the empty picture list holds for the whole run and not just for
    // the time before the cover is in.
    while (net.waiting().length > 0) await net.answerWave(answersLeadingWith(['ahead-1', 'ahead-2']));
    expect(net.requested).toEqual(frontPageRun);
    expect(asked).toEqual([]);
  });
});

describe('start-up on another address', () => {
  // The address is compared whole, not by its beginning: '/android/home/mas' starts like the front
  // page's and still opens no run.
  it.each([
    '/android/videos',
    '/android/articledetail/nota/politica/article/home/1718000000000',
    '/android/home/mas',
    '/otra',
  ])('at %s only sets push up: no report, no request, nothing left for the front page', (start) => {
    const net = frontPageNetwork();
    beginStartUp(start);
    // The permission request remains because push is set up before the address is looked at.
    expect(order).toEqual(['permission request']);
    expect(net.requested).toEqual([]);
    expect(takeOpeningRun('Home', '/android/home')).toBeNull();
  });
});
