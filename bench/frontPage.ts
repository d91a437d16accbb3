// Front-page benchmark: builds the app, serves it next to the demo services
// (100 ms added to every answer, a slow phone network), opens the front page
// in Chromium at a phone viewport and prints what the first load costs:
// - on a desktop CPU;
// - on a phone-class CPU (Chromium's 4× CPU slow-down), side by side with a
//   bare page that makes the same four loads (bench/floor.ts): the ratio of
//   the two is what the app itself adds;
// - Lighthouse's mobile run.
// Over budget, it exits with 1.
//
//   npm run bench     BENCH_RUNS=5  BENCH_PAIRS=9  BENCH_LIGHTHOUSE_RUNS=3  BENCH_PORT=19887 (four ports from it)
import { readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import { floorFile, floorLeadSelector, floorPage } from './floor';
import {
  appOrigin,
  bench,
  contentOrigin,
  filesOrigin,
  latencyMs,
  leadWatch,
  lighthousePort,
  median,
  outDir,
  phoneContext,
  root,
  runs,
  verdict,
  type Scenario,
} from './harness';
import { runLighthouse, type LighthouseRun } from './lighthouse';

const lighthouseRuns = Math.max(0, Number.parseInt(process.env.BENCH_LIGHTHOUSE_RUNS ?? '3', 10) || 0);
/** App and bare-page runs on the phone CPU, in turn: the ratio's spread needs at least nine. */
const pairs = Math.max(9, Number.parseInt(process.env.BENCH_PAIRS ?? '9', 10) || 9);
/** Lighthouse's mobile setting. */
const phoneCpuSlowdown = 4;

const budgets = {
  /** The files asked for before the lead story is on screen. */
  firstLoadBytes: 100 * 1024,
  /** Those and the ones asked for after it, until the network is quiet: the front page settled. */
  settledBytes: 200 * 1024,
  leadMs: 5 * latencyMs + 400,
  cls: 0.05,
  /** The phone's lead story against the bare page's, pair by pair: by the median and the 80th percentile. */
  phoneRatio: 1.15,
  phoneRatioP80: 1.3,
  lighthousePerformance: 90,
};
/** Four sequential loads plus the coverage lists, which go together. */
const networkFloorMs = 5 * latencyMs;

/** Code that must never be part of the front page's first load, by the module paths in the source maps. */
const heavyCode: readonly (readonly [what: string, path: RegExp])[] = [
  ['pdf.js', /node_modules\/pdfjs-dist\//],
  ['zoom-pan', /node_modules\/react-zoom-pan-pinch\//],
  ['video', /src\/screens\/(Videos\/.+|ArticleView\/MediaModal[^/]*)\.tsx$/],
  // The card bodies' sanitiser, which the demo's first screen does not draw: it comes when a body nears the screen.
  ['HTML sanitiser', /node_modules\/dompurify\//],
  // A Capacitor plugin's own index and definitions only register it; its web SDK is imported on first use.
  [
    'analytics SDK',
    /node_modules\/(firebase\/|@firebase\/|react-ga4\/|@capacitor-firebase\/[^/]+\/dist\/esm\/(?!(index|definitions)\.js$))/,
  ],
];

interface Shipped {
  file: string;
  gzip: number;
  heavy: string[];
}

/** Gzip size of one built file, and the heavy code its source map names. */
function shipped(pathname: string): Shipped {
  const file = resolve(root, outDir, `.${pathname}`);
  const bytes = readFileSync(file);
  let heavy: string[] = [];
  if (pathname.endsWith('.js')) {
    const map: unknown = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const sources =
      typeof map === 'object' && map !== null && 'sources' in map && Array.isArray(map.sources)
        ? map.sources.filter((source): source is string => typeof source === 'string')
        : [];
    heavy = heavyCode.filter(([, path]) => sources.some((source) => path.test(source))).map(([what]) => what);
  }
  return { file: pathname, gzip: gzipSync(bytes, { level: 9 }).length, heavy };
}

interface Run {
  /** The app's files asked for before the lead story was on screen: what its first view costs. */
  files: Shipped[];
  /** Those asked for after it, up to the quiet network (the late parts, the cards further down). */
  later: Shipped[];
  leadMs: number;
  /** When the lead headline was put in the document, before its paint. */
  leadInDocumentMs: number;
  picturesFetched: number;
  pictureBoxes: number;
  cls: number;
  /** When the front page sent its first request, and when its last answer of the load run arrived. */
  firstRequestMs: number;
  dataDoneMs: number;
  /** When the main script had arrived, and when it had run (DOMContentLoaded). */
  scriptLoadedMs: number;
  domReadyMs: number;
  /** When the lead block's card code had arrived. */
  cardsCodeMs: number;
}

const appLeadSelector = '#main-Home [data-block="primeraojeada"] [data-card] .lt-card-title';

// Runs in the page before anything else: records when the lead headline is
// first on screen (the frame after it is in the document, once the browser
// has painted) and adds up the layout shifts that no user input caused.
const pageProbe = (selector: string) => `
  window.__bench = { lead: null, inDocument: null, cls: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__bench.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
${leadWatch(selector, 'window.__bench.inDocument = performance.now();', "window.__bench.lead = performance.now(); console.info('bench:lead');")}
`;

interface Visit {
  page: Page;
  close(): Promise<void>;
  appFiles: Set<string>;
  pictures: Set<string>;
  /** The front page's data requests, by wall-clock start and end (its loads run on a worker, outside the page's own timeline). */
  data: { start: number; end: number }[];
}

async function visit(browser: Browser, url: string, selector: string, cpuSlowdown: number): Promise<Visit> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.addInitScript(pageProbe(selector));
  const appFiles = new Set<string>();
  const pictures = new Set<string>();
  const data: { start: number; end: number }[] = [];
  page.on('requestfinished', (request) => {
    if (!/\/(ndjs01|duzudodazurevido)\//.test(request.url()) || request.url().includes('essourcebarmessage'))
      return;
    const timing = request.timing();
    data.push({ start: timing.startTime, end: timing.startTime + timing.responseEnd });
  });
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (address.origin === appOrigin && /\.(js|css)$/.test(address.pathname)) appFiles.add(address.pathname);
    // The records' pictures are on the files host, the placeholder on the content service.
    if (request.resourceType() === 'image' && [filesOrigin, contentOrigin].includes(address.origin))
      pictures.add(address.pathname);
  });
  // The probe says when the lead is on screen: waiting by polling would run
  // Playwright's own script in the page while it loads, on its CPU.
  const lead = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'bench:lead',
    timeout: 60_000,
  });
  await page.goto(url);
  await lead;
  await page.waitForLoadState('networkidle');
  return { page, appFiles, pictures, data, close: () => context.close() };
}

function reader(probe: unknown): (name: string) => number {
  return (name) => {
    const value: unknown = typeof probe === 'object' && probe !== null ? Reflect.get(probe, name) : undefined;
    return typeof value === 'number' ? value : Number.NaN;
  };
}

async function measure(browser: Browser, cpuSlowdown: number): Promise<Run> {
  const { page, appFiles, pictures, data, close } = await visit(
    browser,
    `${appOrigin}/android/home`,
    appLeadSelector,
    cpuSlowdown,
  );
  const probe: unknown = await page.evaluate(
    `(() => {
      return {
        lead: window.__bench.lead,
        inDocument: window.__bench.inDocument,
        cls: window.__bench.cls,
        boxes: document.querySelectorAll('#main-Home .lt-picture').length,
        origin: performance.timeOrigin,
        scriptLoaded: Math.max(...performance.getEntriesByType('resource').filter((entry) => /\\/assets\\/index-[^/]+\\.js$/.test(entry.name)).map((entry) => entry.responseEnd)),
        domReady: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
        cardsCode: Math.max(...performance.getEntriesByType('resource').filter((entry) => /\\/assets\\/TileCardFull-[^/]+\\.js$/.test(entry.name)).map((entry) => entry.responseEnd)),
        laterFiles: performance.getEntriesByType('resource').filter((entry) => entry.startTime > window.__bench.lead).map((entry) => new URL(entry.name).pathname),
      };
    })()`,
  );
  const read = reader(probe);
  const laterValue: unknown =
    typeof probe === 'object' && probe !== null ? Reflect.get(probe, 'laterFiles') : [];
  await close();
  const laterFiles = new Set(
    Array.isArray(laterValue) ? laterValue.filter((file): file is string => typeof file === 'string') : [],
  );
  return {
    files: [...appFiles].filter((file) => !laterFiles.has(file)).map(shipped),
    later: [...appFiles].filter((file) => laterFiles.has(file)).map(shipped),
    leadMs: read('lead'),
    leadInDocumentMs: read('inDocument'),
    picturesFetched: pictures.size,
    pictureBoxes: read('boxes'),
    cls: read('cls'),
    firstRequestMs: Math.min(...data.map((request) => request.start)) - read('origin'),
    dataDoneMs: Math.max(...data.map((request) => request.end)) - read('origin'),
    scriptLoadedMs: read('scriptLoaded'),
    domReadyMs: read('domReady'),
    cardsCodeMs: read('cardsCode'),
  };
}

interface FloorRun {
  leadMs: number;
  firstRequestMs: number;
  dataDoneMs: number;
}

/** The bare page under the same CPU: when its headline is on screen, when it asked first and heard last. */
async function measureFloor(browser: Browser, cpuSlowdown: number): Promise<FloorRun> {
  const { page, data, close } = await visit(
    browser,
    `${appOrigin}/${floorFile}`,
    floorLeadSelector,
    cpuSlowdown,
  );
  const read = reader(await page.evaluate('({ lead: window.__bench.lead, origin: performance.timeOrigin })'));
  await close();
  return {
    leadMs: read('lead'),
    firstRequestMs: Math.min(...data.map((request) => request.start)) - read('origin'),
    dataDoneMs: Math.max(...data.map((request) => request.end)) - read('origin'),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const spread = (values: readonly number[]) => `${ms(Math.min(...values))} to ${ms(Math.max(...values))}`;
const list = (values: readonly number[]) => values.map(ms).join(', ');
/** The 80th percentile, by nearest rank: with nine values, the eighth smallest. */
function percentile80(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(0.8 * sorted.length) - 1)];
}
/** The machine's load while the figures were taken: shared machines make them noisy. */
const load = () =>
  `load average ${loadavg()
    .map((value) => value.toFixed(1))
    .join(', ')}`;

function reportDesktop(results: readonly Run[]): boolean {
  const [first] = results;
  const jsBytes = first.files.filter((f) => f.file.endsWith('.js')).reduce((sum, f) => sum + f.gzip, 0);
  const cssBytes = first.files.filter((f) => f.file.endsWith('.css')).reduce((sum, f) => sum + f.gzip, 0);
  const heavy = [...new Set([...first.files, ...first.later].flatMap((f) => f.heavy))];
  const leadMs = median(results.map((r) => r.leadMs));
  const cls = Math.max(...results.map((r) => r.cls));

  console.log(`\nFront page, first load, ${runs} run(s), ${latencyMs} ms added to every answer, 412×915\n`);
  console.log('Files of the first load, asked for before the lead story is on screen (gzip):');
  for (const f of [...first.files].sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${kb(f.gzip).padStart(9)}  ${f.file}`);
  const laterBytes = first.later.reduce((sum, f) => sum + f.gzip, 0);
  console.log(`Asked for after it, while the reader is on the page: ${kb(laterBytes)} gzip`);
  for (const f of [...first.later].sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${kb(f.gzip).padStart(9)}  ${f.file}`);
  const firstBytes = jsBytes + cssBytes;
  const settledBytes = firstBytes + laterBytes;
  console.log(
    `First load: JS ${kb(jsBytes)} + CSS ${kb(cssBytes)} = ${kb(firstBytes)} gzip (budget ${kb(budgets.firstLoadBytes)}): ${verdict(firstBytes <= budgets.firstLoadBytes)}`,
  );
  console.log(
    `Settled (first load and what follows until the network is quiet): ${kb(settledBytes)} gzip (budget ${kb(budgets.settledBytes)}): ${verdict(settledBytes <= budgets.settledBytes)}`,
  );
  console.log(
    `Heavy code before the front page has settled: ${heavy.length === 0 ? 'none (no pdf.js, zoom-pan, video, analytics SDK or HTML sanitiser)' : heavy.join(', ')}`,
  );
  console.log(`\nDesktop CPU (${load()}):`);
  console.log(
    `  lead story on screen: ${results.map((r) => ms(r.leadMs)).join(', ')}; median ${ms(leadMs)} = ${(leadMs / networkFloorMs).toFixed(2)} × the ${networkFloorMs} ms network floor (budget ${budgets.leadMs} ms): ${verdict(leadMs <= budgets.leadMs)}`,
  );
  console.log(
    `  main script arrived: ${results.map((r) => ms(r.scriptLoadedMs)).join(', ')}; DOMContentLoaded: ${results.map((r) => ms(r.domReadyMs)).join(', ')}`,
  );
  console.log(
    `  start-up to the cover request: ${results.map((r) => ms(r.firstRequestMs)).join(', ')}; last answer of the load run: ${results.map((r) => ms(r.dataDoneMs)).join(', ')}`,
  );
  console.log(
    `  pictures fetched before any scroll: ${results.map((r) => `${r.picturesFetched} of ${r.pictureBoxes}`).join(', ')} picture boxes on the page`,
  );
  console.log(
    `  layout shift (CLS) while loading: ${results.map((r) => r.cls.toFixed(4)).join(', ')} (budget < ${budgets.cls}): ${verdict(cls < budgets.cls)}`,
  );
  return (
    firstBytes <= budgets.firstLoadBytes &&
    settledBytes <= budgets.settledBytes &&
    heavy.length === 0 &&
    leadMs <= budgets.leadMs &&
    cls < budgets.cls
  );
}

function reportPhone(app: readonly Run[], floor: readonly FloorRun[], loadDuring: string): boolean {
  const ratios = app.map((r, index) => r.leadMs / floor[index].leadMs);
  const ratio = median(ratios);
  const ratioP80 = percentile80(ratios);
  const worst = ratios.indexOf(Math.max(...ratios));
  const appLead = app.map((r) => r.leadMs);
  const floorLead = floor.map((r) => r.leadMs);
  console.log(`\nPhone CPU (${phoneCpuSlowdown}× slower), app and bare page in turn, ${app.length} pairs:`);
  console.log(`  app, lead story on screen: ${list(appLead)}; median ${ms(median(appLead))}`);
  console.log(`  bare page, headline on screen: ${list(floorLead)}; median ${ms(median(floorLead))}`);
  console.log(
    `  ratio of each pair: ${ratios.map((r) => r.toFixed(2)).join(', ')} (app from ${spread(appLead)}, bare page from ${spread(floorLead)})`,
  );
  console.log(
    `  cover request sent: app ${list(app.map((r) => r.firstRequestMs))}; bare page ${list(floor.map((r) => r.firstRequestMs))}`,
  );
  console.log(
    `  last answer to the lead on screen: app ${list(app.map((r) => r.leadMs - r.dataDoneMs))}; bare page ${list(floor.map((r) => r.leadMs - r.dataDoneMs))}`,
  );
  console.log(
    `  app, last answer to the lead in the document: ${list(app.map((r) => r.leadInDocumentMs - r.dataDoneMs))}; from there to its paint: ${list(app.map((r) => r.leadMs - r.leadInDocumentMs))}`,
  );
  console.log(
    `  app: main script arrived ${list(app.map((r) => r.scriptLoadedMs))}; the lead cards' code arrived ${list(app.map((r) => r.cardsCodeMs - r.dataDoneMs))} from the last answer`,
  );
  console.log(
    `  worst pair: ${ratios[worst].toFixed(2)} (app ${ms(app[worst].leadMs)}, bare page ${ms(floor[worst].leadMs)})`,
  );
  const within = ratio <= budgets.phoneRatio && ratioP80 <= budgets.phoneRatioP80;
  console.log(
    `Phone ratio: median ${ratio.toFixed(2)} (budget ${budgets.phoneRatio}), 80th percentile ${ratioP80.toFixed(2)} (budget ${budgets.phoneRatioP80}), worst ${ratios[worst].toFixed(2)}: ${verdict(within)}; ${loadDuring} (the budgets are for an idle machine)`,
  );
  return within;
}

function reportLighthouse(results: readonly LighthouseRun[]): boolean {
  if (results.length === 0) return true;
  const performance = median(results.map((r) => r.performance));
  console.log(`\nLighthouse ${results.length} mobile run(s) of the production build:`);
  for (const r of results) {
    console.log(
      `  performance ${r.performance}, accessibility ${r.accessibility}, best practices ${r.bestPractices}; FCP ${ms(r.fcpMs)}, LCP ${ms(r.lcpMs)}, TBT ${ms(r.tbtMs)}, speed index ${ms(r.speedIndexMs)}, CLS ${r.cls.toFixed(3)}`,
    );
    console.log(
      `    accessibility audits failed: ${r.accessibilityFailures.join(', ') || 'none'}; largest paint: ${r.lcpElement}`,
    );
  }
  console.log(
    `Lighthouse performance, median: ${performance} (budget ${budgets.lighthousePerformance}): ${verdict(performance >= budgets.lighthousePerformance)}`,
  );
  return performance >= budgets.lighthousePerformance;
}

// The desktop and phone figures are printed with Lighthouse's, once it has run with the browser closed.
const desktop: Run[] = [];
const phone: Run[] = [];
const floor: FloorRun[] = [];
let phoneLoad = '';

const frontPage: Scenario = async (browser) => {
  for (let run = 0; run < runs; run += 1) desktop.push(await measure(browser, 1));
  // In turn, so that a busy moment of the machine falls on both alike.
  const before = load();
  for (let run = 0; run < pairs; run += 1) {
    phone.push(await measure(browser, phoneCpuSlowdown));
    floor.push(await measureFloor(browser, phoneCpuSlowdown));
  }
  phoneLoad = `${before} before, ${load()} after`;
  return true;
};

async function lighthouseAndReport(): Promise<boolean> {
  const lighthouse: LighthouseRun[] = [];
  for (let run = 0; run < lighthouseRuns; run += 1) {
    lighthouse.push(await runLighthouse(root, `${appOrigin}/android/home`, findChromium(), lighthousePort));
  }
  const within = [reportDesktop(desktop), reportPhone(phone, floor, phoneLoad), reportLighthouse(lighthouse)];
  return within.every(Boolean);
}

await bench([frontPage], {
  // Served beside the app, from the same origin, so that both ask the services alike.
  afterBuild: () => writeFileSync(resolve(root, outDir, floorFile), floorPage(contentOrigin)),
  afterBrowser: lighthouseAndReport,
});
