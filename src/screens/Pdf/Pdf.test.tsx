import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { placeholderImage } from '../../content/hosts';
import type { Outcome } from '../../content/outcome';
import type { BarMessages, Edition } from '../../content/records';
import { fakeRenderer } from '../../test/pdfViewerStandIns';
import { mountScreen } from '../../test/screenHarness';
import { advance, reportDisplayEvents, screenTestKit, settle } from '../../test/screenKit';
import { edition } from '../../test/records';
import Pdf from './Pdf';

const mocks = vi.hoisted(() => ({
  loadPdfList: vi.fn<(name: string) => Promise<Outcome<Edition[]>>>(),
  downloadFile: vi.fn<(url: string, fileName: string) => void>(),
}));

const notices: Outcome<BarMessages | null> = {
  kind: 'ok',
  value: { active: true, content: [{ title: 'Edición impresa disponible' }] },
};

vi.mock('../../content/endpoints', async (original) => ({
  ...(await original<typeof import('../../content/endpoints')>()),
  loadPdfList: mocks.loadPdfList,
  loadBarMessages: () => Promise.resolve(notices),
}));
vi.mock('../../telemetry/analytics', () =>
  import('../../test/screenKit').then((kit) => kit.analyticsMock()),
);
vi.mock('../../platform/download', () => ({ downloadFile: mocks.downloadFile }));
vi.mock('../../reading/ViewerDialog', async () => ({
  ViewerDialogFrame: (await import('../../test/pdfViewerStandIns')).StandInDialogFrame,
}));
vi.mock('../../editions/PdfPageArea', async () => ({
  default: (await import('../../test/pdfViewerStandIns')).FakePdfRenderer,
}));

const answer = (...editions: Edition[]): Outcome<Edition[]> => ({ kind: 'ok', value: editions });

const cards = () =>
  Array.from(document.querySelectorAll<HTMLElement>('#main-Pdf .edition-card, .edition-card'));
const names = () => cards().map((card) => card.querySelector('.edition-name')?.textContent);
const cardOf = (name: string) => {
  const card = cards().find((c) => c.querySelector('.edition-name')?.textContent === name);
  if (!card) throw new Error(`no card ${name}`);
  return card;
};
const pageTurns = () =>
  Array.from(
    document.querySelectorAll<HTMLIonButtonElement>('.pdf-navigation ion-button'),
    (b) => b.disabled,
  );

const kit = screenTestKit({
  fakeTimers: true,
  keepReports: true,
  resets: [mocks.loadPdfList, mocks.downloadFile],
});

beforeEach(() => {
  // Every picture counts as near the screen at once.
  vi.stubGlobal('IntersectionObserver', undefined);
  fakeRenderer.reset();
});

async function shown(...editions: Edition[]) {
  mocks.loadPdfList.mockResolvedValueOnce(answer(...editions));
  const view = mountScreen('Pdf', Pdf, '/android/pdf');
  await settle();
  await advance(1000);
  return view;
}

async function openViewer(name: string) {
  fireEvent.click(cardOf(name).querySelector('.edition-view') ?? document.body);
  await settle();
}

function loadDocument(pages: number) {
  act(() => {
    fakeRenderer.props?.onLoaded(pages);
    fakeRenderer.settle?.('loaded');
  });
}

describe('Pdf', () => {
  it('reveals the title, the note and the cards a second after the list arrives, the first one featured', async () => {
    mocks.loadPdfList.mockResolvedValueOnce(answer(edition(22), edition(21), edition(20)));
    mountScreen('Pdf', Pdf, '/android/pdf');
    expect(reportDisplayEvents).toHaveBeenCalledWith('Pdf', '/android/pdf', {});
    await settle();
    expect(mocks.loadPdfList).toHaveBeenCalledWith('ediciones');
    await advance(999);
    expect(document.querySelector('.lt-indicator')).not.toBeNull();
    expect(cards()).toHaveLength(0);
    await advance(1);
    expect(document.querySelector('.editions-title')).toHaveTextContent('La Tesmira PDF');
    expect(document.querySelector('.editions-note')).toHaveTextContent(
      'Consulta y descarga los últimos 30 días',
    );
    expect(names()).toEqual(['La Tesmira 22', 'La Tesmira 21', 'La Tesmira 20']);
    expect(cards().map((card) => card.classList.contains('edition-card--featured'))).toEqual([
      true,
      false,
      false,
    ]);
    const first = cardOf('La Tesmira 22');
    expect(first.querySelector('.lt-card-date')).toHaveTextContent('22 de Diciembre 2026');
    expect(
      Array.from(
        first.querySelector('.edition-head')?.children ?? [],
        (child) => child.className.split(' ')[0],
      ),
    ).toEqual(['lt-card-date', 'edition-name', 'lt-picture']);
    expect(first.querySelector('.edition-download')).toHaveTextContent('Descargar 12.5 MB');
    expect(first.querySelector('.edition-view')).toHaveTextContent('Ver');
  });

  it.each([
    ['one edition: one featured card and no other', [edition(22)], 1],
    ['an empty list: the title and the note alone', [], 0],
  ])('draws %s', async (_, editions, count) => {
    await shown(...editions);
    expect(document.querySelector('.editions-title')).not.toBeNull();
    expect(document.querySelector('.editions-note')).not.toBeNull();
    expect(cards()).toHaveLength(count);
    expect(document.querySelectorAll('.edition-card--featured')).toHaveLength(count);
  });

  it('shows peso_archivo as the record gives it, and the placeholder for a missing cover', async () => {
    await shown(
      edition(22, { peso_archivo: '12,5' }),
      edition(21, { peso_archivo: 9, imagenConvertir: '' }),
      edition(20, { peso_archivo: '' }),
    );
    expect(cards().map((card) => card.querySelector('.edition-download')?.textContent)).toEqual([
      'Descargar 12,5 MB',
      'Descargar 9 MB',
      'Descargar  MB',
    ]);
    const cover = cardOf('La Tesmira 21').querySelector('img');
    expect(cover).toHaveAttribute('src', placeholderImage);
    expect(cover).toHaveAttribute('alt', 'La tesmira');
  });

  it('reports the download, then hands the file to the system under its suggested name', async () => {
    await shown(edition(22), edition(21, { nombre: 'Edición del 21' }));
    const order: string[] = [];
    mocks.downloadFile.mockImplementation(() => {
      order.push(`download after ${kit.transport.calls.length} reports`);
    });
    fireEvent.click(cardOf('Edición del 21').querySelector('.edition-download') ?? document.body);
    expect(mocks.downloadFile.mock.calls).toEqual([
      ['http://127.0.0.1:8787/pdf/ediciones/21.pdf', 'Edición del 21_descarga.pdf'],
    ]);
    expect(kit.transport.calls).toEqual([
      {
        kind: 'event',
        category: 'PDFAndroid',
        action: 'descarga_en_pdfandroid',
        label: 'Edición del 21',
        value: 1,
      },
      { kind: 'firebaseEvent', name: 'descarga_pdf_app_android', params: { pdf_title: 'Edición del 21' } },
    ]);
    expect(order).toEqual(['download after 2 reports']);
  });

  it('hands the system no file whose address is not a web address; the tap is still reported', async () => {
    await shown(
      edition(22, { nombre: 'Guion', urlPDF: 'javascript:alert(1)' }),
      edition(21, { nombre: 'Datos', urlPDF: 'data:application/pdf;base64,JVBERi0=' }),
      edition(20, { nombre: 'Ruta', urlPDF: '/pdf/ediciones/20.pdf' }),
    );
    for (const name of ['Guion', 'Datos', 'Ruta']) {
      fireEvent.click(cardOf(name).querySelector('.edition-download') ?? document.body);
    }
    expect(mocks.downloadFile).not.toHaveBeenCalled();
    expect(kit.transport.calls.filter((call) => call.kind === 'event').map((call) => call.label)).toEqual([
      'Guion',
      'Datos',
      'Ruta',
    ]);
  });

  it('keeps a viewer across a refresh that brings the same IdRecientes and nombre, a new one otherwise', async () => {
    const view = await shown(edition(22), edition(21), edition(20));
    for (const name of ['La Tesmira 22', 'La Tesmira 21', 'La Tesmira 20']) {
      await openViewer(name);
      loadDocument(10);
      fireEvent.click(document.querySelector('.pdf-next') ?? document.body);
      fireEvent.click(document.querySelector('.pdf-next') ?? document.body);
      expect(document.querySelector('[data-testid="page"]')).toHaveTextContent('page 3');
      fireEvent.click(document.querySelector('.viewer-close') ?? document.body);
    }

    // A new day in front; 22 under another IdRecientes; 21 unchanged, one place down; 20 renamed.
    mocks.loadPdfList.mockResolvedValueOnce(
      answer(
        edition(23),
        edition(99, { nombre: 'La Tesmira 22' }),
        edition(21),
        edition(20, { nombre: 'La Tesmira 20 (corregida)' }),
      ),
    );
    await view.pull();
    expect(names()).toEqual(['La Tesmira 23', 'La Tesmira 22', 'La Tesmira 21', 'La Tesmira 20 (corregida)']);

    await openViewer('La Tesmira 21');
    // While the new load runs the page turns follow the kept page 3 of 10.
    expect(pageTurns()).toEqual([false, false]);
    loadDocument(10);
    expect(document.querySelector('[data-testid="page"]')).toHaveTextContent('page 3');
    fireEvent.click(document.querySelector('.viewer-close') ?? document.body);

    for (const name of ['La Tesmira 22', 'La Tesmira 20 (corregida)']) {
      await openViewer(name);
      expect(pageTurns()).toEqual([true, true]);
      loadDocument(10);
      expect(document.querySelector('[data-testid="page"]')).toHaveTextContent('page 1');
      fireEvent.click(document.querySelector('.viewer-close') ?? document.body);
    }
  });

  it('draws no card from an answer that is JSON but not a list, and logs it', async () => {
    const actual = await vi.importActual<typeof import('../../content/endpoints')>('../../content/endpoints');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ ediciones: [edition(22)] }), { status: 200 })),
    );
    mocks.loadPdfList.mockImplementationOnce(actual.loadPdfList);
    mountScreen('Pdf', Pdf, '/android/pdf');
    await settle();
    await advance(2000);
    expect(cards()).toHaveLength(0);
    expect(document.querySelector('.lt-indicator')).not.toBeNull();
    expect(kit.appLines()).toEqual([['Error fetching data:', expect.any(Error)]]);
  });

  it('goes back to the front page', async () => {
    const view = await shown(edition(22));
    view.pressBack();
    expect(view.pathname()).toBe('/android/home');
  });

  it('reloads on a push of its own address without the indicator, and keeps the bar under a pull', async () => {
    const view = await shown(edition(22));
    fireEvent.click(within(document.body).getByText('Ocultar'));
    expect(document.querySelector('.lt-message-bar')).toBeNull();
    mocks.loadPdfList.mockResolvedValueOnce(answer(edition(23), edition(22)));
    view.push('/android/pdf');
    expect(reportDisplayEvents).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.lt-indicator')).toBeNull();
    await settle();
    expect(names()).toEqual(['La Tesmira 23', 'La Tesmira 22']);
    mocks.loadPdfList.mockResolvedValueOnce(answer(edition(23)));
    const complete = await view.pull();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.lt-message-bar')).not.toBeNull();
  });
});
