/*
 * Tests the two ends of the message exchange that loads the front page off the page's thread. For
 * the page's end, a fake worker replaces Worker, and the test posts the thread's messages by hand.
 * For the thread's end, the worker module is imported into the test's own thread, with fetch
 * stubbed and self.postMessage recorded. In a good run the page posts begin, and the thread posts
 * sent, one message per step and then done. Stubs have to be in place before the code under test
 * runs, and the worker module keeps state, so later tests import it afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frontPageAnswers, frontPageRun, frontPageUrls } from '../test/screenKit';
import type { FrontPageSteps } from './loads';
import { earlyWorkerName, type FrontPageMessage, type PageAnswer, type PageMessage } from './workerMessages';
import { loadFrontPageOffThread } from './offThread';

/** A stand-in for the loading thread: the test says what it posts, or that it broke. */
class FakeWorker {
  /**
   * Lists the workers in the order they were constructed, so a test can reach the one the page
   * made and see that no second one was.
   */
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<FrontPageMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /**
   * Only a flag: post still delivers after termination.
   */
  terminated = false;
  /** What the page posted to the thread. */
  told: unknown[] = [];
  constructor(readonly url: URL) {
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown) {
    this.told.push(message);
  }
  /**
   * Plays the thread's side. The handler runs before this returns, so a test can check its effect
   * on the next line without waiting.
   */
  post(message: FrontPageMessage) {
    this.onmessage?.(new MessageEvent('message', { data: message }));
  }
  /**
   * Reports a broken thread through onerror; the event is cancelable, so a handler's
   * preventDefault takes effect on it.
   */
  fail() {
    this.onerror?.(new ErrorEvent('error', { message: 'refused', cancelable: true }));
  }
  terminate() {
    this.terminated = true;
  }
}

/**
 * Notes each step with the length of what it received, so one list shows both the order and the
 * amount: a cover of one block gives "cover 1".
 */
function recordingSteps(taken: string[]): FrontPageSteps {
  return {
    onCover: (cover) => taken.push(`cover ${cover._source.tiles.data.length}`),
    onDayInImages: (documents) => taken.push(`day ${documents.length}`),
    onSpecials: (editions) => taken.push(`specials ${editions.length}`),
    onElections: (lists) => taken.push(`elections ${lists.length}`),
  };
}

/** Answers every request of this thread at once, from the front page's answers. */
function answeringFetch() {
  // Filled in the order of the calls, and returned so that a test can compare it with the expected
  // run or read its length midway.
  const requested: string[] = [];
  const answers = frontPageAnswers();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL) => {
      requested.push(String(input));
      // An address without an entry gets an empty body, which then fails to parse as JSON.
      return new Response(JSON.stringify(answers[String(input)]));
    }),
  );
  return requested;
}

// Without this, workers of an earlier test would still stand first in the list, and a stubbed
// fetch or Worker would leak into the next test.
afterEach(() => {
  FakeWorker.made = [];
  vi.unstubAllGlobals();
});

describe('the front page loads on their own thread', () => {
  it('hands each step over as it is posted, then settles with the posted outcome', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const requested = answeringFetch();
    const taken: string[] = [];
    const sent = vi.fn();
    const settled = loadFrontPageOffThread(recordingSteps(taken), sent);
    const [worker] = FakeWorker.made;
    expect(worker.url.pathname).toMatch(/frontPageWorker/);
    // The page tells the thread to begin during the call itself, before any reply.
    expect(worker.told).toEqual([{ step: 'begin' }]);
    // Starting the worker is not enough to report the loads as sent; that waits for the thread's
    // own message.
    expect(sent).not.toHaveBeenCalled();
    worker.post({ step: 'sent' });
    expect(sent).toHaveBeenCalledOnce();
    worker.post({ step: 'cover', value: { _source: { tiles: { data: [] } } } });
    worker.post({ step: 'dayInImages', value: [] });
    worker.post({ step: 'specials', value: [] });
    // Checked before the outcome is posted: steps are handed over one by one, not gathered until
    // the end.
    expect(taken).toEqual(['cover 0', 'day 0', 'specials 0']);
    worker.post({ step: 'elections', value: [[], []] });
    worker.post({ step: 'done', outcome: { kind: 'ok', value: undefined } });
    expect(await settled).toEqual({ kind: 'ok', value: undefined });
    expect(taken).toEqual(['cover 0', 'day 0', 'specials 0', 'elections 2']);
    expect(worker.terminated).toBe(true);
    // Nothing was asked for on this thread.
    expect(requested).toEqual([]);
  });

  it.each([
    ['started, is told to begin', false],
    ['refused its file, leaves the loads to this one', true],
  ])('a thread that the start page %s; none is started here', async (_name, failed) => {
    vi.stubGlobal('Worker', FakeWorker);
    // The constructor also adds this worker to the list, so finding it alone there later shows
    // that the page constructed none.
    const early = new FakeWorker(new URL('https://localhost/assets/frontPageWorker-abc.js'));
    Reflect.set(window, earlyWorkerName, { worker: early, failed });
    const requested = answeringFetch();
    const sent = vi.fn();
    const settled = loadFrontPageOffThread(recordingSteps([]), sent);
    expect(FakeWorker.made).toEqual([early]);
    // The entry is taken off the window, so a second call would not find the same worker again.
    expect(Reflect.has(window, earlyWorkerName)).toBe(false);
    // With the failure already recorded, the loads start on this thread within the call, so sent
    // has been called before anything is awaited.
    if (failed) {
      expect(early.terminated).toBe(true);
      expect(sent).toHaveBeenCalledOnce();
      expect((await settled).kind).toBe('ok');
      expect(requested).toEqual(frontPageRun);
      return;
    }
    expect(early.told).toEqual([{ step: 'begin' }]);
    early.post({ step: 'sent' });
    expect(sent).toHaveBeenCalledOnce();
    expect(requested).toEqual([]);
  });

  it('a thread that cannot start leaves the loads to this one, in their order', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const requested = answeringFetch();
    const taken: string[] = [];
    // When the loads are said to have begun, the cover has been asked for.
    const askedWhenSent: number[] = [];
    // Records how many requests had left at the moment of the callback: 1 means the cover was
    // already asked for, 0 would mean it was reported too early.
    const settled = loadFrontPageOffThread(recordingSteps(taken), () => askedWhenSent.push(requested.length));
    expect(askedWhenSent).toEqual([]);
    // The thread fails before handing over a step, so the whole run can start here from the cover
    // without repeating anything.
    FakeWorker.made[0].fail();
    expect(askedWhenSent).toEqual([1]);
    expect((await settled).kind).toBe('ok');
    expect(requested).toEqual(frontPageRun);
    expect(taken).toEqual(['cover 1', 'day 1', 'specials 1', 'elections 6']);
  });

  // Once a step has been handed over there is no second run here: it would start from the cover
  // and hand that over again. The step already taken stays, and the outcome is a failure.
  it('a thread that breaks after a step fails the run and asks for nothing more here', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const requested = answeringFetch();
    const taken: string[] = [];
    const settled = loadFrontPageOffThread(recordingSteps(taken), () => undefined);
    const [worker] = FakeWorker.made;
    worker.post({ step: 'cover', value: { _source: { tiles: { data: [] } } } });
    worker.fail();
    const outcome = await settled;
    expect(outcome.kind).toBe('failure');
    expect(taken).toEqual(['cover 0']);
    expect(requested).toEqual([]);
  });

  // The page's policy checks every hop of a redirect; the thread cannot see them.
  it.each([
    ['answers', 'ok', { step: 'answer', id: 7, ok: true, status: 200, body: '{"uno":1}' }],
    ['fails', 'fail', { step: 'answer', id: 7, ok: false, error: 'Failed to fetch' }],
  ])(
    'asks again here for a request of the thread that was redirected, and tells it what %s',
    async (_name, how, told) => {
      vi.stubGlobal('Worker', FakeWorker);
      const asked: string[] = [];
      // This fetch is the page's own, which makes the request on the thread's behalf.
      vi.stubGlobal(
        'fetch',
        vi.fn(async (input: RequestInfo | URL) => {
          asked.push(String(input));
          if (how === 'fail') throw new TypeError('Failed to fetch');
          return new Response('{"uno":1}', { headers: { 'Content-Type': 'application/json' } });
        }),
      );
      void loadFrontPageOffThread(recordingSteps([]), () => undefined);
      const [worker] = FakeWorker.made;
      worker.post({ step: 'redirected', id: 7, address: frontPageUrls.cover });
      // The first message is begin; the second comes only after the page's fetch has settled,
      // hence the wait.
      await vi.waitFor(() => expect(worker.told).toHaveLength(2));
      expect(asked).toEqual([frontPageUrls.cover]);
      const [, answer] = worker.told as [unknown, PageAnswer];
      // The body travels as bytes, so it is decoded before comparing. Headers are blanked on both
      // sides and checked separately below.
      expect(
        answer.ok ? { ...answer, body: new TextDecoder().decode(answer.body), headers: undefined } : answer,
      ).toEqual(told.ok ? { ...told, headers: undefined } : told);
      // Header names come out of Headers in lower case, though the response was built with
      // capitals.
      if (answer.ok) expect(answer.headers).toContainEqual(['content-type', 'application/json']);
    },
  );

  it('where there is no such thread, the loads run here', async () => {
    // With no Worker to construct there is no failure to wait for, so the cover request leaves
    // during the call.
    vi.stubGlobal('Worker', undefined);
    const requested = answeringFetch();
    const taken: string[] = [];
    const askedWhenSent: number[] = [];
    const run = loadFrontPageOffThread(recordingSteps(taken), () => askedWhenSent.push(requested.length));
    expect(askedWhenSent).toEqual([1]);
    expect((await run).kind).toBe('ok');
    expect(requested).toEqual(frontPageRun);
    expect(requested[0]).toBe(frontPageUrls.cover);
  });
});

/** What the page posts to the thread, as it arrives there. */
function tellThread(message: PageMessage) {
  // Calls the handler that the worker module put on self when it was imported; before an import
  // that sets one, this does nothing.
  self.onmessage?.call(self, new MessageEvent('message', { data: message }));
}

describe('the loading thread itself', () => {
  it('waits for the page, says when the cover request has left, posts each decoded step in order, then the outcome', async () => {
    // Has to come before the import: the module binds self.fetch as it loads and then puts its own
    // checking version in its place.
    const requested = answeringFetch();
    const posted: FrontPageMessage[] = [];
    let askedWhenSent = 0;
    vi.spyOn(self, 'postMessage').mockImplementation((message: FrontPageMessage) => {
      // Measured as the message is posted, since by the end of the run all requests have been
      // made.
      if (message.step === 'sent') askedWhenSent = requested.length;
      posted.push(message);
    });
    await import('./frontPageWorker');
    // Started by the start page, it asks for nothing before the app's set-up says so.
    await new Promise((resolve) => setTimeout(resolve));
    expect(requested).toEqual([]);
    expect(posted).toEqual([]);
    tellThread({ step: 'begin' });
    // The second begin must change nothing; a second run would repeat addresses in the list of
    // requests compared below.
    tellThread({ step: 'begin' });
    await vi.waitFor(() => expect(posted.at(-1)?.step).toBe('done'));
    expect(askedWhenSent).toBe(1);
    expect(requested).toEqual(frontPageRun);
    expect(posted.map((message) => message.step)).toEqual([
      'sent',
      'cover',
      'dayInImages',
      'specials',
      'elections',
      'done',
    ]);
    const [, cover] = posted;
    expect(cover.step === 'cover' && cover.value._source.tiles.data[0]?.name).toBe('primeraojeada');
  });

  // The start page's policy does not reach the thread: it refuses what the policy would.
  it('sends no request to an origin that the policy leaves out, and fails the run', async () => {
    const requested = answeringFetch();
    const index = frontPageUrls.index;
    const answers = frontPageAnswers();
    const elsewhere = 'https://listas.elsewhere.test/b4';
    const lists = answers[index] as Record<string, { apiurl: string }>;
    // The run takes the addresses of its lists from this index, so changing one entry makes it ask
    // for a foreign origin midway, after earlier requests have succeeded.
    lists.b4 = { apiurl: elsewhere };
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL) => {
        requested.push(String(input));
        return new Response(JSON.stringify(answers[String(input)]));
      }),
    );
    const posted: FrontPageMessage[] = [];
    vi.spyOn(self, 'postMessage').mockImplementation((message: FrontPageMessage) => {
      posted.push(message);
    });
    // The copy imported by an earlier test has already begun and would ignore another begin, and
    // it still holds that test's fetch. A fresh import starts unbegun, binds the current stub and
    // replaces the handler on self.
    vi.resetModules();
    await import('./frontPageWorker');
    tellThread({ step: 'begin' });
    await vi.waitFor(() => expect(posted.at(-1)?.step).toBe('done'));
    const done = posted.at(-1);
    expect(done?.step === 'done' && done.outcome.kind).toBe('failure');
    // The exact text shows that the thread's own check ended the run, not a bad answer from the
    // stub.
    expect(done?.step === 'done' && done.outcome.kind === 'failure' && done.outcome.error.message).toBe(
      `Refused to connect to ${elsewhere}: not an origin of the app's policy`,
    );
    expect(requested).not.toContain(elsewhere);
    // Another list of the same index was still asked for: the check judges each address by itself.
    expect(requested).toContain(frontPageUrls.lists[0]);
  });

  // A service's redirect may lead anywhere: the thread follows none, and the page asks again.
  it.each([
    ['answers it: the run goes on with its answer', 'ok'],
    ['is refused it: the run fails', 'failure'],
  ])('hands a redirected request to the page, which %s', async (_name, kind) => {
    // This name marks the answers, so it can be recognised at the end in the cover that the thread
    // posts.
    const answers = frontPageAnswers('desde-la-pagina');
    const inits: (RequestInit | undefined)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        inits.push(init);
        const response = new Response(JSON.stringify(answers[String(input)]));
        if (String(input) !== frontPageUrls.cover) return response;
        // The Response constructor cannot make an opaque redirect, so the type is overridden on an
        // ordinary response; the thread looks at nothing else to tell a redirect.
        return Object.defineProperty(new Response(null, { status: 200 }), 'type', {
          value: 'opaqueredirect',
        });
      }),
    );
    const posted: FrontPageMessage[] = [];
    vi.spyOn(self, 'postMessage').mockImplementation((message: FrontPageMessage) => {
      posted.push(message);
    });
    // A fresh module also restarts the numbering of redirected requests, so the first one has id 1
    // below.
    vi.resetModules();
    await import('./frontPageWorker');
    tellThread({ step: 'begin' });
    // The run stands still here: the cover's answer is awaited before the next step, and it can
    // now come only from the page.
    await vi.waitFor(() => expect(posted.map((message) => message.step)).toEqual(['sent', 'redirected']));
    const [, redirected] = posted;
    expect(redirected).toEqual({ step: 'redirected', id: 1, address: frontPageUrls.cover });
    expect(inits.every((init) => init?.redirect === 'manual')).toBe(true);
    const cover = new TextEncoder().encode(JSON.stringify(answers[frontPageUrls.cover]));
    // The good answer is rebuilt into a Response and decoded like one fetched by the thread; the
    // bad one rejects the pending request with its text as the error message.
    const answer: PageAnswer =
      kind === 'ok'
        ? {
            step: 'answer',
            id: 1,
            ok: true,
            status: 200,
            headers: [['content-type', 'application/json']],
            body: cover.buffer,
          }
        : { step: 'answer', id: 1, ok: false, error: 'Failed to fetch' };
    tellThread(answer);
    await vi.waitFor(() => expect(posted.at(-1)?.step).toBe('done'));
    const done = posted.at(-1);
    expect(done?.step === 'done' && done.outcome.kind).toBe(kind);
    if (kind === 'ok') {
      const drawn = posted.find((message) => message.step === 'cover');
      expect(drawn?.step === 'cover' && drawn.value._source.tiles.data[0]?.items[0]?.data._source.name).toBe(
        'desde-la-pagina',
      );
    } else {
      expect(done?.step === 'done' && done.outcome.kind === 'failure' && done.outcome.error.message).toBe(
        'Failed to fetch',
      );
      // The cover is the first step, so its failure ends the chain with no step message between
      // the redirect and the outcome.
      expect(posted.map((message) => message.step)).toEqual(['sent', 'redirected', 'done']);
    }
  });
});
