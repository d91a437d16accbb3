// PDF viewer benchmark (`npm run bench` runs it after the front page's): on
// the daily editions screen, the time from "Ver" to the first page drawn for
// a ten-page edition (the renderer's code fetched with the first opening, and
// again once it is at hand), the time of a page turn once loaded, and the
// JavaScript heap after ten openings and closings against after one.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { catalogue } from '../demo/catalogue';
import { appOrigin, bench, latencyMs, median, phoneContext, runs, verdict, type Scenario } from './harness';

const budgets = { pageTurnMs: 100, heapGrowthBytes: 2 * 1024 * 1024 };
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

const ver = `#main-Pdf .edition-card:nth-child(${tenPages + 1}) .edition-view`;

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

export const pdfViewer: Scenario = async (browser) => {
  const results: Run[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await measure(browser));
  return report(results);
};

await bench([pdfViewer]);
