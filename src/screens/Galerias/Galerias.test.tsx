import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { newsDoc } from '../../test/newsDoc';
import type { Outcome } from '../../content/outcome';
import type { BarMessages, NewsDocument } from '../../content/records';
import { mountScreen } from '../../test/screenHarness';
import { advance, indicator, reportDisplayEvents, screenTestKit, settle } from '../../test/screenKit';
import Galerias from './Galerias';

const mocks = vi.hoisted(() => ({
  loadDocumentsByType: vi.fn<(type: string) => Promise<Outcome<NewsDocument[]>>>(),
}));

// One notice in the footer, so that hiding it and bringing it back can be seen.
const notices: Outcome<BarMessages | null> = {
  kind: 'ok',
  value: { active: true, content: [{ title: 'Edición impresa disponible' }] },
};

vi.mock('../../content/endpoints', async (original) => ({
  ...(await original<typeof import('../../content/endpoints')>()),
  loadDocumentsByType: mocks.loadDocumentsByType,
  loadBarMessages: () => Promise.resolve(notices),
}));
vi.mock('../../telemetry/analytics', () =>
  import('../../test/screenKit').then((kit) => kit.analyticsMock()),
);

const list = (...headlines: string[]): Outcome<NewsDocument[]> => ({
  kind: 'ok',
  value: headlines.map((headline, k) => newsDoc({ name: `galeria-${k}`, headline })),
});

const content = () => {
  const element = document.querySelector<HTMLElement>('.lt-content');
  if (!element) throw new Error('no content area');
  return element;
};
const headlines = () => [...content().querySelectorAll('.lt-card-title')].map((node) => node.textContent);
const bar = () => document.querySelector('.lt-message-bar');

const kit = screenTestKit({ fakeTimers: true, resets: [mocks.loadDocumentsByType] });

async function shownList() {
  mocks.loadDocumentsByType.mockResolvedValueOnce(list('Carnaval', 'Feria'));
  const view = mountScreen('Galerias', Galerias, '/android/galerias');
  await settle();
  await advance(1000);
  return view;
}

describe('Galerias', () => {
  it('reveals the title and one card per gallery a second after the first answer', async () => {
    mocks.loadDocumentsByType.mockResolvedValueOnce(list('Carnaval', 'Feria'));
    mountScreen('Galerias', Galerias, '/android/galerias');
    expect(reportDisplayEvents).toHaveBeenCalledWith('Galerias', '/android/galerias', {});
    await settle();
    expect(mocks.loadDocumentsByType).toHaveBeenCalledWith('galeria');
    await advance(999);
    expect(indicator()).not.toBeNull();
    expect(document.querySelector('.lt-content')).toBeNull();
    await advance(1);
    expect(indicator()).toBeNull();
    expect(within(content()).getByRole('heading', { level: 1, name: 'Galerías' })).toBeInTheDocument();
    expect(headlines()).toEqual(['Carnaval', 'Feria']);
  });

  it('reloads on a push of its own address without showing the indicator', async () => {
    const view = await shownList();
    const area = document.querySelector<HTMLIonContentElement>('.lt-content');
    if (!area) throw new Error('no content area');
    const scrolled = vi.spyOn(area, 'scrollToTop').mockResolvedValue(undefined);
    mocks.loadDocumentsByType.mockResolvedValueOnce(list('Procesión'));
    view.push('/android/galerias');
    expect(scrolled).not.toHaveBeenCalled();
    expect(reportDisplayEvents).toHaveBeenCalledTimes(2);
    expect(indicator()).toBeNull();
    expect(headlines()).toEqual(['Carnaval', 'Feria']);
    await settle();
    expect(mocks.loadDocumentsByType).toHaveBeenCalledTimes(2);
    expect(headlines()).toEqual(['Procesión']);
    expect(indicator()).toBeNull();
    expect(scrolled).toHaveBeenCalledWith(0);
    expect(content()).toBe(area);
  });

  it('logs a failed load and keeps the list it had', async () => {
    const view = await shownList();
    const error = new Error('sin red');
    mocks.loadDocumentsByType.mockResolvedValueOnce({ kind: 'failure', error });
    view.push('/android/galerias');
    await settle();
    expect(kit.logged).toHaveBeenCalledWith('Error fetching data:', error);
    expect(headlines()).toEqual(['Carnaval', 'Feria']);
  });

  it('keeps the indicator after a failed first load, until a later visit succeeds', async () => {
    mocks.loadDocumentsByType.mockResolvedValueOnce({ kind: 'failure', error: new Error('sin red') });
    const view = mountScreen('Galerias', Galerias, '/android/galerias');
    await settle();
    await advance(2000);
    expect(indicator()).not.toBeNull();
    mocks.loadDocumentsByType.mockResolvedValueOnce(list('Carnaval'));
    view.push('/android/galerias');
    await settle();
    await advance(1000);
    expect(headlines()).toEqual(['Carnaval']);
  });

  it('replaces the list in place on a pull, bringing a hidden message bar back', async () => {
    const view = await shownList();
    const drawnByLoad = content().innerHTML;
    expect(bar()).not.toBeNull();
    fireEvent.click(within(document.body).getByText('Ocultar'));
    expect(bar()).toBeNull();
    mocks.loadDocumentsByType.mockResolvedValueOnce(list('Carnaval', 'Feria'));
    view.push('/android/home');
    view.push('/android/galerias');
    await settle();
    expect(bar()).toBeNull();
    expect(mocks.loadDocumentsByType).toHaveBeenCalledTimes(2);

    mocks.loadDocumentsByType.mockResolvedValueOnce(list('Procesión', 'Carnaval'));
    const complete = await view.pull();
    expect(mocks.loadDocumentsByType).toHaveBeenLastCalledWith('galeria');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(headlines()).toEqual(['Procesión', 'Carnaval']);
    expect(indicator()).toBeNull();
    expect(bar()).not.toBeNull();
    expect(reportDisplayEvents).toHaveBeenCalledTimes(2);

    // The same answer draws the same list as the first load did.
    mocks.loadDocumentsByType.mockResolvedValueOnce(list('Carnaval', 'Feria'));
    await view.pull();
    expect(content().innerHTML).toBe(drawnByLoad);
  });

  it('keeps the list on a failed pull, logs it and still ends the gesture', async () => {
    const view = await shownList();
    const error = new Error('sin red');
    mocks.loadDocumentsByType.mockResolvedValueOnce({ kind: 'failure', error });
    const complete = await view.pull();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(kit.logged).toHaveBeenCalledWith('Error fetching data:', error);
    expect(headlines()).toEqual(['Carnaval', 'Feria']);
    expect(indicator()).toBeNull();
  });

  it('offers no pull while the indicator stands', async () => {
    mocks.loadDocumentsByType.mockResolvedValueOnce({ kind: 'failure', error: new Error('sin red') });
    mountScreen('Galerias', Galerias, '/android/galerias');
    await settle();
    expect(indicator()).not.toBeNull();
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('shows the title alone for an empty list', async () => {
    mocks.loadDocumentsByType.mockResolvedValueOnce(list());
    mountScreen('Galerias', Galerias, '/android/galerias');
    await settle();
    await advance(1000);
    expect(content().querySelector('.galerias-title')).toHaveTextContent('Galerías');
    expect(headlines()).toEqual([]);
  });

  it('goes back to the front page', async () => {
    const view = await shownList();
    view.pressBack();
    expect(view.pathname()).toBe('/android/home');
  });
});
