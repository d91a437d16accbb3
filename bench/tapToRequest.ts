// Tap-to-request benchmark (`npm run bench` runs it after the long lists; alone:
// `npm run bench -- tapToRequest`): from a tap on a side-menu entry, or on a
// front-page card, to the shown screen's own request, on each screen's first
// visit and on a later one, at a phone-class CPU (BENCH_TAP_CPU, 4× by
// default). The tap is the input event's own time stamp, so that a busy page
// that takes the event late counts too; the request is its resource entry's
// start, on the same clock. Beside it, for a look at where the time goes: when
// the screen's code file was asked for and when its view was first in the
// document (a view drawn before the request means the run waited for it).
import type { Browser, Page } from 'playwright-core';
import { ionicFrame, pressBack } from '../e2e/browser';
import { appOrigin, bench, latencyMs, median, phoneContext, runs, verdict, type Scenario } from './harness';

const cpuSlowdown = Math.max(1, Number.parseFloat(process.env.BENCH_TAP_CPU ?? '4') || 4);
const budgets = { medianMs: 100, worstMs: 200 };

interface Step {
  /** How the table names it. */
  label: string;
  visit: 'first' | 'later';
  /** The screen tapped from, whose side menu is opened (none for a card on the front page). */
  from: string;
  screen: string;
  /** A side-menu entry's text, or a card of the front page. */
  tap: { entry: string } | { card: number };
  /** What the address of the screen's own request holds. */
  request: string;
}

const menuScreens = [
  { entry: 'Directorio', screen: 'Dir', request: '/json/directorio.json' },
  { entry: 'Galerías', screen: 'Galerias', request: '/esdocumentbytype/' },
  { entry: 'Videos', screen: 'Videos', request: '/api/videos/' },
  { entry: 'Política', screen: 'CategoryDetails', request: '/esdocumentbycategory/politica' },
  { entry: 'Edición impresa (PDF)', screen: 'Pdf', request: '/pdf/' },
  { entry: 'Elecciones 2024', screen: 'Elecciones', request: '/eleccionesdata/' },
] as const;

const article = { screen: 'ArticleView', request: '/esdocumentbyid/' };

/**
 * One reader's way through the app: each menu screen in turn from the front
 * page on, the front page again and an article, back to the front page and
 * another article, then each menu screen again. The section's later visit is
 * another section (the same section's address starts no load run).
 */
function route(): Step[] {
  const steps: Step[] = [];
  let from = 'Home';
  for (const entry of menuScreens) {
    steps.push({ label: entry.entry, visit: 'first', from, tap: { entry: entry.entry }, ...entry });
    from = entry.screen;
  }
  steps.push({ label: 'Article (card)', visit: 'first', from: 'Home', tap: { card: 0 }, ...article });
  steps.push({ label: 'Article (card)', visit: 'later', from: 'Home', tap: { card: 1 }, ...article });
  from = article.screen;
  for (const entry of menuScreens) {
    const later =
      entry.screen === 'CategoryDetails'
        ? { ...entry, entry: 'Economía', request: '/esdocumentbycategory/economia' }
        : entry;
    steps.push({ label: later.entry, visit: 'later', from, tap: { entry: later.entry }, ...later });
    from = entry.screen;
  }
  return steps;
}

// Runs in the page before anything else: keeps every resource entry, the time
// stamp of the last tap (its click), and when each screen's view first stood
// in the document. Passed as text: functions compiled here would carry
// helpers the page does not have.
const probe = `
  performance.setResourceTimingBufferSize(100000);
  window.__tap = { at: NaN, views: {} };
  addEventListener('click', (event) => { window.__tap.at = event.timeStamp; }, true);
  new MutationObserver(() => {
    for (const view of document.querySelectorAll('[data-screen] [id^="main-"]')) {
      const name = view.closest('[data-screen]').getAttribute('data-screen');
      if (!(name in window.__tap.views)) window.__tap.views[name] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  window.__tap.after = (fragment, since) => new Promise((done) => {
    const find = () => performance.getEntriesByType('resource').find((e) => e.name.includes(fragment) && e.startTime >= since);
    const found = find();
    if (found) return done(found.startTime);
    const watch = new PerformanceObserver(() => {
      const entry = find();
      if (entry) { watch.disconnect(); done(entry.startTime); }
    });
    watch.observe({ type: 'resource' });
  });
  window.__tap.code = (screen, since) => {
    const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.startsWith('/assets/' + screen + '-') && e.name.endsWith('.js'));
    return entry && entry.startTime >= since ? [entry.startTime, entry.responseEnd] : null;
  };
`;

interface Sample {
  step: Step;
  /** From the tap to the screen's request. */
  requestMs: number;
  /** From the tap to its code file's request and arrival, when the tap asked for it. */
  code: [number, number] | null;
  /** From the tap to its view first in the document, when this visit drew it first. */
  viewMs: number | null;
}

async function inPage(page: Page, expression: string): Promise<unknown> {
  return page.evaluate(expression);
}

/** Opens the screen's side menu with its header button, once its entries stand in it (as e2e/browser.ts's openMenu). */
async function openMenu(page: Page, screen: string): Promise<void> {
  const id = JSON.stringify(`menu-${screen}`);
  const opened = page.evaluate(`new Promise((done) => {
    const listener = (event) => {
      if (!(event.target instanceof Element) || event.target.getAttribute('menu-id') !== ${id}) return;
      document.removeEventListener('ionDidOpen', listener);
      done();
    };
    document.addEventListener('ionDidOpen', listener);
  })`);
  opened.catch(() => undefined);
  await page.locator(`#main-${screen} .lt-logo__menu`).click();
  await opened;
  await page.locator(`ion-menu[menu-id="menu-${screen}"].show-menu .lt-menu ion-item`).first().waitFor();
}

const number = (value: unknown) => (typeof value === 'number' ? value : Number.NaN);

async function tap(page: Page, step: Step): Promise<void> {
  if ('card' in step.tap) {
    const card = page
      .locator('#main-Home [data-block="primeraojeada"] [data-card] .lt-card-title')
      .nth(step.tap.card);
    await card.waitFor();
    await card.tap();
    return;
  }
  await openMenu(page, step.from);
  await page
    .locator(`ion-menu[menu-id="menu-${step.from}"] ion-item`)
    .getByText(step.tap.entry, { exact: true })
    .tap();
}

async function measureStep(page: Page, step: Step): Promise<Sample> {
  const drawnBefore = number(await inPage(page, `window.__tap.views[${JSON.stringify(step.screen)}] ?? NaN`));
  await inPage(page, 'window.__tap.at = NaN');
  await tap(page, step);
  await page.waitForFunction('!Number.isNaN(window.__tap.at)');
  const at = number(await inPage(page, 'window.__tap.at'));
  const request = number(await inPage(page, `window.__tap.after(${JSON.stringify(step.request)}, ${at})`));
  const code: unknown = await inPage(page, `window.__tap.code(${JSON.stringify(step.screen)}, ${at})`);
  // The view, once it is there: its frame ready for the next tap on its side menu.
  await page.locator(`[data-screen="${step.screen}"]:not(.lt-screen--hidden) #main-${step.screen}`).waitFor();
  await ionicFrame(page, step.screen);
  const view = number(await inPage(page, `window.__tap.views[${JSON.stringify(step.screen)}] ?? NaN`));
  return {
    step,
    requestMs: request - at,
    code: Array.isArray(code) ? [number(code[0]) - at, number(code[1]) - at] : null,
    viewMs: Number.isNaN(drawnBefore) ? view - at : null,
  };
}

/** Resolves once the page has had no request in flight for half a second. */
function quietNetwork(page: Page): () => Promise<void> {
  let inFlight = 0;
  let changed = Date.now();
  page.on('request', () => {
    inFlight += 1;
    changed = Date.now();
  });
  const done = () => {
    inFlight -= 1;
    changed = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    while (inFlight > 0 || Date.now() - changed < 500) await new Promise((wait) => setTimeout(wait, 50));
  };
}

async function walk(browser: Browser): Promise<Sample[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const quiet = quietNetwork(page);
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${appOrigin}/android/home`);
  // The front page settled: its lead drawn, its late parts in, the network quiet.
  await page
    .locator('#main-Home [data-block="primeraojeada"] [data-card]')
    .first()
    .waitFor({ timeout: 60_000 });
  await ionicFrame(page, 'Home');
  await quiet();
  const samples: Sample[] = [];
  for (const step of route()) {
    if (step.from === 'Home' && 'card' in step.tap && samples.length > 0) {
      // Back to the front page from the article, or from the last menu screen by its menu.
      if (samples.at(-1)?.step.screen === article.screen) await pressBack(page);
      else {
        const last = samples.at(-1)?.step.screen ?? 'Home';
        await openMenu(page, last);
        await page
          .locator(`ion-menu[menu-id="menu-${last}"] ion-item`)
          .getByText('Portada', { exact: true })
          .tap();
      }
      await page
        .locator('[data-screen="Home"]:not(.lt-screen--hidden) [data-block="primeraojeada"] [data-card]')
        .first()
        .waitFor();
      await quiet();
    }
    samples.push(await measureStep(page, step));
  }
  await context.close();
  return samples;
}

const ms = (value: number) => `${Math.round(value)}`.padStart(5);

function report(all: readonly Sample[][]): boolean {
  console.log(
    `\nTap to the screen's request, ${all.length} run(s), ${cpuSlowdown}× CPU, 412×915, ${latencyMs} ms added to every answer`,
  );
  console.log('  (ms from the tap; code: its file asked for / arrived; view: first in the document)\n');
  console.log(
    `  ${'screen'.padEnd(24)}${'visit'.padEnd(7)}${'median'.padStart(7)}${'worst'.padStart(7)}   each run            code          view`,
  );
  const every: number[] = [];
  const [firstRun] = all;
  firstRun.forEach((sample, index) => {
    const row = all.map((samples) => samples[index]);
    const values = row.map((s) => s.requestMs);
    every.push(...values);
    const codes = row.flatMap((s) => (s.code ? [s.code] : []));
    const views = row.flatMap((s) => (s.viewMs === null ? [] : [s.viewMs]));
    const code = codes.length
      ? `${ms(median(codes.map((c) => c[0])))} /${ms(median(codes.map((c) => c[1])))}`
      : '      -     ';
    const view = views.length ? ms(median(views)) : '    -';
    console.log(
      `  ${sample.step.label.padEnd(24)}${sample.step.visit.padEnd(7)}${ms(median(values)).padStart(7)}${ms(Math.max(...values)).padStart(7)}   ${values
        .map((v) => `${Math.round(v)}`)
        .join(' ')
        .padEnd(18)}  ${code}  ${view}`,
    );
  });
  const middle = median(every);
  const worst = Math.max(...every);
  const within = middle <= budgets.medianMs && worst <= budgets.worstMs;
  console.log(
    `\nTap to request over every screen and visit: median ${Math.round(middle)} ms (budget ${budgets.medianMs} ms), worst ${Math.round(worst)} ms (budget ${budgets.worstMs} ms): ${verdict(within)}`,
  );
  return within;
}

export const tapToRequest: Scenario = async (browser) => {
  const all: Sample[][] = [];
  for (let run = 0; run < runs; run += 1) all.push(await walk(browser));
  return report(all);
};

await bench([tapToRequest]);
