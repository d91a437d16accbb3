// PDF viewer benchmark (`npm run bench` runs it after the front page's): on
// the daily editions screen, the time from "Ver" to the first page drawn for
// a ten-page edition (the renderer's code fetched with the first opening, and
// again once it is at hand), the time of a page turn once loaded, and the
// JavaScript heap after ten openings and closings against after one. Then an
// edition of scanned pages as newsrooms publish them, made at bench time: the
// renderer processes' resident memory while every page is turned, and the
// turns' times.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { catalogue } from '../demo/catalogue';
import { pdfFile, scannedEdition } from './bigFiles';
import {
  appOrigin,
  bench,
  contentOrigin,
  filesOrigin,
  latencyMs,
  median,
  phoneContext,
  processMemory,
  runs,
  verdict,
  type Scenario,
} from './harness';

const budgets = {
  pageTurnMs: 100,
  heapGrowthBytes: 2 * 1024 * 1024,
  /** Resident memory of the renderers from page 10 to page 60 of the scanned edition. */
  scannedGrowthBytes: 150 * 1024 * 1024,
};
const scannedPages = 80;
const scannedPath = '/bench/edicion-escaneada.pdf';
const editionsPath = '/duzudodazurevido/microservicios/pdf/ediciones.json';
const cycles = 10;
/** The first daily edition of ten pages. */
const tenPages = catalogue.editionPages.indexOf(10);

// Runs in the page: waits for the viewer to report a drawn page, and times it
// from the moment of a tap. Passed as text: functions compiled here would
// carry helpers the page does not have.
const pageProbe = `
  window.__pdf = {
    drawn(n) {
      const found = () => document.querySelector('ion-modal.show-modal .pdf-sheet[data-drawn-page="' + n + '"] canvas');
      return new Promise((done) => {
        if (found()) return done(performance.now());
        const watch = new MutationObserver(() => {
          if (found()) { watch.disconnect(); done(performance.now()); }
        });
        watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-drawn-page'] });
      });
    },
    async tap(selector, n) {
      const start = performance.now();
      document.querySelector(selector).click();
      return (await this.drawn(n)) - start;
    },
    closed() {
      return new Promise((done) => {
        const check = () => (document.querySelector('ion-modal.pdf-viewer.show-modal') || document.querySelector('.pdf-title') ? requestAnimationFrame(check) : done());
        check();
      });
    },
  };
`;

// The list is windowed: each card stands in an item of its own, named by its place.
const ver = `#main-Pdf .lt-window-item[data-index="${tenPages}"] .edition-view`;

async function open(page: Page): Promise<number> {
  const ms: unknown = await page.evaluate(`window.__pdf.tap(${JSON.stringify(ver)}, 1)`);
  return typeof ms === 'number' ? ms : Number.NaN;
}

async function close(page: Page): Promise<void> {
  await page.evaluate(
    `(() => { document.querySelector('ion-modal.show-modal .viewer-close').click(); return window.__pdf.closed(); })()`,
  );
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface Run {
  coldMs: number;
  warmMs: number;
  turnsMs: number[];
  heapAfterOne: number;
  heapAfterTen: number;
}

async function measure(browser: Browser): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(pageProbe);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${appOrigin}/android/pdf`);
  await page.locator(ver).waitFor();

  const coldMs = await open(page);
  const turnsMs: number[] = [];
  for (let n = 2; n <= 10; n += 1) {
    const ms: unknown = await page.evaluate(`window.__pdf.tap('ion-modal.show-modal .pdf-next', ${n})`);
    turnsMs.push(typeof ms === 'number' ? ms : Number.NaN);
  }
  // Back to page 1, so that every later opening draws the same page.
  for (let n = 9; n >= 1; n -= 1)
    await page.evaluate(`window.__pdf.tap('ion-modal.show-modal .pdf-previous', ${n})`);
  await close(page);
  const heapAfterOne = await heapUsed(cdp);

  const warm: number[] = [];
  for (let cycle = 2; cycle <= cycles; cycle += 1) {
    warm.push(await open(page));
    await close(page);
  }
  const heapAfterTen = await heapUsed(cdp);
  await context.close();
  return { coldMs, warmMs: median(warm), turnsMs, heapAfterOne, heapAfterTen };
}

/** The resident memory of the renderers at each page counted, and the page turns' times. */
interface ScannedRun {
  openMs: number;
  /** Each after the page before has been read for `readingMs`. */
  turnsMs: number[];
  /** Back to back, each tapped as soon as the page before is drawn. */
  hurriedMs: number[];
  /** Renderers' and GPU process's resident bytes by page number; 0 is after closing the viewer. */
  memory: Map<number, { renderers: number; gpu: number }>;
}

/** The demo's daily editions with the scanned edition first, as the list's answer. */
async function editionsWithScanned(size: number): Promise<string> {
  const answer = await fetch(`${contentOrigin}${editionsPath}`);
  const list: unknown = await answer.json();
  if (!Array.isArray(list) || typeof list[0] !== 'object' || list[0] === null) throw new Error('no editions');
  const [first, ...rest]: unknown[] = list;
  const scanned = {
    ...first,
    nombre: `La Tesmira, edición escaneada de ${scannedPages} páginas`,
    urlPDF: `${filesOrigin}${scannedPath}`,
    peso_archivo: (size / (1024 * 1024)).toFixed(1),
  };
  return JSON.stringify([scanned, ...rest]);
}

const memoryAt = new Set([1, 10, 20, 30, 40, 50, 60, 70, 80, scannedPages]);
/** A reader looks at a scanned page for at least this long before turning it. */
const readingMs = 1000;
const pause = (page: Page, ms: number) => page.evaluate(`new Promise((done) => setTimeout(done, ${ms}))`);
const settle = (page: Page) => pause(page, 500);

async function measureScanned(browser: Browser, list: string): Promise<ScannedRun> {
  const context: BrowserContext = await phoneContext(browser);
  await context.route(`${contentOrigin}${editionsPath}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: list,
    }),
  );
  const page = await context.newPage();
  await page.addInitScript(pageProbe);
  await page.goto(`${appOrigin}/android/pdf`);
  const first = '#main-Pdf .lt-window-item[data-index="0"] .edition-view';
  await page.locator(first).waitFor();
  const memory: ScannedRun['memory'] = new Map();
  const record = async (n: number) => {
    await settle(page);
    const { renderers, gpu } = await processMemory(browser);
    memory.set(n, { renderers, gpu });
  };
  const opened: unknown = await page.evaluate(`window.__pdf.tap(${JSON.stringify(first)}, 1)`);
  await record(1);
  const turn = async (button: 'next' | 'previous', n: number) => {
    const ms: unknown = await page.evaluate(`window.__pdf.tap('ion-modal.show-modal .pdf-${button}', ${n})`);
    return typeof ms === 'number' ? ms : Number.NaN;
  };
  const turnsMs: number[] = [];
  for (let n = 2; n <= scannedPages; n += 1) {
    await pause(page, readingMs);
    turnsMs.push(await turn('next', n));
    if (memoryAt.has(n)) await record(n);
  }
  const hurriedMs: number[] = [];
  for (let n = scannedPages - 1; n >= scannedPages - 10; n -= 1) hurriedMs.push(await turn('previous', n));
  await close(page);
  await record(0);
  await context.close();
  return { openMs: typeof opened === 'number' ? opened : Number.NaN, turnsMs, hurriedMs, memory };
}

function reportScanned(results: readonly ScannedRun[], size: number): boolean {
  const at = (r: ScannedRun, n: number) => r.memory.get(n) ?? { renderers: Number.NaN, gpu: Number.NaN };
  const turns = results.flatMap((r) => r.turnsMs);
  const turnMedian = median(turns);
  const growth = results.map((r) => at(r, 60).renderers - at(r, 10).renderers);
  const worst = Math.max(...growth);
  console.log(
    `\nPDF viewer, edition of ${scannedPages} scanned pages (1700×2200 JPEG each, ${mb(size)}), ${results.length} run(s), desktop CPU`,
  );
  console.log(`"Ver" to page 1 drawn: ${results.map((r) => ms(r.openMs)).join(', ')}`);
  for (const [k, r] of results.entries()) {
    const curve = [...r.memory.keys()]
      .filter((n) => n > 0)
      .map((n) => `p${n} ${mb(at(r, n).renderers)}`)
      .join(', ');
    console.log(
      `  run ${k + 1}, renderers' resident memory: ${curve}; after closing ${mb(at(r, 0).renderers)}`,
    );
    console.log(
      `  run ${k + 1}, GPU process: p1 ${mb(at(r, 1).gpu)}, p${scannedPages} ${mb(at(r, scannedPages).gpu)}, after closing ${mb(at(r, 0).gpu)}`,
    );
  }
  console.log(
    `Renderers' growth from page 10 to page 60: ${growth.map((g) => `${g >= 0 ? '+' : ''}${mb(g)}`).join(', ')} (budget ≤ +${mb(budgets.scannedGrowthBytes)}): ${verdict(worst <= budgets.scannedGrowthBytes)}`,
  );
  console.log(
    `Page turn to the next page drawn, each after ${ms(readingMs)} on the page before: median ${ms(turnMedian)}, slowest ${ms(Math.max(...turns))} over ${turns.length} turns (budget median < ${budgets.pageTurnMs} ms): ${verdict(turnMedian < budgets.pageTurnMs)}`,
  );
  const hurried = results.flatMap((r) => r.hurriedMs);
  console.log(
    `Page turns back to back, each as soon as the page before is drawn: median ${ms(median(hurried))}, slowest ${ms(Math.max(...hurried))} over ${hurried.length} turns`,
  );
  return worst <= budgets.scannedGrowthBytes && turnMedian < budgets.pageTurnMs;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;

function report(results: readonly Run[]): boolean {
  const turns = results.flatMap((r) => r.turnsMs);
  const turnMedian = median(turns);
  const growth = results.map((r) => r.heapAfterTen - r.heapAfterOne);
  const worstGrowth = Math.max(...growth);

  console.log(
    `\nPDF viewer, ten-page edition, ${runs} run(s), ${latencyMs} ms added to every answer of the demo services, 412×915\n`,
  );
  console.log(
    `"Ver" to page 1 drawn, first opening (renderer code and worker fetched): ${results.map((r) => ms(r.coldMs)).join(', ')}; median ${ms(median(results.map((r) => r.coldMs)))}`,
  );
  console.log(
    `"Ver" to page 1 drawn, later openings (median of ${cycles - 1} per run): ${results.map((r) => ms(r.warmMs)).join(', ')}; median ${ms(median(results.map((r) => r.warmMs)))}`,
  );
  console.log(
    `Page turn to the next page drawn: median ${ms(turnMedian)}, slowest ${ms(Math.max(...turns))} over ${turns.length} turns (budget median < ${budgets.pageTurnMs} ms): ${verdict(turnMedian < budgets.pageTurnMs)}`,
  );
  console.log(
    `Heap after ${cycles} openings against after one: ${results.map((r, k) => `${mb(r.heapAfterOne)} → ${mb(r.heapAfterTen)} (${growth[k] >= 0 ? '+' : ''}${mb(growth[k])})`).join(', ')} (budget < +${mb(budgets.heapGrowthBytes)}): ${verdict(worstGrowth < budgets.heapGrowthBytes)}`,
  );
  return turnMedian < budgets.pageTurnMs && worstGrowth < budgets.heapGrowthBytes;
}

// Made once, with the browser, before the demo starts; its size for the report.
let scannedSize = 0;

export const pdfViewer: Scenario = async (browser) => {
  const results: Run[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await measure(browser));
  const within = report(results);
  const list = await editionsWithScanned(scannedSize);
  const scanned: ScannedRun[] = [];
  // Each run turns every page: fewer runs than the others, the memory curve varies little.
  for (let run = 0; run < Math.min(runs, 3); run += 1) scanned.push(await measureScanned(browser, list));
  return reportScanned(scanned, scannedSize) && within;
};

await bench([pdfViewer], {
  files: async (browser) => {
    const edition = await scannedEdition(browser, scannedPages);
    scannedSize = edition.length;
    return new Map([[scannedPath, pdfFile(edition)]]);
  },
});
