import { within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../content/outcome';
import type { DirectoryListing } from '../../content/records';
import { mountScreen } from '../../test/screenHarness';
import { advance, indicator, reportDisplayEvents, screenTestKit, settle } from '../../test/screenKit';
import Dir from './Dir';

const mocks = vi.hoisted(() => ({
  loadDirectory: vi.fn<() => Promise<Outcome<DirectoryListing>>>(),
}));

vi.mock('../../content/endpoints', async (original) => ({
  ...(await original<typeof import('../../content/endpoints')>()),
  loadDirectory: mocks.loadDirectory,
}));
vi.mock('../../telemetry/analytics', () =>
  import('../../test/screenKit').then((kit) => kit.analyticsMock()),
);

const listing = (overrides: Partial<DirectoryListing> = {}): Outcome<DirectoryListing> => ({
  kind: 'ok',
  value: {
    Dirección: [
      { puesto: 'Directora general', nombre: 'Ana Pérez' },
      { puesto: 'Director editorial', nombre: 'Luis Gómez' },
    ],
    Coordinaciones: [{ puesto: 'Coordinadora de Política', nombre: 'Rosa Díaz' }],
    Jefaturas: [
      { puesto: 'Jefa de Información', nombre: 'Marta Ruiz' },
      { puesto: 'Jefe de Diseño', nombre: 'Pablo Soto' },
    ],
    ...overrides,
  },
});

const content = () => {
  const area = document.querySelector<HTMLIonContentElement>('ion-content.lt-content');
  if (!area) throw new Error('no content area');
  return area;
};
/** Each list in its order: its heading (null: none) and its lines as text, with the bold part apart. */
const lists = () =>
  [...content().querySelectorAll<HTMLElement>('.dir-group')].map((group) => ({
    heading: group.querySelector('h2')?.textContent ?? null,
    lines: [...group.querySelectorAll('li')].map((line) => ({
      text: line.textContent,
      bold: line.querySelector('b')?.textContent,
    })),
  }));

const kit = screenTestKit({ fakeTimers: true, resets: [mocks.loadDirectory] });

async function shownDirectory(answer = listing()) {
  mocks.loadDirectory.mockResolvedValueOnce(answer);
  const view = mountScreen('Dir', Dir, '/android/directorio');
  await settle();
  await advance(1000);
  return view;
}

describe('Dir', () => {
  it('shows the title above the indicator until a second after the answer', async () => {
    mocks.loadDirectory.mockResolvedValueOnce(listing());
    mountScreen('Dir', Dir, '/android/directorio');
    expect(reportDisplayEvents).toHaveBeenCalledWith('Dir', '/android/directorio', {});
    await settle();
    await advance(999);
    expect(within(content()).getByRole('heading', { level: 1 })).toHaveTextContent(/^Directorio$/);
    expect(indicator()).not.toBeNull();
    expect(content().querySelector('.dir-group')).toBeNull();
    await advance(1);
    expect(indicator()).toBeNull();
  });

  it('draws the three lists in order: a blank after the post in the first two, none in Jefaturas', async () => {
    await shownDirectory();
    expect(lists()).toEqual([
      {
        heading: null,
        lines: [
          { text: 'Directora general Ana Pérez', bold: 'Directora general' },
          { text: 'Director editorial Luis Gómez', bold: 'Director editorial' },
        ],
      },
      {
        heading: 'Coordinaciones',
        lines: [{ text: 'Coordinadora de Política Rosa Díaz', bold: 'Coordinadora de Política' }],
      },
      {
        heading: 'Jefaturas',
        lines: [
          { text: 'Jefa de InformaciónMarta Ruiz', bold: 'Jefa de Información' },
          { text: 'Jefe de DiseñoPablo Soto', bold: 'Jefe de Diseño' },
        ],
      },
    ]);
  });

  it('keeps both headings over empty lists', async () => {
    await shownDirectory(listing({ Dirección: [], Coordinaciones: [], Jefaturas: [] }));
    expect(lists()).toEqual([
      { heading: null, lines: [] },
      { heading: 'Coordinaciones', lines: [] },
      { heading: 'Jefaturas', lines: [] },
    ]);
  });

  it('after a failed first load, a pull shows the directory a second later and scrolls to the top', async () => {
    const error = new Error('sin red');
    mocks.loadDirectory.mockResolvedValueOnce({ kind: 'failure', error });
    const view = mountScreen('Dir', Dir, '/android/directorio');
    await settle();
    await advance(2000);
    expect(kit.logged).toHaveBeenCalledWith('Error fetching data:', error);
    expect(indicator()).not.toBeNull();

    const scroll = vi.spyOn(content(), 'scrollToTop').mockResolvedValue(undefined);
    mocks.loadDirectory.mockResolvedValueOnce(listing());
    const complete = await view.pull();
    expect(complete).toHaveBeenCalledOnce();
    expect(scroll).toHaveBeenCalledWith(0);
    await advance(999);
    expect(indicator()).not.toBeNull();
    await advance(1);
    expect(lists()[2]?.lines).toHaveLength(2);
  });

  it('a failed pull keeps the listing, logs and completes', async () => {
    const view = await shownDirectory();
    const error = new Error('no es JSON');
    mocks.loadDirectory.mockResolvedValueOnce({ kind: 'failure', error });
    const scroll = vi.spyOn(content(), 'scrollToTop').mockResolvedValue(undefined);
    const complete = await view.pull();
    expect(complete).toHaveBeenCalledOnce();
    expect(kit.logged).toHaveBeenCalledWith('Error fetching data:', error);
    expect(scroll).toHaveBeenCalledWith(0);
    expect(lists()[0]?.lines).toHaveLength(2);
  });

  it('a push of its own address starts nothing; a return from another screen reloads', async () => {
    const view = await shownDirectory();
    view.push('/android/directorio');
    await settle();
    expect(mocks.loadDirectory).toHaveBeenCalledTimes(1);
    expect(reportDisplayEvents).toHaveBeenCalledTimes(1);
    mocks.loadDirectory.mockResolvedValueOnce(
      listing({ Coordinaciones: [{ puesto: 'Coordinador de Cultura', nombre: 'Iván Mora' }] }),
    );
    view.push('/android/home');
    view.push('/android/directorio');
    await settle();
    expect(mocks.loadDirectory).toHaveBeenCalledTimes(2);
    expect(lists()[1]?.lines).toEqual([
      { text: 'Coordinador de Cultura Iván Mora', bold: 'Coordinador de Cultura' },
    ]);
  });

  it('has no message bar and leaves the back button to the platform', async () => {
    const view = await shownDirectory();
    expect(document.querySelector('.lt-message-bar')).toBeNull();
    view.pressBack();
    expect(view.pathname()).toBe('/android/directorio');
  });
});
