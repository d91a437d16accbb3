// Long lists benchmark (`npm run bench` runs it after the PDF viewer's): a
// section of 10,000 documents and ten years of daily editions (3,650), served
// in place of the demo's lists, at a phone viewport on the desktop CPU; and
// the demo's own lists of 30 beside them, for comparison. For each: the time
// to the first card on screen, the JavaScript heap once it is drawn, the
// nodes of the page, and the longest task while the list is scrolled from
// its top to its end.
import { createServer, type Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { buildContent } from '../demo/content';
import { longDocumentList, longEditionList } from '../demo/longLists';
import {
  appOrigin,
  bench,
  contentOrigin,
  filesOrigin,
  latencyMs,
  median,
  phoneContext,
  runs,
  verdict,
  videoPort,
  type Scenario,
} from './harness';

const budgets = { firstCardMs: 1000, heapBytes: 60 * 1024 * 1024, scrollTaskMs: 200 };

const content = buildContent({ contentOrigin, videoOrigin: `http://127.0.0.1:${videoPort}`, filesOrigin });

/**
 * The long lists come from a server of their own beside the demo's, on a free
 * loopback port, as a service would send them: the requests for the demo's
 * lists are sent there instead.
 */
function serveLists(bodies: ReadonlyMap<string, Buffer>): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const body = bodies.get(request.url ?? '');
    setTimeout(() => {
      response.writeHead(body ? 200 : 404, {
        'Content-Type': 'application/json; charset=utf-8',
        'Access-Control-Allow-Origin': '*',
      });
      response.end(body ?? '[]');
    }, latencyMs);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      done({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

interface ListCase {
  name: string;
  address: string;
  /** The list's request path on the content service. */
  path: string;
  /** The list served, or null for the demo's own answer. */
  body: unknown[] | null;
  card: string;
  /** The screen shows its list a second after the answer (its rule): not counted as drawing time. */
  heldMs: number;
  budgeted: boolean;
}

const cases: ListCase[] = [
  {
    name: 'section, 10,000 documents',
    address: '/android/category/todas/1',
    path: '/ndjs01/zereruvuzidirado/esdocumentbycategory/todas',
    body: longDocumentList(content, 10_000),
    card: '#main-CategoryDetails [data-card="TileCardCategory"]',
    heldMs: 0,
    budgeted: true,
  },
  {
    name: 'daily editions, 3,650',
    address: '/android/pdf',
    path: '/duzudodazurevido/microservicios/pdf/ediciones.json',
    body: longEditionList(content, 3_650),
    card: '#main-Pdf .edition-card',
    heldMs: 1000,
    budgeted: true,
  },
  {
    name: 'section, the demo’s 30 documents',
    address: '/android/category/todas/1',
    path: '/ndjs01/zereruvuzidirado/esdocumentbycategory/todas',
    body: null,
    card: '#main-CategoryDetails [data-card="TileCardCategory"]',
    heldMs: 0,
    budgeted: false,
  },
  {
    name: 'daily editions, the demo’s 30',
    address: '/android/pdf',
    path: '/duzudodazurevido/microservicios/pdf/ediciones.json',
    body: null,
    card: '#main-Pdf .edition-card',
    heldMs: 1000,
    budgeted: false,
  },
];

// Runs in the page: the long tasks from its start; the first card on screen,
// timed at the frame after it appears; a scroll of the content area from its
// top to its end, a screen at a time, then jumps to the middle and the end,
// with the longest task meanwhile. Passed as text: functions compiled here
// would carry helpers the page does not have.
const probe = `
  window.__long = {
    tasks: [],
    firstCard(selector) {
      return new Promise((done) => {
        const check = () => {
          const box = document.querySelector(selector)?.getBoundingClientRect();
          if (box && box.height > 0 && box.top < window.innerHeight) done(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      });
    },
    answerEnd(path) {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(path));
      return entry ? entry.responseEnd : NaN;
    },
    async scrollThrough(root) {
      const scroller = await document.querySelector(root + ' ion-content').getScrollElement();
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const from = performance.now();
      for (let step = 0; step < 60; step += 1) {
        scroller.scrollBy(0, scroller.clientHeight);
        await frame();
      }
      for (const at of [0.5, 1, 0.9]) {
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * at;
        await frame();
        await frame();
      }
      await new Promise((done) => setTimeout(done, 300));
      return Math.max(0, ...this.tasks.filter((t) => t.start >= from).map((t) => t.duration));
    },
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__long.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

interface Run {
  firstCardMs: number;
  answerEndMs: number;
  heapBytes: number;
  nodes: number;
  scrollTaskMs: number;
  nodesAfterScroll: number;
}

async function inPage(page: Page, expression: string): Promise<number> {
  const value: unknown = await page.evaluate(expression);
  return typeof value === 'number' ? value : Number.NaN;
}

const nodeCount = 'document.getElementsByTagName("*").length';

async function measure(browser: Browser, listCase: ListCase, listsOrigin: string): Promise<Run> {
  const context = await phoneContext(browser);
  if (listCase.body !== null) {
    await context.route(`${contentOrigin}${listCase.path}`, (route) =>
      route.continue({ url: `${listsOrigin}${listCase.path}` }),
    );
  }
  const page = await context.newPage();
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${appOrigin}${listCase.address}`, { waitUntil: 'commit' });
  const firstCardMs = await inPage(page, `window.__long.firstCard(${JSON.stringify(listCase.card)})`);
  const answerEndMs = await inPage(page, `window.__long.answerEnd(${JSON.stringify(listCase.path)})`);
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const nodes = await inPage(page, nodeCount);
  const screen = listCase.address.startsWith('/android/pdf') ? '#main-Pdf' : '#main-CategoryDetails';
  const scrollTaskMs = await inPage(page, `window.__long.scrollThrough(${JSON.stringify(screen)})`);
  const nodesAfterScroll = await inPage(page, nodeCount);
  await context.close();
  return { firstCardMs, answerEndMs, heapBytes, nodes, scrollTaskMs, nodesAfterScroll };
}

const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

function report(listCase: ListCase, results: readonly Run[]): boolean {
  // What the app spends drawing: the first card counted from the list's answer, less the screen's hold.
  const drawing = results.map((r) => r.firstCardMs - r.answerEndMs - listCase.heldMs);
  const first = median(results.map((r) => r.firstCardMs));
  const heap = Math.max(...results.map((r) => r.heapBytes));
  const task = Math.max(...results.map((r) => r.scrollTaskMs));
  const firstWithin = (listCase.heldMs === 0 ? first : median(drawing)) <= budgets.firstCardMs;
  const within = firstWithin && heap < budgets.heapBytes && task <= budgets.scrollTaskMs;
  const judged = (ok: boolean) => (listCase.budgeted ? `: ${verdict(ok)}` : '');
  console.log(`\n${listCase.name} (${listCase.address})`);
  console.log(
    `  first card on screen from the navigation: ${results.map((r) => ms(r.firstCardMs)).join(', ')}; median ${ms(first)}` +
      (listCase.heldMs === 0 ? ` (budget ${budgets.firstCardMs} ms)${judged(firstWithin)}` : ''),
  );
  console.log(
    `  of which after the list's answer${listCase.heldMs ? `, less the screen's ${listCase.heldMs} ms hold` : ''}: ${drawing.map(ms).join(', ')}; median ${ms(median(drawing))}` +
      (listCase.heldMs !== 0 ? ` (budget ${budgets.firstCardMs} ms)${judged(firstWithin)}` : ''),
  );
  console.log(
    `  heap once drawn: ${results.map((r) => mb(r.heapBytes)).join(', ')} (budget < ${mb(budgets.heapBytes)})${judged(heap < budgets.heapBytes)}`,
  );
  console.log(
    `  page nodes once drawn / after scrolling to the end: ${results.map((r) => `${r.nodes} / ${r.nodesAfterScroll}`).join(', ')}`,
  );
  console.log(
    `  longest task while scrolling: ${results.map((r) => ms(r.scrollTaskMs)).join(', ')} (budget ${budgets.scrollTaskMs} ms)${judged(task <= budgets.scrollTaskMs)}`,
  );
  return !listCase.budgeted || within;
}

export const longLists: Scenario = async (browser) => {
  console.log(
    `\nLong lists, ${runs} run(s) each, desktop CPU, 412×915, ${latencyMs} ms added to every answer`,
  );
  const bodies = new Map(
    cases.flatMap((c) => (c.body === null ? [] : [[c.path, Buffer.from(JSON.stringify(c.body))] as const])),
  );
  const { server, origin } = await serveLists(bodies);
  try {
    let within = true;
    for (const listCase of cases) {
      const results: Run[] = [];
      for (let run = 0; run < runs; run += 1) results.push(await measure(browser, listCase, origin));
      within = report(listCase, results) && within;
    }
    return within;
  } finally {
    server.close();
  }
};

await bench([longLists]);
