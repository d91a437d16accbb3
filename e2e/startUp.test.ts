// The front page's fast start, checked on the built app: where its first loads
// are sent from, what the start page asks for at once, and what the first view
// costs. Timings belong to the bench; these are the cheap facts that keep them.
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { faultHeader } from '../demo/faults';
import { coverageMembers, endpoints } from '../src/content/endpointTable';
import { mainOf, phonePerTest, screenMain } from './browser';
import { outDir } from './globalSetup';
import { E2E_CONTENT_ORIGIN, E2E_FILES_ORIGIN } from './ports';

let context: BrowserContext;
let page: Page;

phonePerTest((opened) => ({ context, page } = opened));

const built = resolve(import.meta.dirname, '..', outDir);
const leadSelector = mainOf('Home', '[data-block="primeraojeada"] [data-card] .lt-card-title');

/** The requests of the front page's four loads (the cover, the day in images, the specials, the elections and their lists). */
const firstLoads =
  /\/(escoverbyid\/portadaes\.json|esdocumentbytype\/diaenimagenes|pdf\/especiales\.json|eleccionesdata\/2024|cobertura\/elecciones\/)/;

interface Sent {
  /** Every content request the browser made, from the page or from a worker of it. */
  all: string[];
  /** Those the page's own thread made: a dedicated worker's requests are not the page target's. */
  fromPage: string[];
  workers: string[];
}

/** Opens the front page until the lead story is drawn, recording where each content request came from. */
async function openRecording(): Promise<Sent> {
  const sent: Sent = { all: [], fromPage: [], workers: [] };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.startsWith(E2E_CONTENT_ORIGIN))
      sent.fromPage.push(new URL(event.request.url).pathname);
  });
  page.on('request', (request) => {
    if (request.url().startsWith(E2E_CONTENT_ORIGIN)) sent.all.push(new URL(request.url()).pathname);
  });
  page.on('worker', (worker) => sent.workers.push(new URL(worker.url()).pathname));
  await page.goto('/android/home');
  // Nothing is drawn before the fourth load's answers: by now every first load was sent.
  await page.locator(leadSelector).first().waitFor();
  // The message bar's request is the page's own: it shows that the page's record is live.
  await expect.poll(() => sent.fromPage.some((path) => path.endsWith('/essourcebarmessage'))).toBe(true);
  return sent;
}

describe('the front page at start', () => {
  it('sends its first loads from the loading worker, not from the page', async () => {
    const sent = await openRecording();
    const loads = sent.all.filter((path) => firstLoads.test(path));
    expect(loads.length).toBeGreaterThanOrEqual(5);
    expect(sent.workers).toEqual([expect.stringMatching(/^\/assets\/frontPageWorker-[^/]+\.js$/)]);
    expect(sent.fromPage.filter((path) => firstLoads.test(path))).toEqual([]);
  });

  it('has the loading worker started by the start page, before the entry chunk is in', async () => {
    // The entry is held until a worker exists (a generous bound on a busy machine): were the
    // worker started by the entry, none would exist while it is held.
    const started = page.waitForEvent('worker', { timeout: 20_000 }).then(
      () => true,
      () => false,
    );
    let startedBeforeEntry = false;
    await page.route(`**/${entry}`, async (route) => {
      startedBeforeEntry = await started;
      await route.continue();
    });
    const sent = await openRecording();
    expect(startedBeforeEntry).toBe(true);
    expect(sent.workers).toEqual([expect.stringMatching(/^\/assets\/frontPageWorker-[^/]+\.js$/)]);
    expect(sent.fromPage.filter((path) => firstLoads.test(path))).toEqual([]);
  });

  it('sends them from the page when the worker file is refused', async () => {
    await page.route(/\/assets\/frontPageWorker-[^/]+\.js$/, (route) => route.abort());
    const sent = await openRecording();
    const loads = sent.all.filter((path) => firstLoads.test(path));
    expect(loads.length).toBeGreaterThanOrEqual(5);
    expect(sent.fromPage.filter((path) => firstLoads.test(path))).toEqual(loads);
  });
});

/** Holds the cards' code until the front page has its data and has dropped its indicator, and `moreMs` after. */
async function holdCardsCode(files: RegExp, moreMs = 0): Promise<void> {
  await page.route(files, async (route) => {
    await page.locator(mainOf('Home', '.lt-front')).waitFor();
    if (moreMs > 0) await new Promise((resolve) => setTimeout(resolve, moreMs));
    await route.continue();
  });
}

describe("the first screen's pictures", () => {
  it.each([
    ["the cards' code in before the sections", false],
    ["the cards' code held until the sections are drawn", true],
  ])(
    'are asked for once the lead story is in the page, never during the loads, each only once: %s',
    async (_name, late) => {
      if (late) await holdCardsCode(/\/assets\/TileCardFull-[^/]+\.js$/);
      const pictures: string[] = [];
      await page.route(`${E2E_FILES_ORIGIN}/**`, async (route) => {
        if (route.request().resourceType() === 'image') pictures.push(route.request().url());
        await route.continue();
      });
      // When the lead story is first shown in the page (it is drawn ahead under the `hidden`
      // attribute), on the page's own clock.
      await page.addInitScript((selector) => {
        const watch = new MutationObserver(() => {
          const lead = document.querySelector(selector);
          if (lead === null || lead.closest('[hidden]') !== null) return;
          watch.disconnect();
          Object.assign(window, { __leadDrawn: performance.now() });
        });
        watch.observe(document, { childList: true, subtree: true, attributes: true });
      }, leadSelector);
      // The election lists, the last load, are held until every one of them has been asked for.
      const lists = coverageMembers.home.length;
      const held: (() => void)[] = [];
      let picturesWhileHeld: number | undefined;
      await page.route(/\/cobertura\/elecciones\//, async (route) => {
        await new Promise<void>((release) => {
          held.push(release);
          if (held.length === lists) {
            picturesWhileHeld = pictures.length;
            for (const go of held) go();
          }
        });
        await route.continue();
      });
      await page.goto('/android/home');
      await page.locator(leadSelector).first().waitFor();
      expect(picturesWhileHeld).toBe(0);
      const lead = await screenMain(page, 'Home')
        .locator('[data-block="primeraojeada"] [data-card="TileCardFull"] img')
        .first()
        .getAttribute('src');
      expect(pictures).toContain(lead);
      // With its code in, every picture; with the lead's own code late, the sections below it may be
      // drawn first (they say "Cargando . . ." meanwhile, or draw cards of their own): its pictures.
      const leadPictures = await screenMain(page, 'Home')
        .locator('[data-block="primeraojeada"] img')
        .evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src')));
      const { firstAsked, drawn, count } = await page.evaluate(
        ({ origin, only }) => {
          const drawnAt: unknown = Reflect.get(window, '__leadDrawn');
          const asked = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.startsWith(`${origin}/imagenes/`))
            .filter((entry) => only === null || only.includes(entry.name))
            .map((entry) => entry.startTime);
          return { firstAsked: Math.min(...asked), drawn: drawnAt, count: asked.length };
        },
        { origin: E2E_FILES_ORIGIN, only: late ? leadPictures : null },
      );
      expect(count).toBeGreaterThan(0);
      // After the lead's drawing: a picture that came in during it would hold its paint back.
      expect(firstAsked).toBeGreaterThan(typeof drawn === 'number' ? drawn : Number.POSITIVE_INFINITY);
      await screenMain(page, 'Home')
        .locator('[data-block="primeraojeada"] .lt-picture[data-state="loaded"]')
        .first()
        .waitFor();
      expect(pictures.filter((picture) => picture === lead)).toHaveLength(1);
    },
  );
});

describe("Ionic's code after the first screen", () => {
  it.each([
    ['served', false],
    ['never answered', true],
  ])(
    "comes once the first screen's pictures are whole on screen, and before the sections after the lead: pictures %s",
    async (_name, held) => {
      if (held) await page.route(`${E2E_FILES_ORIGIN}/imagenes/**`, () => new Promise<void>(() => undefined));
      // What the page holds when its content area becomes Ionic's, on the page's own clock.
      await page.addInitScript(() => {
        const watch = new MutationObserver(() => {
          const frame = document.querySelector('#main-Home');
          if (!frame?.querySelector('ion-content.hydrated')) return;
          watch.disconnect();
          const onScreen = Array.from(
            frame.querySelectorAll('[data-block="primeraojeada"] .lt-picture'),
          ).filter((box) => box.getBoundingClientRect().top < window.innerHeight);
          const whole = onScreen.filter(
            (box) =>
              box.getAttribute('data-state') === 'loaded' &&
              box.querySelector('img')?.getAnimations().length === 0,
          ).length;
          Object.assign(window, {
            __atIonic: {
              sections: frame.querySelectorAll('.lt-front > .lt-front-section').length,
              some: onScreen.length > 0,
              allWhole: whole === onScreen.length,
              noneWhole: whole === 0,
            },
          });
        });
        watch.observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
      });
      await page.goto('/android/home');
      await screenMain(page, 'Home').locator('ion-content.hydrated').waitFor({ state: 'attached' });
      await screenMain(page, 'Home').locator('.lt-front[data-drawn="all"]').waitFor({ state: 'attached' });
      // Pictures that never come hold it back only for a while.
      expect(await page.evaluate(() => Reflect.get(window, '__atIonic'))).toEqual({
        sections: 1,
        some: true,
        allWhole: !held,
        noneWhole: held,
      });
    },
  );
});

/** The modules a built chunk holds, from its source map. */
function modulesOf(file: string): string[] {
  const map: unknown = JSON.parse(readFileSync(resolve(built, `${file}.map`), 'utf8'));
  const sources = typeof map === 'object' && map !== null ? Reflect.get(map, 'sources') : undefined;
  if (!Array.isArray(sources)) throw new Error(`${file}.map has no sources`);
  return sources.filter((source): source is string => typeof source === 'string');
}

// The built start page, its entry chunk and the chunk of the views.
const startPage = readFileSync(resolve(built, 'index.html'), 'utf8');
const entry = /<script type="module" crossorigin src="\/(assets\/index-[^"]+\.js)"><\/script>/.exec(
  startPage,
)?.[1];
const chunks = readdirSync(resolve(built, 'assets')).filter((file) => file.endsWith('.js'));
const views = chunks.find((file) =>
  modulesOf(`assets/${file}`).some((source) => source.endsWith('/src/start.tsx')),
);

describe("the build's start page", () => {
  it('asks for the views chunk and its styles beside the entry', () => {
    expect(entry).toBeDefined();
    expect(views).toBeDefined();
    expect(startPage).toContain(`<link rel="modulepreload" crossorigin href="/assets/${views}">`);
    // Its styles come with it, as a stylesheet of the start page rather than once the chunk has run.
    expect(startPage).toMatch(/<link rel="stylesheet" crossorigin href="\/assets\/start-[^"]+\.css">/);
  });

  it('has the entry and the views, and no later chunk, compiled as they stream in (the first line says so)', () => {
    const hinted = (file: string) =>
      readFileSync(resolve(built, file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
    expect(hinted(entry ?? '')).toBe(true);
    expect(hinted(`assets/${views}`)).toBe(true);
    expect(chunks.filter((file) => hinted(`assets/${file}`)).sort()).toEqual(
      [entry?.replace('assets/', ''), views].sort(),
    );
  });

  it('keeps React, React DOM and Ionic out of the entry chunk', () => {
    const modules = modulesOf(entry ?? '');
    expect(modules.some((source) => source.endsWith('/src/app/startUp/boot.ts'))).toBe(true);
    expect(
      modules.filter((source) =>
        /node_modules\/(react|react-dom|scheduler|@ionic\/[^/]+|ionicons)\//.test(source),
      ),
    ).toEqual([]);
  });
});

describe("the first view's cost", () => {
  // The frame's late parts wait for the lead: on a slow link the cover can take longer than
  // they wait for a screen that loads nothing, and on a slow phone the lead's cards may still
  // be drawing once its data is in.
  it.each([
    { when: 'on a fast link', faults: null, heldCode: null },
    {
      when: 'with the cover answered after 4.5 s',
      faults: `${endpoints.escoverbyid.path}=slow:4500`,
      heldCode: null,
    },
    {
      when: "with the cards' code a second after the answers",
      faults: null,
      heldCode: /\/assets\/TileCard\w+-/,
    },
  ])(
    'is at most 100 KB gzip $when: the files asked for before the lead story is drawn',
    async ({ faults, heldCode }) => {
      if (faults !== null) await context.setExtraHTTPHeaders({ [faultHeader]: faults });
      if (heldCode !== null) await holdCardsCode(heldCode, 1000);
      // Written down in the page, so that the files asked for after the lead are told apart by time.
      await page.addInitScript(`
      new MutationObserver((_, watch) => {
        if (document.querySelector(${JSON.stringify(leadSelector)}) === null) return;
        watch.disconnect();
        window.__leadAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    `);
      await page.goto('/android/home');
      await page.locator(leadSelector).first().waitFor();
      const files: string[] = await page.evaluate(() => {
        const leadAt = Number(Reflect.get(window, '__leadAt'));
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < leadAt)
          .map((entry) => new URL(entry.name))
          .filter((address) => address.origin === location.origin && /\.(js|css)$/.test(address.pathname))
          .map((address) => address.pathname);
      });
      expect(files).toContain(`/${entry ?? ''}`);
      const gzip = files.reduce(
        (sum, file) => sum + gzipSync(readFileSync(resolve(built, `.${file}`)), { level: 9 }).length,
        0,
      );
      expect(gzip).toBeGreaterThan(0);
      expect(gzip / 1024).toBeLessThanOrEqual(100);
    },
  );
});
