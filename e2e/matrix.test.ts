// The failure matrix: every screen's requests, each answered with every fault
// that the demo services can play. Whatever arrives, no uncaught error, no
// junk drawn, the screen's log line (or none, where a request fails silently),
// and the screen working again once the service is healthy.
// A screen is one row of `screens`; its requests are rows of its own.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import { catalogue } from '../demo/catalogue';
import { demoPaths } from '../demo/content';
import { faultFor, faultHeader, faultKinds, parseFaults, type FaultKind } from '../demo/faults';
import { launchBrowser, openMenu, openPhone, pressBack, screenMain, wholeFrontPage } from './browser';
import { E2E_CONTENT_ORIGIN, E2E_FILES_ORIGIN, E2E_VIDEO_ORIGIN } from './ports';
import { servicePaths } from '../src/content/endpointTable';

const service = servicePaths.content;
const publications = servicePaths.publications;

/** The diagnostic line a failed request writes, or null for a request that fails silently. */
type LogLine = 'Error fetching data:' | 'Error al cargar el JSON' | 'the error alone' | null;

interface ScreenRequest {
  request: string;
  /** The fault rule's path: exact, or a prefix ending in `*`. */
  path: string;
  /** Faults whose answer the screen reads as data and draws; every other fault fails the request. */
  reads: readonly FaultKind[];
  /** The request looks at the status: html500 is an error status, on which nothing is logged. */
  statusSilent?: boolean;
  /** When another line than the screen's own is written. */
  log?: LogLine;
  /** When a failure of this request leaves the screen otherwise than the screen's rule says. */
  keptAsItWas?(page: Page): Promise<boolean>;
}

interface ScreenRow {
  screen: string;
  /** Brings the screen up and makes it send its requests. */
  open(page: Page): Promise<void>;
  log: LogLine;
  /** Waits until the screen has drawn an answer it accepted. */
  drawn(page: Page): Promise<void>;
  /** After a failed request: true while the screen still shows what it had (its loading indicator at first). */
  keptAsItWas(page: Page): Promise<boolean>;
  /** The reader's retry once the service is healthy, waiting for the healthy screen. */
  recover(page: Page): Promise<void>;
  requests: readonly ScreenRequest[];
}

const indicatorShown = (page: Page, screen: string) =>
  screenMain(page, screen).locator('.lt-indicator .lt-spinner').isVisible();

/** Opens the shown screen's side menu and taps one of its entries. */
async function viaMenu(page: Page, screen: string, entry: string): Promise<void> {
  await openMenu(page, screen);
  await page.locator(`ion-menu[menu-id="menu-${screen}"] ion-item`, { hasText: entry }).click();
}

const homeLead = (page: Page) =>
  screenMain(page, 'Home').locator('[data-block="primeraojeada"] [data-card]').first().waitFor();
const healthyGalleries = (page: Page) =>
  screenMain(page, 'Galerias').locator('.lt-card .lt-card-title', { hasText: /\S/ }).first().waitFor();
const readingCard = (page: Page, screen: string) =>
  screenMain(page, screen).locator('.reading-card .reading-headline', { hasText: /\S/ }).waitFor();

/** A search from the search screen's own field. */
async function searchAgain(page: Page, term: string): Promise<void> {
  const field = screenMain(page, 'Search').getByRole('searchbox', { name: 'Buscar' });
  await field.fill(term);
  await field.press('Enter');
}

/** Waits until the screen's loading indicator has come and gone. */
async function indicatorGone(page: Page, screen: string): Promise<void> {
  await screenMain(page, screen).locator('.lt-indicator').waitFor({ state: 'attached' });
  await screenMain(page, screen).locator('.lt-indicator').waitFor({ state: 'detached' });
}

const healthyCards = (page: Page, screen: string, card: string) =>
  screenMain(page, screen)
    .locator(`[data-card="${card}"] .lt-card-title`, { hasText: /\S/ })
    .first()
    .waitFor();

const healthyEditions = (page: Page, screen: string) =>
  screenMain(page, screen).locator('.edition-card .edition-name', { hasText: /\S/ }).first().waitFor();

/** A coverage screen: its index, its lists and its playlist, which fails silently. */
function coverageScreen(
  screen: string,
  address: string,
  entry: string,
  index: string,
  which: string,
  playlist: number,
): ScreenRow {
  return {
    screen,
    open: (page) => page.goto(address).then(() => undefined),
    log: 'Error fetching data:',
    // Sections whose lists hold no story are not drawn: the indicator's going is the sign.
    drawn: (page) => indicatorGone(page, screen),
    keptAsItWas: (page) => indicatorShown(page, screen),
    // It loads again when it is shown after another screen.
    recover: async (page) => {
      await viaMenu(page, screen, 'Portada');
      await homeLead(page);
      await viaMenu(page, 'Home', entry);
      await healthyCards(page, screen, 'TileCardCategory');
    },
    requests: [
      { request: index, path: `${publications}/${index}/2024`, reads: ['junk-list'] },
      // A list that is not a list is read as a section without stories.
      {
        request: 'coverage lists',
        path: `${demoPaths.coverageList(which, '')}*`,
        reads: ['junk-list', 'null', 'wrong-shape'],
      },
      {
        request: `playlist ${playlist}`,
        path: `/api/videos/?format=json&listas=${playlist}`,
        reads: ['junk-list'],
        log: null,
        // The sections are drawn; the video section stays as it was, which at first is none.
        keptAsItWas: async (page) => {
          await screenMain(page, screen).locator('.lt-coverage-section').first().waitFor();
          return (await screenMain(page, screen).locator('.lt-coverage-videos').count()) === 0;
        },
      },
    ],
  };
}

const articleAddress = `/android/articledetail/${catalogue.articleWithVideos}/espectaculos/article/home/1`;

const screens: readonly ScreenRow[] = [
  {
    screen: 'Home',
    open: (page) => page.goto('/android/home').then(() => undefined),
    log: 'Error fetching data:',
    drawn: wholeFrontPage,
    keptAsItWas: (page) => indicatorShown(page, 'Home'),
    // The front page loads again when it is shown after another screen.
    recover: async (page) => {
      await viaMenu(page, 'Home', 'Galerías');
      await healthyGalleries(page);
      await viaMenu(page, 'Galerias', 'Portada');
      await homeLead(page);
    },
    requests: [
      { request: 'escoverbyid', path: `${service}/escoverbyid/portadaes.json`, reads: ['junk-list'] },
      {
        request: 'esdocumentbytype diaenimagenes',
        path: `${service}/esdocumentbytype/diaenimagenes`,
        reads: ['junk-list'],
      },
      { request: 'PDF list especiales', path: `${publications}/pdf/especiales.json`, reads: ['junk-list'] },
      { request: 'eleccionesdata', path: `${publications}/eleccionesdata/2024`, reads: ['junk-list'] },
      {
        request: 'coverage lists',
        path: `${demoPaths.coverageList('elecciones', '')}*`,
        reads: ['junk-list'],
      },
    ],
  },
  {
    // The bar on the front page; its failures are silent and the page is drawn without it.
    screen: 'message bar',
    open: (page) => page.goto('/android/home').then(() => undefined),
    log: null,
    drawn: wholeFrontPage,
    keptAsItWas: async (page) => {
      await wholeFrontPage(page);
      return (await screenMain(page, 'Home').locator('.lt-message-bar').count()) === 0;
    },
    // A screen's bar asks once; the next screen that carries one asks again.
    recover: async (page) => {
      await homeLead(page);
      await viaMenu(page, 'Home', 'Galerías');
      await screenMain(page, 'Galerias')
        .locator('.lt-message-bar .lt-message-bar__title', { hasText: /\S/ })
        .waitFor();
    },
    requests: [
      {
        request: 'essourcebarmessage',
        path: `${service}/essourcebarmessage`,
        // An answer without a record, or with junk messages, shows no bar either.
        reads: [],
      },
    ],
  },
  {
    screen: 'ArticleView',
    open: (page) => page.goto(articleAddress).then(() => undefined),
    log: 'Error al cargar el JSON',
    drawn: (page) => screenMain(page, 'ArticleView').locator('.reading-card').waitFor(),
    keptAsItWas: (page) => indicatorShown(page, 'ArticleView'),
    // Back to the front page, and the story again: a new tap is a new load run.
    recover: async (page) => {
      await pressBack(page);
      await homeLead(page);
      await screenMain(page, 'Home').locator('[data-block="primeraojeada"] [data-card]').first().click();
      await readingCard(page, 'ArticleView');
    },
    requests: [
      {
        request: 'esdocumentbyid',
        path: `${service}/esdocumentbyid/${catalogue.articleWithVideos}`,
        reads: ['junk-list'],
        statusSilent: true,
      },
    ],
  },
  {
    screen: 'MediaModal',
    open: async (page) => {
      await page.goto(articleAddress);
      await readingCard(page, 'ArticleView');
      await screenMain(page, 'ArticleView').locator('ion-button.media-button').click();
      await page.locator('ion-modal.viewer-dialog.show-modal #buttonplay-0').click();
    },
    log: 'the error alone',
    drawn: () => Promise.reject(new Error('a video file query has no answer to draw but its file')),
    keptAsItWas: async (page) =>
      (await page.locator('#buttonplay-0').isVisible()) &&
      (await page.locator('#video-0').getAttribute('src')) === null,
    recover: async (page) => {
      await page.locator('#buttonplay-0').click();
      await page.locator('#buttonplay-0').waitFor({ state: 'detached' });
      await page.waitForFunction(() =>
        document.querySelector('#video-0')?.getAttribute('src')?.endsWith('.mp4'),
      );
    },
    requests: [{ request: 'api_url', path: '/api/videos/*', reads: [] }],
  },
  {
    screen: 'GalleryView',
    open: (page) =>
      page
        .goto(`/android/gallerydetail/${catalogue.galleryDocument}/deportes/gallery/1`)
        .then(() => undefined),
    log: 'Error al cargar el JSON',
    drawn: (page) => screenMain(page, 'GalleryView').locator('.reading-card').waitFor(),
    keptAsItWas: (page) => indicatorShown(page, 'GalleryView'),
    recover: async (page) => {
      await pressBack(page);
      await healthyGalleries(page);
      await screenMain(page, 'Galerias').locator('.lt-card').first().click();
      await readingCard(page, 'GalleryView');
    },
    requests: [
      {
        request: 'esdocumentbyid',
        path: `${service}/esdocumentbyid/${catalogue.galleryDocument}`,
        reads: ['junk-list'],
        statusSilent: true,
      },
    ],
  },
  {
    screen: 'Galerias',
    open: (page) => page.goto('/android/galerias').then(() => undefined),
    log: 'Error fetching data:',
    drawn: (page) => screenMain(page, 'Galerias').locator('.lt-card').first().waitFor(),
    keptAsItWas: (page) => indicatorShown(page, 'Galerias'),
    recover: async (page) => {
      await viaMenu(page, 'Galerias', 'Portada');
      await homeLead(page);
      await viaMenu(page, 'Home', 'Galerías');
      await healthyGalleries(page);
    },
    requests: [
      {
        request: 'esdocumentbytype galeria',
        path: `${service}/esdocumentbytype/galeria`,
        reads: ['junk-list'],
      },
    ],
  },
  {
    screen: 'CategoryDetails',
    open: (page) => page.goto('/android/category/politica/1').then(() => undefined),
    log: 'Error fetching data:',
    drawn: (page) =>
      screenMain(page, 'CategoryDetails').locator('[data-card="TileCardCategory"]').first().waitFor(),
    keptAsItWas: (page) => indicatorShown(page, 'CategoryDetails'),
    // Another section is a new load run.
    recover: async (page) => {
      await viaMenu(page, 'CategoryDetails', 'Economía');
      await healthyCards(page, 'CategoryDetails', 'TileCardCategory');
    },
    requests: [
      {
        request: 'esdocumentbycategory',
        path: `${service}/esdocumentbycategory/politica`,
        reads: ['junk-list'],
      },
    ],
  },
  {
    screen: 'Videos',
    open: (page) => page.goto('/android/videos').then(() => undefined),
    log: 'Error fetching data:',
    drawn: (page) => screenMain(page, 'Videos').locator('[data-card="video"]').first().waitFor(),
    keptAsItWas: (page) => indicatorShown(page, 'Videos'),
    // Every navigation to it is a load run, even to itself.
    recover: async (page) => {
      await viaMenu(page, 'Videos', 'Videos');
      await healthyCards(page, 'Videos', 'video');
    },
    requests: [{ request: 'video list', path: '/api/videos/?format=json', reads: ['junk-list'] }],
  },
  {
    screen: 'Search',
    open: (page) => page.goto(`/android/search/${catalogue.searchTermWithResults}`).then(() => undefined),
    log: 'Error fetching data:',
    drawn: (page) => screenMain(page, 'Search').locator('[data-card="TileCardCategory"]').first().waitFor(),
    keptAsItWas: (page) => indicatorShown(page, 'Search'),
    // Another term is a new load run.
    recover: async (page) => {
      await searchAgain(page, catalogue.searchTermAccented);
      await healthyCards(page, 'Search', 'TileCardCategory');
    },
    requests: [
      {
        request: 'search',
        path: `${service}/search/${catalogue.searchTermWithResults}`,
        reads: ['junk-list'],
      },
    ],
  },
  {
    screen: 'Dir',
    open: (page) => page.goto('/android/directorio').then(() => undefined),
    log: 'Error fetching data:',
    drawn: (page) => screenMain(page, 'Dir').locator('.dir-line').first().waitFor(),
    keptAsItWas: (page) => indicatorShown(page, 'Dir'),
    recover: async (page) => {
      await viaMenu(page, 'Dir', 'Portada');
      await homeLead(page);
      await viaMenu(page, 'Home', 'Directorio');
      await screenMain(page, 'Dir').locator('.dir-line', { hasText: /\S/ }).first().waitFor();
    },
    requests: [{ request: 'directorio', path: '/json/directorio.json', reads: ['junk-list'] }],
  },
  {
    screen: 'Pdf',
    open: (page) => page.goto('/android/pdf').then(() => undefined),
    log: 'Error fetching data:',
    drawn: (page) => indicatorGone(page, 'Pdf'),
    keptAsItWas: (page) => indicatorShown(page, 'Pdf'),
    // Its menu entry, even on the screen itself, is a new load run.
    recover: async (page) => {
      await viaMenu(page, 'Pdf', 'Edición impresa (PDF)');
      await healthyEditions(page, 'Pdf');
    },
    requests: [{ request: 'ediciones', path: `${publications}/pdf/ediciones.json`, reads: ['junk-list'] }],
  },
  // The supplements index sends no request of its own (its logos are the app's): no row.
  {
    screen: 'Suplemento',
    open: (page) => page.goto('/android/detallesuplementopdf/velina/Velina%20PDF').then(() => undefined),
    log: 'Error fetching data:',
    drawn: (page) => indicatorGone(page, 'Suplemento'),
    keptAsItWas: (page) => indicatorShown(page, 'Suplemento'),
    // Back to the index, and the supplement again.
    recover: async (page) => {
      await pressBack(page);
      await screenMain(page, 'Pdfsuplementos').locator('.supplements-row[data-key="velina"]').click();
      await healthyEditions(page, 'Suplemento');
    },
    requests: [{ request: 'velina', path: `${publications}/pdf/velina.json`, reads: ['junk-list'] }],
  },
  coverageScreen('Elecciones', '/android/elecciones', 'Elecciones 2024', 'eleccionesdata', 'elecciones', 68),
  coverageScreen('Jop', '/android/jop', 'Juegos Olímpicos', 'olimpicosdata', 'olimpicos', 69),
];

/** What a fault leads to on one request of a screen. */
type Outcome = 'drawn' | 'logged' | 'silent';

function lineOf(row: ScreenRow, request: ScreenRequest): LogLine {
  return request.log === undefined ? row.log : request.log;
}

function outcomeOf(row: ScreenRow, request: ScreenRequest, fault: FaultKind): Outcome {
  // Every screen reads an answer in the charset it declares.
  if (fault === 'latin1' || request.reads.includes(fault)) return 'drawn';
  if (fault === 'html500' && request.statusSilent) return 'silent';
  return lineOf(row, request) === null ? 'silent' : 'logged';
}

function expectedLine(line: Exclude<LogLine, null>, text: string): boolean {
  // The error alone: its own message, no text of the app's before it.
  if (line === 'the error alone') return /^\w*Error\b/.test(text) && !text.startsWith('Error fetching data:');
  return text.startsWith(line);
}

/** Texts and attributes that would mean a value was drawn without being read as text. */
async function junkOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const junk = /\bundefined\b|\bNaN\b|\[object \w+\]|\bnull\b/;
    const found: string[] = [];
    const text = document.body.innerText;
    for (const line of text.split('\n')) if (junk.test(line)) found.push(line);
    for (const element of Array.from(document.querySelectorAll('[src], [alt], [href], [aria-label]'))) {
      for (const name of ['src', 'alt', 'href', 'aria-label']) {
        const value = element.getAttribute(name);
        if (value !== null && junk.test(value)) found.push(`${element.tagName} ${name}="${value}"`);
      }
    }
    return found;
  });
}

async function until(condition: () => boolean, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Lets the page handle what has arrived: a task and two frames. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0),
      ),
  );

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function runCase(
  expect: ExpectStatic,
  row: ScreenRow,
  request: ScreenRequest,
  fault: FaultKind,
): Promise<void> {
  const { context, page } = await openPhone(browser);
  try {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    const lines: string[] = [];
    page.on('console', (message) => {
      // Chromium's own report of a failed transfer is not a line of the app's.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        lines.push(message.text());
      }
    });
    const rules = parseFaults(`${request.path}=${fault}`);
    let faulted = 0;
    const ended = (r: { url(): string; method(): string }) => {
      const url = new URL(r.url());
      const fromService = [E2E_CONTENT_ORIGIN, E2E_VIDEO_ORIGIN, E2E_FILES_ORIGIN].includes(url.origin);
      if (fromService && r.method() === 'GET' && faultFor(rules, url) !== undefined) faulted += 1;
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);

    await context.setExtraHTTPHeaders({ [faultHeader]: `${request.path}=${fault}` });
    await row.open(page);
    const outcome = outcomeOf(row, request, fault);
    if (outcome === 'drawn') {
      await row.drawn(page);
      await until(() => faulted > 0, `the answer of ${request.request}`);
      await settle(page);
      expect(lines).toEqual([]);
    } else if (outcome === 'logged') {
      await until(() => lines.length > 0, `the log line of ${request.request}`);
      await settle(page);
      const line = lineOf(row, request);
      expect(lines).toHaveLength(1);
      expect(line !== null && expectedLine(line, lines[0] ?? ''), lines[0]).toBe(true);
      expect(await (request.keptAsItWas ?? row.keptAsItWas)(page)).toBe(true);
    } else {
      await until(() => faulted > 0, `the answer of ${request.request}`);
      await settle(page);
      expect(lines).toEqual([]);
      expect(await (request.keptAsItWas ?? row.keptAsItWas)(page)).toBe(true);
    }
    expect(await junkOnScreen(page)).toEqual([]);
    expect(uncaught).toEqual([]);

    await context.setExtraHTTPHeaders({});
    await row.recover(page);
    expect(await junkOnScreen(page)).toEqual([]);
    expect(uncaught).toEqual([]);
  } finally {
    await context.close();
  }
}

// An answer in ISO-8859-1 is a healthy one: drawn wherever the request draws what it reads.
const cases = screens.flatMap((row) =>
  row.requests.flatMap((request) =>
    faultKinds
      .filter((fault) => fault !== 'latin1' || request.reads.length > 0)
      .map((fault) => ({ row, request, fault })),
  ),
);

describe.concurrent('failure matrix', () => {
  it.for(cases.map((c) => [c.row.screen, c.request.request, c.fault, c] as const))(
    '%s, %s answered with %s',
    async ([, , , { row, request, fault }], { expect }) => {
      await runCase(expect, row, request, fault);
    },
  );
});
