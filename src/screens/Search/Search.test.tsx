import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { searchAddress } from '../../navigation/addresses';
import { decodeSearchAnswer } from '../../content/decode';
import type { Outcome } from '../../content/outcome';
import type { SearchAnswer } from '../../content/records';
import { mountScreen } from '../../test/screenHarness';
import {
  advance,
  heldAnswer,
  indicator,
  reportDisplayEvents,
  screenTestKit,
  settle,
} from '../../test/screenKit';
import { newsDoc } from '../../test/newsDoc';
import Search from './Search';

const mocks = vi.hoisted(() => ({
  loadSearch: vi.fn<(term: string) => Promise<Outcome<SearchAnswer>>>(),
}));

vi.mock('../../content/endpoints', async (original) => ({
  ...(await original<typeof import('../../content/endpoints')>()),
  loadSearch: mocks.loadSearch,
}));
vi.mock('../../telemetry/analytics', () =>
  import('../../test/screenKit').then((kit) => kit.analyticsMock()),
);

const results = (...headlines: string[]): Outcome<SearchAnswer> => ({
  kind: 'ok',
  value: {
    form: 'results',
    documents: headlines.map((headline, k) => newsDoc({ name: `nota-${k}`, headline })),
  },
});

/** An answer the test hands over when it wants. */
const later = () => heldAnswer<Outcome<SearchAnswer>>();

const field = () => screen.getByRole<HTMLInputElement>('searchbox', { name: 'Buscar' });
const title = () => document.querySelector('.lt-content h1')?.textContent;
const headlines = () =>
  [...document.querySelectorAll('.lt-content .lt-card-title')].map((n) => n.textContent);
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const enter = () => fireEvent.submit(field());

const kit = screenTestKit({ fakeTimers: true, resets: [mocks.loadSearch] });

async function shown(segment = 'reforma', outcome = results('Reforma fiscal', 'Reforma educativa')) {
  mocks.loadSearch.mockResolvedValueOnce(outcome);
  const view = mountScreen('Search', Search, `/android/search/${segment}`);
  await settle();
  await advance(1000);
  return view;
}

describe('Search', () => {
  it('keeps its focused field above the indicator and reveals the results a second after the answer', async () => {
    mocks.loadSearch.mockResolvedValueOnce(results('Reforma fiscal', 'Reforma educativa'));
    mountScreen('Search', Search, '/android/search/reforma');
    expect(reportDisplayEvents).toHaveBeenCalledWith('Search', '/android/search/reforma', {
      search: 'reforma',
    });
    expect(field()).toHaveAttribute('placeholder', 'Buscar');
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeInTheDocument();
    expect(document.activeElement).toBe(field());
    await settle();
    expect(mocks.loadSearch).toHaveBeenCalledWith('reforma');
    await advance(999);
    expect(indicator()).not.toBeNull();
    expect(field()).toBeInTheDocument();
    await advance(1);
    expect(indicator()).toBeNull();
    expect(title()).toBe('Búsqueda por reforma');
    expect(headlines()).toEqual(['Reforma fiscal', 'Reforma educativa']);
    expect(document.querySelectorAll('.lt-content [data-card="TileCardCategory"]')).toHaveLength(2);
  });

  it.each([
    { answer: { form: 'empty' } as const, text: 'Sin resultados para mostrar' },
    {
      answer: {
        form: 'notice',
        notice: { status: false, message: 'El buscador está en mantenimiento.' },
      } as const,
      text: 'El buscador está en mantenimiento.',
    },
  ])('shows "$text" alone for a $answer.form answer', async ({ answer, text }) => {
    await shown('reforma', { kind: 'ok', value: answer });
    expect(title()).toBe('Búsqueda por reforma');
    expect(document.querySelector('.lt-search-note')).toHaveTextContent(text);
    expect(headlines()).toEqual([]);
  });

  it('does nothing for an empty field, by Enter or by the button', async () => {
    const view = await shown();
    enter();
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    await settle();
    expect(view.pathname()).toBe('/android/search/reforma');
    expect(mocks.loadSearch).toHaveBeenCalledTimes(1);
  });

  it('searches a term of spaces alone, spaces and all, and clears the field', async () => {
    const view = await shown();
    mocks.loadSearch.mockResolvedValueOnce(results('Con espacios'));
    type('   ');
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(field().value).toBe('');
    expect(view.pathname()).toBe('/android/search/%20%20%20');
    await settle();
    expect(mocks.loadSearch).toHaveBeenLastCalledWith('   ');
    expect(title()).toBe('Búsqueda por    ');
  });

  it('starts no run for the term already shown, and clears the field', async () => {
    await shown();
    type('reforma');
    enter();
    await settle();
    expect(field().value).toBe('');
    expect(mocks.loadSearch).toHaveBeenCalledTimes(1);
    expect(reportDisplayEvents).toHaveBeenCalledTimes(1);
    expect(headlines()).toEqual(['Reforma fiscal', 'Reforma educativa']);
  });

  it('keeps the earlier results under the new title until the new answer, then shows it from the top', async () => {
    await shown();
    const content = document.querySelector<HTMLIonContentElement>('.lt-content');
    if (!content) throw new Error('no content area');
    const scrolled = vi.spyOn(content, 'scrollToTop').mockResolvedValue(undefined);
    const answer = later();
    mocks.loadSearch.mockReturnValueOnce(answer.promise);
    type('elecciones');
    enter();
    expect(title()).toBe('Búsqueda por elecciones');
    expect(headlines()).toEqual(['Reforma fiscal', 'Reforma educativa']);
    expect(indicator()).toBeNull();
    await answer.give(results('Elecciones 2024'));
    expect(headlines()).toEqual(['Elecciones 2024']);
    expect(scrolled).toHaveBeenCalledWith(0);
    expect(indicator()).toBeNull();
  });

  it('repeats the search for the same term on a pull', async () => {
    const view = await shown();
    mocks.loadSearch.mockResolvedValueOnce(results('Reforma laboral'));
    const complete = await view.pull();
    expect(mocks.loadSearch).toHaveBeenLastCalledWith('reforma');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(headlines()).toEqual(['Reforma laboral']);
  });

  it('keeps the results on a failed pull and logs it', async () => {
    const view = await shown();
    const error = new Error('sin red');
    mocks.loadSearch.mockResolvedValueOnce({ kind: 'failure', error });
    await view.pull();
    expect(kit.logged).toHaveBeenCalledWith('Error fetching data:', error);
    expect(headlines()).toEqual(['Reforma fiscal', 'Reforma educativa']);
  });

  it('after a failed first run the field still searches', async () => {
    mocks.loadSearch.mockResolvedValueOnce({ kind: 'failure', error: new Error('sin red') });
    mountScreen('Search', Search, '/android/search/reforma');
    await settle();
    await advance(2000);
    expect(indicator()).not.toBeNull();
    mocks.loadSearch.mockResolvedValueOnce(results('Cultura viva'));
    type('cultura');
    enter();
    await settle();
    await advance(1000);
    expect(title()).toBe('Búsqueda por cultura');
    expect(headlines()).toEqual(['Cultura viva']);
  });

  it('goes back to the front page', async () => {
    const view = await shown();
    view.pressBack();
    expect(view.pathname()).toBe('/android/home');
  });

  it('sends a term with / ? # % and accents as one segment and titles it exactly as typed', async () => {
    const { loadSearch } =
      await vi.importActual<typeof import('../../content/endpoints')>('../../content/endpoints');
    mocks.loadSearch.mockImplementation(loadSearch);
    const fetched = vi.fn<(address: string) => Promise<Response>>(() => Promise.resolve(Response.json([])));
    vi.stubGlobal('fetch', fetched);
    const view = await shown('reforma');
    const term = 'año 50% ¿sí? #1/2';
    type(term);
    enter();
    await settle();
    await advance(1000);
    expect(view.pathname()).toBe('/android/search/a%C3%B1o%2050%25%20%C2%BFs%C3%AD%3F%20%231%2F2');
    const address = new URL(String(fetched.mock.calls.at(-1)?.[0]));
    expect(address.pathname.split('/').at(-1)).toBe('a%C3%B1o%2050%25%20%C2%BFs%C3%AD%3F%20%231%2F2');
    expect(address.pathname).toMatch(/\/search\/[^/]+$/);
    expect(address.search).toBe('');
    expect(address.hash).toBe('');
    expect(title()).toBe(`Búsqueda por ${term}`);
    expect(document.querySelector('.lt-search-note')).toHaveTextContent('Sin resultados para mostrar');
  });

  it('reports the address of the term, not its marks for the address bar', async () => {
    await shown(searchAddress('~').split('/').at(-1));
    expect(reportDisplayEvents).toHaveBeenCalledWith('Search', '/android/search/~', { search: '~' });
  });

  it('shows an answer of junk alone as no results', async () => {
    await shown('reforma', decodeSearchAnswer([null]));
    expect(title()).toBe('Búsqueda por reforma');
    expect(document.querySelector('.lt-search-note')).toHaveTextContent('Sin resultados para mostrar');
    expect(headlines()).toEqual([]);
  });
});
