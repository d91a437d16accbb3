// Test support: the front page's four loads on a network whose answers the
// test sends wave by wave, each wave being every request then waiting.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { contentOrigin } from '../content/hosts';
import type { NewsDocument } from '../content/records';
import { newsDoc } from './newsDoc';

const service = `${contentOrigin}/ndjs01/zereruvuzidirado`;
const publications = `${contentOrigin}/duzudodazurevido/microservicios`;
const members = ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'];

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

/** Stubs fetch; every request waits until the test answers it. */
export function heldNetwork(onRequest: (url: string) => void = () => undefined) {
  const requested: string[] = [];
  const open: { url: string; answer(body: unknown): void }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL) => {
      const url = String(input);
      requested.push(url);
      onRequest(url);
      return new Promise<Response>((resolve, reject) => {
        open.push({
          url,
          answer: (body) => {
            if (body === FAIL || body === undefined) reject(new TypeError('Failed to fetch'));
            else resolve(new Response(JSON.stringify(body)));
          },
        });
      });
    }),
  );
  return {
    requested,
    /** The addresses waiting for an answer. */
    waiting: () => open.map((request) => request.url),
    /** Answers every waiting request from `table` and lets the answers be taken in. */
    async answerWave(table: Record<string, unknown> = frontPageAnswers()): Promise<string[]> {
      const wave = open.splice(0);
      await act(async () => {
        for (const request of wave) request.answer(table[request.url]);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      return wave.map((request) => request.url);
    },
  };
}
