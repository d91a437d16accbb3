import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../content/outcome';
import type { BarMessages, NewsDocument } from '../../content/records';
import { mountScreen } from '../../test/screenHarness';
import { heldAnswer, indicator, reportDisplayEvents, screenTestKit, settle } from '../../test/screenKit';
import { newsDoc } from '../../test/newsDoc';
import CategoryDetails from './CategoryDetails';

const mocks = vi.hoisted(() => ({
  loadCategory: vi.fn<(key: string) => Promise<Outcome<NewsDocument[]>>>(),
}));

const notices: Outcome<BarMessages | null> = {
  kind: 'ok',
  value: { active: true, content: [{ title: 'Edición impresa disponible' }] },
};

vi.mock('../../content/endpoints', async (original) => ({
  ...(await original<typeof import('../../content/endpoints')>()),
  loadCategory: mocks.loadCategory,
  loadBarMessages: () => Promise.resolve(notices),
}));
vi.mock('../../telemetry/analytics', () =>
  import('../../test/screenKit').then((kit) => kit.analyticsMock()),
);

const list = (...headlines: string[]): Outcome<NewsDocument[]> => ({
  kind: 'ok',
  value: headlines.map((headline, k) => newsDoc({ name: `nota-${k}`, headline })),
});

/** An answer the test hands over when it wants. */
const later = () => heldAnswer<Outcome<NewsDocument[]>>();

const content = () => {
  const element = document.querySelector<HTMLIonContentElement>('.lt-content');
  if (!element) throw new Error('no content area');
  return element;
};
const title = () => content().querySelector('h1')?.textContent;
const headlines = () => [...content().querySelectorAll('.lt-card-title')].map((node) => node.textContent);
const bar = () => document.querySelector('.lt-message-bar');

const kit = screenTestKit({ resets: [mocks.loadCategory] });

async function shown(key = 'politica', ...headlinesShown: string[]) {
  mocks.loadCategory.mockResolvedValueOnce(
    list(...(headlinesShown.length ? headlinesShown : ['Uno', 'Dos'])),
  );
  const view = mountScreen('CategoryDetails', CategoryDetails, `/android/category/${key}/1700000000000`);
  await settle();
  return view;
}

describe('CategoryDetails', () => {
  it('shows the section title and one list card per document as soon as the list arrives', async () => {
    const answer = later();
    mocks.loadCategory.mockReturnValueOnce(answer.promise);
    mountScreen('CategoryDetails', CategoryDetails, '/android/category/politica/1700000000000');
    expect(reportDisplayEvents).toHaveBeenCalledWith(
      'CategoryDetails',
      '/android/category/politica/1700000000000',
      { id: 'politica', bc: '1700000000000' },
    );
    expect(mocks.loadCategory).toHaveBeenCalledWith('politica');
    expect(indicator()).not.toBeNull();
    await answer.give(list('Congreso aprueba', 'Senado debate'));
    expect(indicator()).toBeNull();
    expect(within(content()).getByRole('heading', { level: 1 })).toHaveTextContent('Política');
    expect(headlines()).toEqual(['Congreso aprueba', 'Senado debate']);
    expect(document.querySelectorAll('[data-card="TileCardCategory"]')).toHaveLength(2);
  });

  it.each([
    ['columnas', 'Columnas'],
    ['seccion-sin-etiqueta', 'seccion-sin-etiqueta'],
    ['todas', 'todas'],
  ])('titles the section %s "%s"', async (key, expected) => {
    await shown(key);
    expect(title()).toBe(expected);
  });

  it('shows the title alone for an empty list', async () => {
    mocks.loadCategory.mockResolvedValueOnce(list());
    mountScreen('CategoryDetails', CategoryDetails, '/android/category/cultura/1');
    await settle();
    expect(title()).toBe('Cultura');
    expect(headlines()).toEqual([]);
  });

  it('starts no run when only the time stamp changes', async () => {
    const view = await shown('politica', 'Uno');
    view.push('/android/home');
    view.push('/android/category/politica/1800000000000');
    await settle();
    expect(mocks.loadCategory).toHaveBeenCalledTimes(1);
    expect(reportDisplayEvents).toHaveBeenCalledTimes(1);
    expect(headlines()).toEqual(['Uno']);
  });

  it('shows the indicator again for another section until its list arrives', async () => {
    const view = await shown('politica', 'Uno');
    const answer = later();
    mocks.loadCategory.mockReturnValueOnce(answer.promise);
    view.push('/android/category/deportes/1800000000000');
    expect(mocks.loadCategory).toHaveBeenLastCalledWith('deportes');
    expect(indicator()).not.toBeNull();
    await answer.give(list('Final de futbol'));
    expect(indicator()).toBeNull();
    expect(title()).toBe('Deportes');
    expect(headlines()).toEqual(['Final de futbol']);
  });

  it('drops an answer for a section no longer shown: the list belongs to the title', async () => {
    const first = later();
    mocks.loadCategory.mockReturnValueOnce(first.promise);
    const view = mountScreen('CategoryDetails', CategoryDetails, '/android/category/politica/1');
    const second = later();
    mocks.loadCategory.mockReturnValueOnce(second.promise);
    view.push('/android/category/deportes/2');
    await first.give(list('De política'));
    expect(indicator()).not.toBeNull();
    await second.give(list('De deportes'));
    expect(title()).toBe('Deportes');
    expect(headlines()).toEqual(['De deportes']);
  });

  it('drops a pull started for the section shown before', async () => {
    const view = await shown('politica', 'Uno');
    const pulled = later();
    mocks.loadCategory.mockReturnValueOnce(pulled.promise);
    const pull = await view.startPull();
    mocks.loadCategory.mockResolvedValueOnce(list('De deportes'));
    view.push('/android/category/deportes/2');
    await settle();
    expect(headlines()).toEqual(['De deportes']);
    await pulled.give(list('De política, otra vez'));
    await pull.done();
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect(title()).toBe('Deportes');
    expect(headlines()).toEqual(['De deportes']);
  });

  it('replaces the list on a pull, without the indicator or a scroll, and brings the bar back', async () => {
    const view = await shown('politica', 'Uno');
    fireEvent.click(within(document.body).getByText('Ocultar'));
    expect(bar()).toBeNull();
    const scrolled = vi.spyOn(content(), 'scrollToTop').mockResolvedValue(undefined);
    const answer = later();
    mocks.loadCategory.mockReturnValueOnce(answer.promise);
    const pull = await view.startPull();
    expect(bar()).not.toBeNull();
    expect(indicator()).toBeNull();
    await answer.give(list('Nueva'));
    await pull.done();
    expect(mocks.loadCategory).toHaveBeenLastCalledWith('politica');
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect(headlines()).toEqual(['Nueva']);
    expect(scrolled).not.toHaveBeenCalled();
    expect(reportDisplayEvents).toHaveBeenCalledTimes(1);
  });

  it('keeps the list on a failed pull and logs it', async () => {
    const view = await shown('politica', 'Uno');
    const error = new Error('sin red');
    mocks.loadCategory.mockResolvedValueOnce({ kind: 'failure', error });
    const complete = await view.pull();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(kit.logged).toHaveBeenCalledWith('Error fetching data:', error);
    expect(headlines()).toEqual(['Uno']);
  });

  it('keeps the indicator, with no pull, after a failed first load', async () => {
    const error = new Error('sin red');
    mocks.loadCategory.mockResolvedValueOnce({ kind: 'failure', error });
    mountScreen('CategoryDetails', CategoryDetails, '/android/category/politica/1');
    await settle();
    expect(kit.logged).toHaveBeenCalledWith('Error fetching data:', error);
    expect(indicator()).not.toBeNull();
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('goes back to the front page', async () => {
    const view = await shown();
    view.pressBack();
    expect(view.pathname()).toBe('/android/home');
  });
});
