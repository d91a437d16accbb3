// Front-page scenario of the benchmark: opens the front page in Chromium at a
// phone viewport and prints what the first load costs.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import {
  appOrigin,
  contentOrigin,
  latencyMs,
  median,
  outDir,
  phoneContext,
  root,
  runs,
  verdict,
  type Scenario,
} from './harness';

/**
 * Bytes cover the gzipped JS and CSS together. The time allowed for the lead is the network floor
 * plus 400 ms for start-up and drawing: at a latency of 100 ms, 5 × 100 + 400 = 900 ms. Byte and
 * time limits are inclusive in the report, while the layout shift must stay strictly below its
 * own.
 */
const budgets = { bytes: 250 * 1024, leadMs: 5 * latencyMs + 400, cls: 0.05 };
/** Four sequential loads plus the coverage lists, which go together. */
const networkFloorMs = 5 * latencyMs;

/** Code that must never be part of the front page's first load, by the module paths in the source maps. */
const heavyCode: readonly (readonly [what: string, path: RegExp])[] = [
  ['pdf.js', /node_modules\/(pdfjs-dist|react-pdf)\//],
  ['zoom-pan', /node_modules\/react-zoom-pan-pinch\//],
  ['video', /src\/screens\/(Videos\/.+|ArticleView\/MediaModal[^/]*)\.tsx$/],
  ['analytics SDK', /node_modules\/(firebase|@firebase|react-ga4|@capacitor-firebase)\//],
];

/**
 * One built file as the first load costs it; `heavy` holds labels from `heavyCode`, not module
 * paths, and stays empty for CSS.
 */
interface Shipped {
  file: string;
  gzip: number;
  heavy: string[];
}

/** Gzip size of one built file, and the heavy code its source map names. */
function shipped(pathname: string): Shipped {
  // The dot turns a URL path such as `/assets/a.js` into `./assets/a.js`. Without it, `resolve`
  // would take the leading slash as an absolute path and drop `root` and `outDir`.
  const file = resolve(root, outDir, `.${pathname}`);
  const bytes = readFileSync(file);
  let heavy: string[] = [];
  if (pathname.endsWith('.js')) {
    // Each script needs its `.map` beside it in the build output: a missing one throws here and
    // ends the run.
    const map: unknown = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const sources =
      typeof map === 'object' && map !== null && 'sources' in map && Array.isArray(map.sources)
        ? map.sources.filter((source): source is string => typeof source === 'string')
        : [];
    // A label appears once per file, however many of its sources match the pattern.
    heavy = heavyCode.filter(([, path]) => sources.some((source) => path.test(source))).map(([what]) => what);
  }
  return { file: pathname, gzip: gzipSync(bytes, { level: 9 }).length, heavy };
}

/**
 * Figures of one visit. The times are milliseconds on the page's own clock, counted from the start
 * of the navigation, so they can be compared with one another.
 */
interface Run {
  files: Shipped[];
  leadMs: number;
  /**
   * Distinct picture paths requested from the content origin, against the number of `.lt-picture`
   * elements in the document at the end.
   */
  picturesFetched: number;
  pictureBoxes: number;
  cls: number;
  /** When the front page sent its first request, and when its last answer of the load run arrived. */
  firstRequestMs: number;
  dataDoneMs: number;
  /** When the main script had arrived, and when it had run (DOMContentLoaded). */
  scriptLoadedMs: number;
  domReadyMs: number;
}

// Runs in the page before the app: records when the lead story is first drawn
// and adds up the layout shifts that no user input caused.
const pageProbe = `
  window.__bench = { lead: null, cls: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__bench.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const watch = new MutationObserver(() => {
    if (window.__bench.lead === null && document.querySelector('#main-Home [data-block="primeraojeada"] [data-card] .lt-card-title')) {
      window.__bench.lead = performance.now();
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true });
`;

/**
 * Makes one visit in a context of its own. The probe and the request listener are both in place
 * before `goto`; added later, they would miss the first files and possibly the drawing of the
 * lead.
 */
async function measure(browser: Browser): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(pageProbe);
  // Sets, so that a file requested twice is weighed once.
  const appFiles = new Set<string>();
  const pictures = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the path is kept, without any query, because `shipped` looks the file up on disk by it.
    if (url.origin === appOrigin && /\.(js|css)$/.test(url.pathname)) appFiles.add(url.pathname);
    if (request.resourceType() === 'image' && url.origin === contentOrigin) pictures.add(url.pathname);
  });
  await page.goto(`${appOrigin}/android/home`);
  // Passed as text: functions compiled here would carry helpers the page does not have.
  await page.waitForFunction('window.__bench.lead !== null');
  // The listener goes on collecting until the network is quiet, so files requested after the lead
  // is drawn count towards the byte budget too.
  await page.waitForLoadState('networkidle');
  // Must run before the context closes. Backslashes are doubled because the template literal
  // consumes one: `\\/` reaches the page as `\/`.
  const probe: unknown = await page.evaluate(
    `(() => {
      const data = performance.getEntriesByType('resource').filter((entry) => /\\/(ndjs01|duzudodazurevido)\\//.test(entry.name) && !entry.name.includes('essourcebarmessage'));
      return {
        lead: window.__bench.lead,
        cls: window.__bench.cls,
        boxes: document.querySelectorAll('#main-Home .lt-picture').length,
        firstRequest: Math.min(...data.map((entry) => entry.startTime)),
        dataDone: Math.max(...data.map((entry) => entry.responseEnd)),
        scriptLoaded: Math.max(...performance.getEntriesByType('resource').filter((entry) => /\\/assets\\/index-[^/]+\\.js$/.test(entry.name)).map((entry) => entry.responseEnd)),
        domReady: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
      };
    })()`,
  );
  // A value that is missing or not a number becomes NaN instead of throwing. Comparisons with NaN
  // are false, so a layout shift that was not read fails its budget.
  const read = (name: string) => {
    const value: unknown = typeof probe === 'object' && probe !== null ? Reflect.get(probe, name) : undefined;
    return typeof value === 'number' ? value : Number.NaN;
  };
  await context.close();
  return {
    files: [...appFiles].map(shipped),
    leadMs: read('lead'),
    picturesFetched: pictures.size,
    pictureBoxes: read('boxes'),
    cls: read('cls'),
    firstRequestMs: read('firstRequest'),
    dataDoneMs: read('dataDone'),
    scriptLoadedMs: read('scriptLoaded'),
    domReadyMs: read('domReady'),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Prints the figures and returns whether the budgets hold. File sizes and heavy code come from the
 * first run alone, so at least one run is needed; times and layout shift use them all.
 */
function report(results: readonly Run[]): boolean {
  const [first] = results;
  const jsBytes = first.files.filter((f) => f.file.endsWith('.js')).reduce((sum, f) => sum + f.gzip, 0);
  const cssBytes = first.files.filter((f) => f.file.endsWith('.css')).reduce((sum, f) => sum + f.gzip, 0);
  const heavy = [...new Set(first.files.flatMap((f) => f.heavy))];
  // The median keeps one slow run from deciding: 800, 850 and 1200 ms give 850. Layout shift is
  // judged by its worst run instead.
  const leadMs = median(results.map((r) => r.leadMs));
  const cls = Math.max(...results.map((r) => r.cls));

  console.log(`\nFront page, first load, ${runs} run(s), ${latencyMs} ms added to every answer, 412×915\n`);
  console.log('Files of the first load (gzip):');
  // Sorted on a copy, since `sort` would reorder the run's own list.
  for (const f of [...first.files].sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${kb(f.gzip).padStart(9)}  ${f.file}`);
  console.log(
    `JS ${kb(jsBytes)} + CSS ${kb(cssBytes)} = ${kb(jsBytes + cssBytes)} (budget ${kb(budgets.bytes)}): ${verdict(jsBytes + cssBytes <= budgets.bytes)}`,
  );
  console.log(
    `Heavy code in the first load: ${heavy.length === 0 ? 'none (no pdf.js, zoom-pan, video or analytics SDK)' : heavy.join(', ')}`,
  );
  console.log(
    `Lead story drawn: ${results.map((r) => `${Math.round(r.leadMs)} ms`).join(', ')}; median ${Math.round(leadMs)} ms = ${(leadMs / networkFloorMs).toFixed(2)} × the ${networkFloorMs} ms network floor (budget ${budgets.leadMs} ms): ${verdict(leadMs <= budgets.leadMs)}`,
  );
  // From here to the picture count the figures are informative only; they have no budget and do
  // not affect the result.
  console.log(
    `  main script arrived: ${results.map((r) => `${Math.round(r.scriptLoadedMs)} ms`).join(', ')}; DOMContentLoaded: ${results.map((r) => `${Math.round(r.domReadyMs)} ms`).join(', ')}`,
  );
  console.log(
    `  start-up to the cover request: ${results.map((r) => `${Math.round(r.firstRequestMs)} ms`).join(', ')}; last answer of the load run: ${results.map((r) => `${Math.round(r.dataDoneMs)} ms`).join(', ')}`,
  );
  console.log(
    `Pictures fetched before any scroll: ${results.map((r) => `${r.picturesFetched} of ${r.pictureBoxes}`).join(', ')} picture boxes on the page`,
  );
  console.log(
    `Layout shift (CLS) while loading: ${results.map((r) => r.cls.toFixed(4)).join(', ')} (budget < ${budgets.cls}): ${verdict(cls < budgets.cls)}`,
  );
  // Heavy code gets no verdict in its printed line, yet a single label is enough to fail the
  // scenario.
  return (
    jsBytes + cssBytes <= budgets.bytes && heavy.length === 0 && leadMs <= budgets.leadMs && cls < budgets.cls
  );
}

/**
 * Visits run one after another, so that they do not compete for the processor and distort each
 * other's times.
 */
export const frontPage: Scenario = async (browser) => {
  const results: Run[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await measure(browser));
  return report(results);
};
