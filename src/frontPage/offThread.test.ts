import { afterEach, describe, expect, it, vi } from 'vitest';
import { frontPageAnswers, frontPageRun, frontPageUrls } from '../test/screenKit';
import type { FrontPageSteps } from './loads';
import type { FrontPageMessage } from './workerMessages';
import { loadFrontPageOffThread } from './offThread';

/** A stand-in for the loading thread: the test says what it posts, or that it broke. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<FrontPageMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }
  post(message: FrontPageMessage) {
    this.onmessage?.(new MessageEvent('message', { data: message }));
  }
  fail() {
    const event = new ErrorEvent('error', { message: 'refused', cancelable: true });
    this.dispatchEvent(event);
    this.onerror?.(event);
  }
  terminate() {
    this.terminated = true;
  }
}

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
  const requested: string[] = [];
  const answers = frontPageAnswers();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL) => {
      requested.push(String(input));
      return new Response(JSON.stringify(answers[String(input)]));
    }),
  );
  return requested;
}

/** The blobs that the page made addresses of, and the addresses let go. */
const blobs = new Map<string, Blob>();
const revoked: string[] = [];
const { createObjectURL, revokeObjectURL } = URL;

/** The loading thread is the stand-in, started from a blob address as a browser would start it. */
function standInThread() {
  vi.stubGlobal('Worker', FakeWorker);
  URL.createObjectURL = (blob: Blob) => {
    const address = `blob:${location.origin}/${blobs.size + 1}`;
    blobs.set(address, blob);
    return address;
  };
  URL.revokeObjectURL = (address: string) => revoked.push(address);
}

afterEach(() => {
  FakeWorker.made = [];
  blobs.clear();
  revoked.length = 0;
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  vi.unstubAllGlobals();
});

describe('the front page loads on their own thread', () => {
  // A worker of a blob: address runs under the start page's policy; one of its file would not.
  it('starts the thread as a module from a blob that imports its file', async () => {
    standInThread();
    answeringFetch();
    void loadFrontPageOffThread(recordingSteps([]));
    const [worker] = FakeWorker.made;
    expect(worker.url).toMatch(/^blob:/);
    expect(worker.options.type).toBe('module');
    const source = (await blobs.get(worker.url)?.text()) ?? '';
    const imported = /^import "([^"]+)";$/m.exec(source)?.[1] ?? '';
    expect(new URL(imported).pathname).toMatch(/\/frontPageWorker\.ts$/);
    expect(new URL(imported).origin).toBe(location.origin);
    // The thread lets go of its address once it runs, the page once it fails.
    expect(source).toContain('URL.revokeObjectURL(import.meta.url);');
    worker.fail();
    expect(revoked).toEqual([worker.url]);
  });

  it('hands each step over as it is posted, then settles with the posted outcome', async () => {
    standInThread();
    const requested = answeringFetch();
    const taken: string[] = [];
    const settled = loadFrontPageOffThread(recordingSteps(taken));
    const [worker] = FakeWorker.made;
    worker.post({ step: 'cover', value: { _source: { tiles: { data: [] } } } });
    worker.post({ step: 'dayInImages', value: [] });
    worker.post({ step: 'specials', value: [] });
    expect(taken).toEqual(['cover 0', 'day 0', 'specials 0']);
    worker.post({ step: 'elections', value: [[], []] });
    worker.post({ step: 'done', outcome: { kind: 'ok', value: undefined } });
    expect(await settled).toEqual({ kind: 'ok', value: undefined });
    expect(taken).toEqual(['cover 0', 'day 0', 'specials 0', 'elections 2']);
    expect(worker.terminated).toBe(true);
    // Nothing was asked for on this thread.
    expect(requested).toEqual([]);
  });

  it('a thread that cannot start leaves the loads to this one, in their order', async () => {
    standInThread();
    const requested = answeringFetch();
    const taken: string[] = [];
    const settled = loadFrontPageOffThread(recordingSteps(taken));
    FakeWorker.made[0].fail();
    expect((await settled).kind).toBe('ok');
    expect(requested).toEqual(frontPageRun);
    expect(taken).toEqual(['cover 1', 'day 1', 'specials 1', 'elections 6']);
  });

  it('a thread that breaks after a step fails the run and asks for nothing more here', async () => {
    standInThread();
    const requested = answeringFetch();
    const taken: string[] = [];
    const settled = loadFrontPageOffThread(recordingSteps(taken));
    const [worker] = FakeWorker.made;
    worker.post({ step: 'cover', value: { _source: { tiles: { data: [] } } } });
    worker.fail();
    const outcome = await settled;
    expect(outcome.kind).toBe('failure');
    expect(taken).toEqual(['cover 0']);
    expect(requested).toEqual([]);
  });

  it('where there is no such thread, the loads run here', async () => {
    vi.stubGlobal('Worker', undefined);
    const requested = answeringFetch();
    const taken: string[] = [];
    expect((await loadFrontPageOffThread(recordingSteps(taken))).kind).toBe('ok');
    expect(requested).toEqual(frontPageRun);
    expect(requested[0]).toBe(frontPageUrls.cover);
  });
});

describe('the loading thread itself', () => {
  it('posts each decoded step in order, then the outcome', async () => {
    answeringFetch();
    const posted: FrontPageMessage[] = [];
    vi.spyOn(self, 'postMessage').mockImplementation((message: FrontPageMessage) => {
      posted.push(message);
    });
    await import('./frontPageWorker');
    await vi.waitFor(() => expect(posted.at(-1)?.step).toBe('done'));
    expect(posted.map((message) => message.step)).toEqual([
      'cover',
      'dayInImages',
      'specials',
      'elections',
      'done',
    ]);
    const [cover] = posted;
    expect(cover.step === 'cover' && cover.value._source.tiles.data[0]?.name).toBe('primeraojeada');
  });

  // The start page's policy does not reach the thread: it refuses what the policy would.
  it('sends no request to an origin that the policy leaves out, and fails the run', async () => {
    const requested = answeringFetch();
    const index = frontPageUrls.index;
    const answers = frontPageAnswers();
    const elsewhere = 'https://listas.elsewhere.test/b4';
    const lists = answers[index] as Record<string, { apiurl: string }>;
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
    vi.resetModules();
    await import('./frontPageWorker');
    await vi.waitFor(() => expect(posted.at(-1)?.step).toBe('done'));
    const done = posted.at(-1);
    expect(done?.step === 'done' && done.outcome.kind).toBe('failure');
    expect(done?.step === 'done' && done.outcome.kind === 'failure' && done.outcome.error.message).toBe(
      `Refused to connect to ${elsewhere}: not an origin of the app's policy`,
    );
    expect(requested).not.toContain(elsewhere);
    expect(requested).toContain(frontPageUrls.lists[0]);
  });

  // Where no policy reaches the thread, an answer that a redirect brought from outside it fails too.
  it.each([
    [
      'from an origin that the policy leaves out: the run fails',
      'https://cdn.elsewhere.test/portada.json',
      'failure',
    ],
    ['within the policy: the run goes on', `${frontPageUrls.day}?copia`, 'ok'],
  ])('takes the cover redirected %s', async (_name, final, kind) => {
    const answers = frontPageAnswers();
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL) => {
        const response = new Response(JSON.stringify(answers[String(input)]));
        if (String(input) !== frontPageUrls.cover) return response;
        return Object.defineProperties(response, { redirected: { value: true }, url: { value: final } });
      }),
    );
    const posted: FrontPageMessage[] = [];
    vi.spyOn(self, 'postMessage').mockImplementation((message: FrontPageMessage) => {
      posted.push(message);
    });
    vi.resetModules();
    await import('./frontPageWorker');
    await vi.waitFor(() => expect(posted.at(-1)?.step).toBe('done'));
    const done = posted.at(-1);
    expect(done?.step === 'done' && done.outcome.kind).toBe(kind);
    if (kind === 'failure') {
      expect(posted.map((message) => message.step)).toEqual(['done']);
      expect(done?.step === 'done' && done.outcome.kind === 'failure' && done.outcome.error.message).toBe(
        `Refused to connect to ${final}: not an origin of the app's policy`,
      );
    }
  });
});
