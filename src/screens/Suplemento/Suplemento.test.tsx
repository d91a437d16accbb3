import { fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../content/outcome';
import type { Edition } from '../../content/records';
import { fakeRenderer } from '../../test/pdfViewerStandIns';
import { mountScreen } from '../../test/screenHarness';
import { advance, heldAnswer, reportDisplayEvents, screenTestKit, settle } from '../../test/screenKit';
import Suplemento from './Suplemento';
import { edition } from '../../test/records';

const mocks = vi.hoisted(() => ({
  loadPdfList: vi.fn<(name: string) => Promise<Outcome<Edition[]>>>(),
  downloadFile: vi.fn<(url: string, fileName: string) => void>(),
}));

vi.mock('../../content/endpoints', async (original) => ({
  ...(await original<typeof import('../../content/endpoints')>()),
  loadPdfList: mocks.loadPdfList,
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

const issue = (key: string, n: number): Edition =>
  edition(`${key}-${n}`, {
    nombre: `${key} ${n}`,
    fechaPublicacion: '2026-12-18T06:00:00',
    imagenConvertir: '',
    urlPDF: `http://127.0.0.1:8787/pdf/${key}/${n}.pdf`,
    peso_archivo: '5,1',
  });
const answer = (...issues: Edition[]): Outcome<Edition[]> => ({ kind: 'ok', value: issues });

/** A request whose answer the test gives when it likes. */
const pending = () => heldAnswer<Outcome<Edition[]>>();

const title = () => document.querySelector('.editions-title')?.textContent;
const names = () => Array.from(document.querySelectorAll('.edition-name'), (node) => node.textContent);
const velina = '/android/detallesuplementopdf/velina/Velina PDF';

const kit = screenTestKit({
  fakeTimers: true,
  keepReports: true,
  resets: [mocks.loadPdfList, mocks.downloadFile],
});

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', undefined);
  fakeRenderer.reset();
});

async function shown(address: string, ...issues: Edition[]) {
  mocks.loadPdfList.mockResolvedValueOnce(answer(...issues));
  const view = mountScreen('Suplemento', Suplemento, address);
  await settle();
  await advance(1000);
  return view;
}

describe('Suplemento', () => {
  it('lists the issues of its key under the title of its address, with no note and no footer', async () => {
    await shown(
      '/android/detallesuplementopdf/glifa/Publicaciones Especiales PDF',
      issue('glifa', 1),
      issue('glifa', 2),
    );
    expect(mocks.loadPdfList).toHaveBeenCalledWith('glifa');
    expect(reportDisplayEvents).toHaveBeenCalledWith(
      'Suplemento',
      '/android/detallesuplementopdf/glifa/Publicaciones Especiales PDF',
      { suplemento: 'glifa', title: 'Publicaciones Especiales PDF' },
    );
    // The title is the address's, even when it does not belong to the key.
    expect(title()).toBe('Publicaciones Especiales PDF');
    expect(document.querySelector('.editions-note')).toBeNull();
    expect(document.querySelector('.lt-message-bar')).toBeNull();
    expect(names()).toEqual(['glifa 1', 'glifa 2']);
    expect(document.querySelectorAll('.edition-card--featured')).toHaveLength(1);
    expect(document.querySelector('.edition-download')).toHaveTextContent('Descargar 5,1 MB');
  });

  it('shows an empty supplement as its title alone', async () => {
    await shown(velina);
    expect(title()).toBe('Velina PDF');
    expect(names()).toEqual([]);
  });

  it('reports downloads and views with its key', async () => {
    await shown(velina, issue('velina', 1));
    fireEvent.click(document.querySelector('.edition-download') ?? document.body);
    expect(mocks.downloadFile).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/pdf/velina/1.pdf',
      'velina 1_descarga.pdf',
    );
    fireEvent.click(document.querySelector('.edition-view') ?? document.body);
    await settle();
    expect(kit.transport.calls).toEqual([
      {
        kind: 'event',
        category: 'PDFAndroid',
        action: 'descarga_en_suplemento_velina_pdfandroid',
        label: 'velina 1',
        value: 1,
      },
      {
        kind: 'firebaseEvent',
        name: 'descarga_pdf_suplemento_velina_app_android',
        params: { suplemento_title: 'velina 1', suplemento: 'velina' },
      },
      {
        kind: 'event',
        category: 'PDFAndroid',
        action: 'vistaenapp_en_suplemento_velina_pdfandroid',
        label: 'velina 1',
        value: 1,
      },
      {
        kind: 'firebaseEvent',
        name: 'visualiza_pdf_suplemento_velina_app_android',
        params: { suplemento_title: 'velina 1', suplemento: 'velina' },
      },
    ]);
    expect(fakeRenderer.props?.url).toBe('http://127.0.0.1:8787/pdf/velina/1.pdf');
  });

  it('shown for another supplement, takes the new title at once and keeps the old cards until the new list', async () => {
    const view = await shown(velina, issue('velina', 1), issue('velina', 2));
    const next = pending();
    mocks.loadPdfList.mockReturnValueOnce(next.promise);
    view.push('/android/detallesuplementopdf/tolvera/Tolvera PDF');
    expect(mocks.loadPdfList).toHaveBeenLastCalledWith('tolvera');
    expect(title()).toBe('Tolvera PDF');
    expect(names()).toEqual(['velina 1', 'velina 2']);
    expect(document.querySelector('.lt-indicator')).toBeNull();
    await next.give(answer(issue('tolvera', 1)));
    expect(names()).toEqual(['tolvera 1']);
  });

  it('goes back to the supplements index', async () => {
    const view = await shown(velina, issue('velina', 1));
    view.pressBack();
    expect(view.pathname()).toBe('/android/suplementospdf');
  });
});
