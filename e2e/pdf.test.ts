// The PDF editions in Chromium on the demo services: the daily editions with
// their viewer and download, the supplements index and a supplement, a broken
// file and a file served without its size.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page, Worker } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { catalogue } from '../demo/catalogue';
import { animationsDone, artifacts, phonePerTest, picturesLoaded, recordPolicyViolations } from './browser';
import { E2E_CONTENT_ORIGIN } from './ports';

/**
 * The callback given to phonePerTest assigns context and page, so the helpers below are functions
 * that read them when called; a locator built once at module level would find no page yet.
 */
let context: BrowserContext;
let page: Page;
let errors: string[];
/** Reports of the start page's content security policy, which the production build carries. */
let violations: string[];

phonePerTest((opened) => ({ context, page } = opened));

beforeEach(async () => {
  // Both arrays are replaced, not emptied, so nothing carries over between tests. This has to come
  // before recordPolicyViolations, which is handed the array itself: replacing violations
  // afterwards would leave the check in afterEach looking at a list that nobody fills.
  errors = [];
  violations = [];
  await recordPolicyViolations(context, violations);
  // Only messages of type error are kept; warnings and plain logs do not count. The listener is
  // attached before a test navigates, so errors during page load are collected too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
});

afterEach(async () => {
  // Closing comes before the check, so a failed expectation does not leave the context open. The
  // optional call covers a context that was never assigned because opening it failed.
  await context?.close();
  // pdf.js, its worker and the viewer draw under the policy without a breach of it.
  expect(violations).toEqual([]);
});

interface DemoEdition {
  nombre: string;
  urlPDF: string;
  /**
   * Either type may arrive, so the tests turn it into text with String() before comparing it with
   * a label.
   */
  peso_archivo: number | string;
}

/**
 * Fetches from Node, not through the page, so expected names and sizes come from the demo service
 * itself. The status is not checked: an answer that is not JSON rejects in json() and fails the
 * test.
 */
async function list(name: string): Promise<DemoEdition[]> {
  const answer = await fetch(`${E2E_CONTENT_ORIGIN}/duzudodazurevido/microservicios/pdf/${name}.json`);
  return (await answer.json()) as DemoEdition[];
}

const viewer = () => page.locator('ion-modal.pdf-viewer.show-modal');
/**
 * Waits for the show-modal class to be gone. Tests await this before opening another edition,
 * since viewer() and drawn() would otherwise match the dialog that is still closing.
 */
const dialogClosed = () =>
  page.waitForFunction(() => !document.querySelector('ion-modal.pdf-viewer.show-modal'));

/** Waits until the viewer has drawn this page on its canvas. */
async function drawn(pageNumber: number) {
  // The callback runs in the browser and cannot see this function's variables, hence the page
  // number passed as an argument. While the sheet or its canvas is absent the instanceof test
  // gives false, and the wait goes on.
  await page.waitForFunction((n) => {
    const sheet = document.querySelector(`ion-modal.show-modal .pdf-sheet[data-drawn-page="${n}"]`);
    const canvas = sheet?.querySelector('canvas');
    return canvas instanceof HTMLCanvasElement && canvas.width > 0 && canvas.height > 0;
  }, pageNumber);
}

/** Both page turns' disabled flags, previous first. */
function pageTurns() {
  // Reads the disabled property of each ion-button element, not its attribute. On the first of
  // several pages the result is [true, false], in the middle [false, false], and for a single page
  // [true, true].
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('ion-modal.show-modal .pdf-navigation ion-button'),
      (button) => Reflect.get(button, 'disabled') === true,
    ),
  );
}

/** Every label that the progress bar shows from now on. */
async function recordProgressLabels() {
  // Call this after page.goto, because navigation discards window and the list with it, and before
  // the click that opens the viewer, or the first labels are missed. It observes the body since
  // the label need not exist yet.
  await page.evaluate(() => {
    const seen: string[] = [];
    Reflect.set(window, '__labels', seen);
    new MutationObserver(() => {
      const label = document.querySelector('ion-modal .pdf-progress-label')?.textContent;
      // Only a repeat of the last label is dropped. A bar that went 40, 60, 40 would leave all
      // three entries, which lets the order check in the first test notice a step backwards.
      if (label && seen.at(-1) !== label) seen.push(label);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
const progressLabels = () => page.evaluate(() => Reflect.get(window, '__labels') as string[]);

const card = (screen: string, n: number) => page.locator(`#main-${screen} .edition-card`).nth(n);

describe('daily editions', () => {
  it('open in the viewer: the bar moves, a page is drawn, the next one, and a reopening draws the same page', async () => {
    const pdfCode: string[] = [];
    page.on('request', (request) => {
      if (/\/(PdfPageArea-[^/]*\.js|pdf\.worker[^/]*\.mjs)$/.test(request.url())) pdfCode.push(request.url());
    });
    const editions = await list('ediciones');
    await page.goto('/android/pdf');
    await card('Pdf', 0).waitFor();
    expect(await page.locator('#main-Pdf .editions-title').textContent()).toBe('La Tesmira PDF');
    expect(await page.locator('#main-Pdf .edition-card--featured').count()).toBe(1);
    expect(await card('Pdf', 0).locator('.edition-name').textContent()).toBe(editions[0]?.nombre);
    expect(await card('Pdf', 0).locator('.edition-download').textContent()).toBe(
      `Descargar ${String(editions[0]?.peso_archivo)} MB`,
    );
    await picturesLoaded(page, 'Pdf');
    await page.screenshot({ path: resolve(artifacts, 'pdf-editions.png') });
    // Nothing of pdf.js before the first "Ver".
    expect(pdfCode).toEqual([]);

    // The renderer's code and worker arrive with a first opening, of another edition.
    await card('Pdf', 2).locator('.edition-view').click();
    await drawn(1);
    expect(pdfCode).toHaveLength(2);
    await viewer().locator('.viewer-close').click();
    await dialogClosed();

    // On a slow line the bar moves in steps, labelled with two decimals.
    const cdp = await context.newCDPSession(page);
    // Throughput is in bytes per second and latency in milliseconds; -1 turns a limit off. At 120
    // * 1024, a file of 1 MiB takes about 8.5 seconds, long enough for intermediate labels to
    // appear.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: 120 * 1024,
      uploadThroughput: -1,
    });
    await recordProgressLabels();
    await card('Pdf', 0).locator('.edition-view').click();
    await viewer().waitFor();
    expect(await viewer().locator('.pdf-title').textContent()).toBe(editions[0]?.nombre);
    expect(await viewer().locator('.pdf-waiting-size').textContent()).toBe(
      `Se esta realizando una descarga de ${String(editions[0]?.peso_archivo)} MB`,
    );
    await drawn(1);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const labels = await progressLabels();
    // parseFloat stops at the percent sign, so "37.50%" becomes 37.5.
    const percents = labels.map((label) => Number.parseFloat(label));
    expect(labels.every((label) => /^\d{1,3}\.\d{2}%$/.test(label))).toBe(true);
    // Also guards against an empty recording, for which the every() check above would pass.
    expect(percents.some((p) => p > 0 && p < 100)).toBe(true);
    // Sorts a copy, as sort() changes its array in place and would make the comparison pass
    // regardless. The numeric comparator matters: sorted as text, 100 comes before 20.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(await pageTurns()).toEqual([true, false]);

    await viewer().locator('.pdf-next').click();
    await drawn(2);
    expect(await pageTurns()).toEqual([false, false]);
    await animationsDone(page);
    await page.screenshot({ path: resolve(artifacts, 'pdf-viewer-page.png') });

    await viewer().locator('.viewer-close').click();
    await dialogClosed();
    // The viewer was closed on page 2, so reopening the same edition must draw page 2 again, not
    // page 1.
    await card('Pdf', 0).locator('.edition-view').click();
    await drawn(2);
    expect(await page.locator('ion-modal.show-modal .pdf-sheet').getAttribute('data-drawn-page')).toBe('2');
    expect(errors).toEqual([]);
  });

  it('zoom the page between 0.45 and 3 times', async () => {
    await page.goto('/android/pdf');
    await card('Pdf', 0).locator('.edition-view').click();
    await drawn(1);
    const box = await viewer().locator('.pdf-sheet').boundingBox();
    if (!box) throw new Error('no page drawn');
    // Wheel events go to whatever lies under the pointer, so it is first placed over the middle of
    // the sheet.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scale = () =>
      page.evaluate(() => {
        const content = document.querySelector('ion-modal.show-modal .pdf-zoom-content');
        // The a component of the matrix is the horizontal scale: matrix(3, 0, 0, 3, x, y) gives 3.
        // A missing element gives NaN, which matches no limit, so the poll keeps trying.
        return content instanceof HTMLElement
          ? new DOMMatrix(getComputedStyle(content).transform).a
          : Number.NaN;
      });
    const settled = async (wheel: number, limit: number) => {
      // Thirty turns of 400 add up to 12,000 pixels of wheel travel, meant to push well past the
      // limit so that the clamp decides the final scale. The poll then allows for a scale that is
      // still moving.
      for (let n = 0; n < 30; n += 1) await page.mouse.wheel(0, wheel);
      await expect.poll(scale).toBeCloseTo(limit, 2);
    };
    await settled(-400, 3);
    await settled(400, 0.45);
  });

  it('turning through an edition keeps only the pages near the one shown, and closing stops pdf.js', async () => {
    // Every canvas drawn on, held weakly: one that still has pixels after it was left is not released.
    await page.addInitScript(() => {
      const drawnOn: WeakRef<HTMLCanvasElement>[] = [];
      Reflect.set(window, '__canvases', drawnOn);
      const getContext = HTMLCanvasElement.prototype.getContext;
      // A plain function, since an arrow function would not receive the canvas as this. The init
      // script is registered before page.goto so that the wrapper is in place before the page's
      // own scripts run.
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
        if (!drawnOn.some((ref) => ref.deref() === this)) drawnOn.push(new WeakRef(this));
        return Reflect.apply(getContext, this, args) as unknown;
      } as typeof getContext;
    });
    const withPixels = () =>
      page.evaluate(
        () =>
          (Reflect.get(window, '__canvases') as WeakRef<HTMLCanvasElement>[]).filter((ref) => {
            const canvas = ref.deref();
            return canvas !== undefined && canvas.width * canvas.height > 0;
          }).length,
      );
    // A missing count becomes 0, which skips the loop and then fails the check for more than 10
    // pages.
    const pages = catalogue.editionPages[2] ?? 0;
    await page.goto('/android/pdf');
    const workers: Worker[] = [];
    page.on('worker', (worker) => workers.push(worker));
    await card('Pdf', 2).locator('.edition-view').click();
    await drawn(1);
    for (let n = 2; n <= pages; n += 1) {
      await viewer().locator('.pdf-next').click();
      await drawn(n);
    }
    // The page shown and its neighbour drawn ahead, whatever the number of pages turned.
    expect(pages).toBeGreaterThan(10);
    expect(await withPixels()).toBeLessThanOrEqual(3);
    expect(await page.locator('ion-modal.show-modal .pdf-sheet canvas').count()).toBe(1);

    const [worker] = workers;
    if (!worker) throw new Error('pdf.js started no worker');
    // The listener is attached before the viewer closes, because the worker may end before
    // dialogClosed resolves and a later listener would miss the event.
    const stopped = new Promise<void>((done) => worker.on('close', () => done()));
    await viewer().locator('.viewer-close').click();
    await dialogClosed();
    await stopped;
    expect(await withPixels()).toBe(0);
  });

  it('download the file under its suggested name', async () => {
    const [first] = await list('ediciones');
    await page.goto('/android/pdf');
    await card('Pdf', 0).waitFor();
    // The wait for the download starts together with the click, so an early event is not lost.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      card('Pdf', 0).locator('.edition-download').click(),
    ]);
    expect(download.suggestedFilename()).toBe(`${first?.nombre}_descarga.pdf`);
    const path = await download.path();
    expect(readFileSync(path).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('a file served without its size loads with a bar that has no end and a label of megabytes', async () => {
    await page.goto('/android/pdf');
    await card('Pdf', catalogue.unsizedEdition).waitFor();
    await recordProgressLabels();
    await card('Pdf', catalogue.unsizedEdition).locator('.edition-view').click();
    await drawn(1);
    const labels = await progressLabels();
    expect(labels.join(' ')).not.toMatch(/NaN|Infinity/);
    expect(labels.every((label) => /^\d+\.\d{2}( MB|%)$/.test(label))).toBe(true);
    // Percent labels are accepted above, so this line is what proves that megabytes were shown at
    // all.
    expect(labels.some((label) => label.endsWith(' MB'))).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('supplements', () => {
  it('index → a supplement → "Ver" → a page; a one-page issue turns no page', async () => {
    const issues = await list(catalogue.singlePageIssue.list);
    await page.goto('/android/suplementospdf');
    const rows = page.locator('#main-Pdfsuplementos .supplements-row img');
    await rows.first().waitFor();
    expect(await rows.evaluateAll((images) => images.map((image) => image.getAttribute('alt')))).toEqual([
      'Logo la Tesmira Velina',
      'Logo la Tesmira Verdaria',
      'Logo la Tesmira de Surcal',
      'Logo la Tesmira Glifa',
      'Logo la Tesmira Tolvera',
      'Logo la Tesmira Publicaciones Especiales',
    ]);
    // Only the first four logos are awaited. complete is also true for an image that failed to
    // load, so naturalWidth is tested as well.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#main-Pdfsuplementos .supplements-row img'))
        .slice(0, 4)
        .every((image) => image.complete && image.naturalWidth > 0),
    );
    await page.screenshot({ path: resolve(artifacts, 'pdf-supplements-index.png') });

    await page.locator('#main-Pdfsuplementos .supplements-row[data-key="velina"]').click();
    await page.waitForURL(/\/android\/detallesuplementopdf\/velina\/Velina(%20| )PDF$/);
    await card('Suplemento', 0).waitFor();
    expect(await page.locator('#main-Suplemento .editions-title').textContent()).toBe('Velina PDF');
    await card('Suplemento', 0).locator('.edition-view').click();
    await drawn(1);
    expect(await pageTurns()).toEqual([true, false]);
    await viewer().locator('.viewer-close').click();
    await dialogClosed();

    const single = card('Suplemento', catalogue.singlePageIssue.position);
    expect(await single.locator('.edition-name').textContent()).toBe(
      issues[catalogue.singlePageIssue.position]?.nombre,
    );
    await single.locator('.edition-view').click();
    await drawn(1);
    expect(await pageTurns()).toEqual([true, true]);
    await picturesLoaded(page, 'Suplemento');
  });

  it('a broken file shows the renderer’s failure display and one log line', async () => {
    // Renamed to key because list is already the fetching helper in this module.
    const { list: key, position } = catalogue.brokenIssue;
    await page.goto(`/android/detallesuplementopdf/${key}/Del Surcal PDF`);
    await card('Suplemento', position).waitFor();
    await card('Suplemento', position).locator('.edition-view').click();
    await viewer().locator('.pdf-failed').waitFor();
    expect(await viewer().locator('.pdf-failed').textContent()).toBe('No se pudo abrir el archivo PDF.');
    expect(await viewer().locator('.pdf-waiting').count()).toBe(0);
    expect(await pageTurns()).toEqual([true, true]);
    expect(errors).toEqual(['Failed to load document']);
  });
});
