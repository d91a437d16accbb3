// Test support shared by the screen tests: what they read of a drawn screen,
// the steps that let answers and timers through, the analytics module with
// its display reports kept, and the front page's loads on a network whose
// answers the test sends wave by wave, each wave being every request then waiting.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { contentOrigin } from '../content/hosts';
import type { NewsDocument } from '../content/records';
import type * as Analytics from '../telemetry/analytics';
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
 * The analytics module, with its display reports kept in `reportDisplayEvents`
 * and any other report a test watches in `others`:
 * `vi.mock('…/telemetry/analytics', (original) => import('…/test/screenKit').then((kit) => kit.analyticsMock(original)))`.
 */
export async function analyticsMock(original: <T>() => Promise<T>, others: Partial<typeof Analytics> = {}) {
  return { ...(await original<typeof Analytics>()), reportDisplayEvents, ...others };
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
