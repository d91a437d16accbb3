// Test support shared by the screen tests: what they read of a drawn screen,
// the steps that let answers and timers through, the analytics module with
// its display reports kept, and the front page's loads on a network whose
// answers the test sends wave by wave, each wave being every request then waiting.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { contentOrigin } from '../content/hosts';
import type { NewsDocument } from '../content/records';
import type * as Analytics from '../telemetry/reports';
import { createRecordingTransport, type RecordingTransport } from './analyticsRecording';
import { newsDoc } from './newsDoc';

/** The frame's loading indicator, in place of the content or of the whole area. */
export const indicator = () => document.querySelector('.lt-indicator');
/** The indicator's spinner. */
export const indicatorSpinner = () => document.querySelector('.lt-indicator [role="progressbar"]');

/** Lets the answers already given be taken in. */
export const settle = () => act(async () => {});
/** Moves the fake clock on, with what it sets off. */
export const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

/** An answer the test hands over when it wants, with what it sets off. */
export function heldAnswer<T>() {
  let give: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give: (value: T) => act(async () => give(value)) };
}

/** The display reports of the screens, when the analytics module is `analyticsMock`. */
export const reportDisplayEvents = vi.fn();

/**
 * The analytics module, reporting at once, with its display reports kept in
 * `reportDisplayEvents` and any other report a test watches in `others`:
 * `vi.mock('…/telemetry/analytics', () => import('…/test/screenKit').then((kit) => kit.analyticsMock()))`.
 */
export async function analyticsMock(others: Partial<typeof Analytics> = {}) {
  return { ...(await import('../telemetry/reports')), reportDisplayEvents, ...others };
}

/** What `screenTestKit` is asked to set up before each test. */
export interface ScreenTestOptions {
  /** The fake clock, for the frame's delays and the screens' timers. */
  fakeTimers?: boolean;
  /** The reports sent through a transport that keeps them, read in `transport`. */
  keepReports?: boolean;
  /** The file's own stand-ins, reset after each test. */
  resets?: readonly { mockReset(): unknown }[];
}

/**
 * The set-up and tear-down the screen tests share, registered in the calling
 * file: `console.error` spied on and silenced (the app logs its failures
 * there), the fake clock and the kept reports where asked; afterwards every
 * spy, stubbed global and the display reports undone.
 */
export function screenTestKit({
  fakeTimers = false,
  keepReports = false,
  resets = [],
}: ScreenTestOptions = {}) {
  let logged: MockInstance<typeof console.error> | undefined;
  let transport: RecordingTransport | undefined;
  let restoreTransport = () => {};
  beforeEach(async () => {
    if (fakeTimers) vi.useFakeTimers();
    logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    if (keepReports) {
      // Imported here: the analytics module may be a mock whose factory reads this kit.
      const { setAnalyticsTransport } = await import('../telemetry/reports');
      const kept = createRecordingTransport();
      const previous = setAnalyticsTransport(kept);
      transport = kept;
      restoreTransport = () => setAnalyticsTransport(previous);
    }
  });
  afterEach(() => {
    restoreTransport();
    restoreTransport = () => {};
    if (fakeTimers) vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    reportDisplayEvents.mockReset();
    for (const standIn of resets) standIn.mockReset();
  });
  const set = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is set up before each test`);
    return value;
  };
  return {
    /** `console.error`, where the app logs. */
    get logged() {
      return set(logged, 'The console spy');
    },
    /** The reports sent during the test, with `keepReports`. */
    get transport() {
      return set(transport, 'The kept reports');
    },
    /** The app's own log lines; Ionic's complaints about jsdom are not ours. */
    appLines: () =>
      set(logged, 'The console spy').mock.calls.filter((call) => !String(call[0]).startsWith('[Ionic')),
  };
}

const service = `${contentOrigin}/ndjs01/zereruvuzidirado`;
const publications = `${contentOrigin}/duzudodazurevido/microservicios`;
/** The members of the coverage index, each with its list. */
export const members = ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'];

export const frontPageUrls = {
  cover: `${service}/escoverbyid/portadaes.json`,
  day: `${service}/esdocumentbytype/diaenimagenes`,
  specials: `${publications}/pdf/especiales.json`,
  index: `${publications}/eleccionesdata/2024`,
  lists: members.map((member) => `${publications}/cobertura/elecciones/${member}`),
};

/** The requests of one whole run, in the order the page sends them. */
export const frontPageRun = [
  frontPageUrls.cover,
  frontPageUrls.day,
  frontPageUrls.specials,
  frontPageUrls.index,
  ...frontPageUrls.lists,
];

/** An answer that fails as a network failure does. */
export const FAIL = Symbol('fail');

const story = (name: string): NewsDocument => newsDoc({ name, headline: `Titular ${name}` });

/** Answers by address; the cover's lead story is "Titular <lead>". */
export function frontPageAnswers(lead = 'portada'): Record<string, unknown> {
  return {
    [frontPageUrls.cover]: {
      _source: { tiles: { data: [{ name: 'primeraojeada', items: [{ data: { _source: story(lead) } }] }] } },
    },
    [frontPageUrls.day]: [story('dia-en-imagenes')],
    [frontPageUrls.specials]: [{ nombre: 'Especial uno', imagenConvertir: '', urlPDF: '' }],
    [frontPageUrls.index]: Object.fromEntries(
      members.map((member, index) => [member, { apiurl: frontPageUrls.lists[index] }]),
    ),
    ...Object.fromEntries(
      frontPageUrls.lists.map((list, index) => [list, [story(`eleccion-${members[index]}`)]]),
    ),
  };
}

/**
 * The front page's answers with a lead block of these stories, each with a
 * picture of its own (https://fotos.example/<name>.jpg); null: a story that
 * closes with a text.
 */
export function answersLeadingWith(names: readonly (string | null)[]): Record<string, unknown> {
  const items = names.map((name, index) => ({
    data: {
      _source:
        name === null
          ? { category: 'quimbra', headline: `Nota ${index}` }
          : newsDoc({ name, headline: `Titular ${name}`, pictures: [`https://fotos.example/${name}.jpg`] }),
    },
  }));
  return {
    ...frontPageAnswers(),
    [frontPageUrls.cover]: { _source: { tiles: { data: [{ name: 'primeraojeada', items }] } } },
  };
}

/**
 * Stubs fetch. Held, every request waits until the test answers it (a wave at
 * a time, or one of them); not held, each is answered from `table` at once.
 */
export function frontPageNetwork(
  table: Record<string, unknown> = frontPageAnswers(),
  { held = true, onRequest = () => undefined }: { held?: boolean; onRequest?: (url: string) => void } = {},
) {
  const requested: string[] = [];
  const open: { url: string; answer(body: unknown): void }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL) => {
      const url = String(input);
      requested.push(url);
      onRequest(url);
      return new Promise<Response>((resolve, reject) => {
        const answer = (body: unknown) => {
          if (body === FAIL || body === undefined) reject(new TypeError('Failed to fetch'));
          else resolve(new Response(JSON.stringify(body)));
        };
        if (held) open.push({ url, answer });
        else answer(table[url]);
      });
    }),
  );
  const taken = (answering: () => void) =>
    act(async () => {
      answering();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return {
    requested,
    /** The addresses waiting for an answer, in the order they were asked for. */
    waiting: () => open.map((request) => request.url),
    /** Answers every waiting request from `given` and lets the answers be taken in. */
    async answerWave(given: Record<string, unknown> = table): Promise<string[]> {
      const wave = open.splice(0);
      await taken(() => {
        for (const request of wave) request.answer(given[request.url]);
      });
      return wave.map((request) => request.url);
    },
    /** Answers the waiting request at `position` with `body`. */
    async answerAt(position: number, body: unknown) {
      const [request] = open.splice(position, 1);
      await taken(() => request?.answer(body));
    },
  };
}
