import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { placeholderImage } from '../content/hosts';
import type { Edition } from '../content/records';
import { fakeRenderer } from '../test/pdfViewerStandIns';
import { screenTestKit } from '../test/screenKit';
import { edition } from '../test/records';
import { EditionCards } from './EditionCards';
import { EditionViewer } from './EditionViewer';
import type { ViewerName } from './viewers';

vi.mock('../reading/ViewerDialog', async () => ({
  ViewerDialogFrame: (await import('../test/pdfViewerStandIns')).StandInDialogFrame,
}));
vi.mock('./PdfPageArea', async () => ({
  default: (await import('../test/pdfViewerStandIns')).FakePdfRenderer,
}));

const fake = fakeRenderer;

/** The edition of 22 December. */
const dayEdition = (over: Partial<Edition> = {}): Edition =>
  edition(7001, {
    nombre: 'La Tesmira 22 de diciembre de 2026',
    fechaPublicacion: '2026-12-22T06:00:00',
    ...over,
  });

/** An edition list with its one viewer dialog, as a screen draws it. */
function renderList(editions: Edition[], dialog: ViewerName = 'PdfModal', suplemento?: string) {
  // The list owns the state of every card and hands it to the viewer through this render prop, so
  // the tests about remembered pages go through the real list.
  return render(
    <EditionCards
      editions={editions}
      downloadEvent="pdfDownload"
      dialog={dialog}
      suplemento={suplemento}
      viewer={(card) => <EditionViewer {...card} />}
    />,
  );
}

const kit = screenTestKit({ keepReports: true });

beforeEach(() => {
  // The record is shared by the whole module, and some tests expect exact mount counts or null
  // props, which leftovers from an earlier test would spoil.
  fake.reset();
});

/**
 * These are functions because the dialog's content comes and goes with each opening; an element
 * kept from before a close would be stale.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const previousButton = () => document.querySelector<HTMLIonButtonElement>('.pdf-previous');
const nextButton = () => document.querySelector<HTMLIonButtonElement>('.pdf-next');
/**
 * Gives previous, then next. A missing button yields undefined, which matches neither true nor
 * false, so an absent row cannot pass for a disabled one.
 */
const disabled = () => [previousButton()?.disabled, nextButton()?.disabled];

async function open() {
  // Taps the first card only. Without a button the click lands on the body, and the wait below is
  // what fails.
  fireEvent.click(document.querySelector('.edition-view') ?? document.body);
  // The page area arrives through a lazy import, so the renderer's props are not there right after
  // the tap.
  await waitFor(() => expect(fake.props).not.toBeNull());
}

async function close() {
  const modal = dialog();
  if (!modal) throw new Error('no dialog');
  fireEvent.click(within(modal).getByText('Cerrar'));
  await waitFor(() => expect(document.querySelector('.pdf-title')).toBeNull());
}

function load(pages: number) {
  act(() => {
    fake.props?.onLoaded(pages);
    fake.settle?.('loaded');
  });
}

describe('EditionViewer', () => {
  it('builds its dialog only while open: date title, close button, full name, waiting view in order', async () => {
    renderList([dayEdition()]);
    expect(document.querySelector('.pdf-title')).toBeNull();
    expect(fake.props).toBeNull();
    await open();
    const modal = dialog();
    if (!modal) throw new Error('no dialog');
    expect(modal.querySelector('.dialog-title')).toHaveTextContent('22 de Diciembre 2026');
    expect(modal.querySelector('.pdf-title')).toHaveTextContent('La Tesmira 22 de diciembre de 2026');
    // The scale is still the starting 0.45 here, because the window's width is read only when the
    // document has loaded.
    expect(fake.props).toMatchObject({
      url: 'http://127.0.0.1:8787/pdf/ediciones/7001.pdf',
      pageNumber: 1,
      scale: 0.45,
    });
    const waiting = modal.querySelector('.pdf-waiting');
    // Compares only the first class of each child, or its tag name when it has no class, so extra
    // classes do not matter but the order does.
    expect(
      Array.from(waiting?.children ?? [], (child) => child.className.split(' ')[0] || child.tagName),
    ).toEqual(['pdf-waiting-size', 'lt-picture', 'pdf-waiting-spinner', 'pdf-progress']);
    expect(waiting?.querySelector('.pdf-waiting-size')).toHaveTextContent(
      'Se esta realizando una descarga de 12.5 MB',
    );
    expect(waiting?.querySelector('.pdf-progress-label')).toHaveTextContent('0.00%');
    // The navigation row follows the previous arrow, then the next one.
    const row = Array.from(modal.querySelectorAll('.pdf-navigation ion-button'));
    expect(row.map((b) => [b.classList.contains('pdf-previous'), b.classList.contains('pdf-next')])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it.each([
    ['a number', 12.5, '12.5'],
    ['a text with a decimal comma', '12,5', '12,5'],
    ['a whole number', 12, '12'],
    ['nothing', '', ''],
  ])('shows peso_archivo as %s unchanged', async (_, peso, shown) => {
    renderList([dayEdition({ peso_archivo: peso })]);
    await open();
    // The exact textContent is compared because toHaveTextContent collapses runs of spaces.
    expect(document.querySelector('.pdf-waiting-size')?.textContent).toBe(
      `Se esta realizando una descarga de ${shown} MB`,
    );
  });

  it('waits with the placeholder picture when the edition has no cover', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    renderList([dayEdition({ imagenConvertir: '' })]);
    await open();
    expect(document.querySelector('.pdf-waiting img')).toHaveAttribute('src', placeholderImage);
    expect(document.querySelector('.pdf-waiting img')).toHaveAttribute('alt', 'La tesmira');
  });

  it('labels the bar with two decimals, or counts megabytes without a total', async () => {
    renderList([dayEdition()]);
    await open();
    const label = () => document.querySelector('.pdf-progress-label')?.textContent;
    const bar = () => document.querySelector('.pdf-progress-bar');
    // One byte of three is 33.33% in the label, while aria-valuenow is rounded to the whole number
    // 33.
    act(() => fake.props?.onProgress(1, 3));
    expect(label()).toBe('33.33%');
    expect(bar()).toHaveAttribute('aria-valuenow', '33');
    act(() => fake.props?.onProgress(3, 3));
    expect(label()).toBe('100.00%');
    // A total of 0 gives no fraction to show: 2097152 bytes is 2 × 1024 × 1024, hence 2.00 MB, and
    // the bar drops aria-valuenow and takes its open style.
    act(() => fake.props?.onProgress(2097152, 0));
    expect(label()).toBe('2.00 MB');
    expect(bar()).not.toHaveAttribute('aria-valuenow');
    expect(bar()).toHaveClass('pdf-progress-bar--open');
  });

  it.each([
    [
      'PdfModal',
      undefined,
      {
        category: 'PDFAndroid',
        action: 'vistaenapp_en_pdfandroid',
        firebase: 'visualiza_pdf_app_android',
        params: { pdf_title: 'La Tesmira 22 de diciembre de 2026' },
      },
    ],
    [
      'SuplementoModal',
      'velina',
      {
        category: 'PDFAndroid',
        action: 'vistaenapp_en_suplemento_velina_pdfandroid',
        firebase: 'visualiza_pdf_suplemento_velina_app_android',
        params: { suplemento_title: 'La Tesmira 22 de diciembre de 2026', suplemento: 'velina' },
      },
    ],
  ] as const)('%s reports its view event on every tap of "Ver", loaded or not', async (name, key, report) => {
    renderList([dayEdition()], name, key);
    await open();
    const expected = [
      {
        kind: 'event',
        category: report.category,
        action: report.action,
        label: 'La Tesmira 22 de diciembre de 2026',
        value: 1,
      },
      { kind: 'firebaseEvent', name: report.firebase, params: report.params },
    ];
    // No load is finished in this test, so the whole log must be the two reports of the tap, in
    // this order, with no analytics start among them.
    expect(kit.transport.calls).toEqual(expected);
    await close();
    await open();
    expect(kit.transport.calls).toEqual([...expected, ...expected]);
  });

  it('on success initializes analytics, draws at the window scale and enables the page turns', async () => {
    // Must be in place before the load, since onLoaded reads the width at that moment. 768 is the
    // narrowest width tested at scale 1; the next test takes 767 and gets 0.45.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(768);
    renderList([dayEdition()]);
    await open();
    expect(disabled()).toEqual([true, true]);
    load(10);
    expect(kit.transport.calls.filter((call) => call.kind === 'initialize')).toHaveLength(1);
    expect(screen.getByTestId('page')).toHaveTextContent('page 1 at 1');
    expect(disabled()).toEqual([true, false]);
    // Nine clicks lead from page 1 to page 10, the last, where only the previous button stays on.
    for (let n = 1; n < 10; n += 1) fireEvent.click(nextButton() ?? document.body);
    expect(screen.getByTestId('page')).toHaveTextContent('page 10 at 1');
    expect(disabled()).toEqual([false, true]);
    fireEvent.click(previousButton() ?? document.body);
    expect(screen.getByTestId('page')).toHaveTextContent('page 9 at 1');
  });

  it('keeps both buttons off for a one-page document, and after a failed first load', async () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(767);
    renderList([dayEdition(), dayEdition({ IdRecientes: 7000, nombre: 'Roto' })]);
    await open();
    load(1);
    expect(screen.getByTestId('page')).toHaveTextContent('page 1 at 0.45');
    expect(disabled()).toEqual([true, true]);
    await close();

    // The helper taps the first card only, so the second is tapped by its index, and its title
    // shows that the dialog has changed cards.
    fireEvent.click(document.querySelectorAll('.edition-view')[1] ?? document.body);
    await waitFor(() => expect(document.querySelector('.pdf-title')).toHaveTextContent('Roto'));
    // The viewer's onFailed writes the log line and leaves the card's state alone, so this card
    // still has no page count and both buttons stay off.
    act(() => {
      fake.props?.onFailed(new Error('Invalid PDF structure.'));
      fake.settle?.('failed');
    });
    const failedModal = dialog();
    expect(failedModal?.querySelector('[data-testid="renderer-failure"]')).not.toBeNull();
    expect(failedModal?.querySelector('.pdf-waiting')).toBeNull();
    expect(disabled()).toEqual([true, true]);
    expect(kit.appLines()).toEqual([['Failed to load document']]);
    // The one start comes from the first card's load; a failed load adds none.
    expect(kit.transport.calls.filter((call) => call.kind === 'initialize')).toHaveLength(1);
  });

  it('is one dialog for the whole list, showing the tapped card, whose own page it keeps', async () => {
    const names = ['La Tesmira 22', 'La Tesmira 21', 'La Tesmira 20'];
    renderList(names.map((nombre, k) => dayEdition({ IdRecientes: 22 - k, nombre })));
    const openCard = async (k: number) => {
      fireEvent.click(document.querySelectorAll('.edition-view')[k] ?? document.body);
      // One dialog serves all the cards, so its presence does not tell which card is shown; the
      // title does.
      await waitFor(() => expect(document.querySelector('.pdf-title')).toHaveTextContent(names[k] ?? ''));
      expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    };
    // The first card to page 3, the third to page 2.
    for (const [k, turns] of [
      [0, 2],
      [2, 1],
    ] as const) {
      await openCard(k);
      load(10);
      for (let n = 0; n < turns; n += 1) fireEvent.click(nextButton() ?? document.body);
      await close();
    }
    await openCard(1);
    // This card was never loaded, so its buttons are off although the other two already know their
    // ten pages: page counts are not shared between cards.
    expect(disabled()).toEqual([true, true]);
    load(10);
    expect(screen.getByTestId('page')).toHaveTextContent('page 1');
    await close();
    for (const [k, page] of [
      [0, 'page 3'],
      [2, 'page 2'],
    ] as const) {
      await openCard(k);
      // Loading again brings a fresh page count and scale but must not send the card back to page
      // 1.
      load(10);
      expect(screen.getByTestId('page')).toHaveTextContent(page);
      await close();
    }
  });

  it.each([
    ['javascript:', 'javascript:alert(document.domain)'],
    ['data:', 'data:application/pdf;base64,JVBERi0xLjQK'],
    ['another scheme', 'file:///sdcard/edicion.pdf'],
    ['a path of no host', '/pdf/ediciones/7001.pdf'],
    ['empty', ''],
    ['on a host that the policy leaves out of VITE_EXTRA_ORIGINS', 'https://archivos.tesmira.test/7001.pdf'],
  ])(
    'fetches no file whose address is %s: the failure display and the log line at each opening',
    async (_, urlPDF) => {
      renderList([dayEdition({ urlPDF })]);
      for (let opening = 1; opening <= 2; opening += 1) {
        // The open helper would time out here, as it waits for renderer props that never come.
        fireEvent.click(document.querySelector('.edition-view') ?? document.body);
        await waitFor(() => expect(document.querySelector('.pdf-failed')).not.toBeNull());
        expect(document.querySelector('.pdf-failed')).toHaveTextContent('No se pudo abrir el archivo PDF.');
        expect(document.querySelector('.pdf-waiting')).toBeNull();
        expect(disabled()).toEqual([true, true]);
        // One line for each opening: it is written on the tap, not while drawing, so redrawing the
        // dialog adds none.
        expect(kit.appLines()).toEqual(Array.from({ length: opening }, () => ['Failed to load document']));
        await close();
      }
      // The failure display takes the renderer's place before any mount, in both openings.
      expect(fake.mounts).toBe(0);
      expect(fake.props).toBeNull();
    },
  );

  it('loads the file anew at every opening and draws the page left from last time', async () => {
    renderList([dayEdition()]);
    await open();
    act(() => fake.props?.onProgress(40, 100));
    load(10);
    for (let n = 1; n < 4; n += 1) fireEvent.click(nextButton() ?? document.body);
    expect(screen.getByTestId('page')).toHaveTextContent('page 4');
    await close();
    // Closing has to unmount the renderer, because the real one destroys its loading task and
    // document at that point.
    expect(fake.unmounts).toBe(1);

    await open();
    // A second mount shows that the file is loaded again and the first renderer is not reused.
    expect(fake.mounts).toBe(2);
    // The new load runs: the buttons follow the last page count, the bar the last percent.
    expect(disabled()).toEqual([false, false]);
    expect(document.querySelector('.pdf-progress-label')).toHaveTextContent('40.00%');
    load(10);
    expect(screen.getByTestId('page')).toHaveTextContent('page 4');
  });
});
