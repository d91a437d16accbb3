// Big pictures benchmark (`npm run bench` runs it after the long lists'): a
// gallery of 150 photographs of 4000×3000 (several megabytes each, made at
// bench time and served from the files host), the same pictures in an
// article's media dialog, and the front page with every picture that big. For
// each, scrolled from its top to its end at a phone viewport: the renderers'
// resident memory before and after, the pictures in the page at the end, and
// the bytes fetched.
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { catalogue } from '../demo/catalogue';
import { jpeg, photographs } from './bigFiles';
import {
  appOrigin,
  bench,
  contentOrigin,
  filesOrigin,
  phoneContext,
  processMemory,
  runs,
  verdict,
  type Scenario,
} from './harness';

// The second half of a scroll adds nothing that the page keeps: what it holds
// does not grow with the number of pictures.
const budgets = { growthBytes: 60 * 1024 * 1024 };
const distinct = 8;
const galleryPictures = 150;
const photoPath = (k: number) => `/bench/fotos/foto-${String(k + 1).padStart(3, '0')}.jpg`;
const documentPath = '/ndjs01/zereruvuzidirado/esdocumentbyid/';

/** A document's answer with its pictures replaced by the 150 big ones. */
function withBigPictures(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) return body;
  const source: unknown = Reflect.get(body, '_source');
  if (typeof source !== 'object' || source === null) return body;
  const contentImages = Array.from({ length: galleryPictures }, (_, k) => ({
    displayphoto: `${filesOrigin}${photoPath(k)}`,
    descripcion: `Fotografía ${k + 1} de ${galleryPictures}, tomada a 4000 por 3000 puntos.`,
  }));
  return { ...body, _source: { ...source, media_images: { content_images: contentImages } } };
}

/** Every picture on the files host named in an answer becomes a big one, the same one for the same address. */
function bigPicturesEverywhere(text: string, seen: Map<string, string>): string {
  const escaped = filesOrigin.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return text.replace(new RegExp(`${escaped}/[^"]+?\\.(?:svg|png|jpe?g)`, 'g'), (address) => {
    let big = seen.get(address);
    if (big === undefined) {
      big = `${filesOrigin}${photoPath(seen.size % galleryPictures)}`;
      seen.set(address, big);
    }
    return big;
  });
}

async function rewrite(route: Route, change: (text: string) => string): Promise<void> {
  const answer = await route.fetch();
  await route.fulfill({ response: answer, body: change(await answer.text()) });
}

interface PictureCase {
  name: string;
  address: string;
  /** The screen's or dialog's content area, scrolled. */
  scroller: string;
  /** A picture of the screen, once it is drawn. */
  shown: string;
  prepare(context: BrowserContext): Promise<unknown>;
  /** Opens what is scrolled, once the screen is shown. */
  open?(page: Page): Promise<void>;
  /** Held to the budget; the front page keeps more than its pictures as it is scrolled (figures only). */
  budgeted: boolean;
}

const galleryAddress = `/android/gallerydetail/${catalogue.galleryDocument}/galerias/gallery/1`;
const articleAddress = `/android/articledetail/${catalogue.articleWithVideos}/cultura/article/home/1`;

const cases: PictureCase[] = [
  {
    name: `gallery of ${galleryPictures} pictures of 4000×3000`,
    address: galleryAddress,
    scroller: '#main-GalleryView ion-content',
    shown: '#main-GalleryView .gallery-picture',
    budgeted: true,
    prepare: (context) =>
      context.route(`${contentOrigin}${documentPath}${catalogue.galleryDocument}`, (route) =>
        rewrite(route, (text) => JSON.stringify(withBigPictures(JSON.parse(text)))),
      ),
  },
  {
    name: `article's media dialog, ${galleryPictures} pictures of 4000×3000`,
    address: articleAddress,
    scroller: 'ion-modal.show-modal ion-content',
    shown: '#main-ArticleView .media-button',
    budgeted: true,
    prepare: (context) =>
      context.route(`${contentOrigin}${documentPath}${catalogue.articleWithVideos}`, (route) =>
        rewrite(route, (text) => JSON.stringify(withBigPictures(JSON.parse(text)))),
      ),
    open: async (page) => {
      await page.locator('#main-ArticleView .media-button').click();
      await page.locator('ion-modal.show-modal .viewer-picture').first().waitFor();
    },
  },
  {
    name: 'front page, every picture 4000×3000',
    address: '/android/home',
    scroller: '#main-Home ion-content',
    shown: '#main-Home .lt-picture img',
    budgeted: false,
    prepare: async (context) => {
      const seen = new Map<string, string>();
      await context.route(`${contentOrigin}/**`, (route) =>
        rewrite(route, (text) => bigPicturesEverywhere(text, seen)),
      );
    },
  },
];

// Runs in the page: a scroll of a content area from its top to its end, a
// screen at a time at a reader's pace, and the big pictures in the page. Passed as text: functions compiled here would
// carry helpers the page does not have.
const probe = `
  window.__pictures = {
    async scrollTo(selector, fraction) {
      const scroller = await document.querySelector(selector).getScrollElement();
      const wait = (ms) => new Promise((done) => setTimeout(done, ms));
      let last = -1;
      while (scroller.scrollTop !== last && scroller.scrollTop < (scroller.scrollHeight - scroller.clientHeight) * fraction) {
        last = scroller.scrollTop;
        scroller.scrollBy(0, scroller.clientHeight);
        await wait(250);
      }
      await wait(1500);
    },
    inPage() {
      return document.querySelectorAll('img[src*="/bench/fotos/"]').length;
    },
  };
`;

interface Run {
  before: number;
  after: number;
  /**
   * After a critical memory pressure signal, as a phone's system sends when
   * memory runs short: what the page keeps once the browser has dropped its
   * caches; at the top, halfway and at the end.
   */
  pressedBefore: number;
  pressedHalfway: number;
  pressedAfter: number;
  gpuBefore: number;
  gpuAfter: number;
  fetched: number;
  inPage: number;
}

const settle = (page: Page, ms: number) => page.evaluate(`new Promise((done) => setTimeout(done, ${ms}))`);

async function measure(browser: Browser, pictureCase: PictureCase): Promise<Run> {
  const context = await phoneContext(browser);
  await pictureCase.prepare(context);
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.goto(`${appOrigin}${pictureCase.address}`);
  // The big pictures' bytes, as their answers announce them.
  let fetched = 0;
  page.on('response', (response) => {
    if (response.url().includes('/bench/fotos/'))
      fetched += Number.parseInt(response.headers()['content-length'] ?? '0', 10) || 0;
  });
  await page.locator(pictureCase.shown).first().waitFor();
  await pictureCase.open?.(page);
  await settle(page, 1500);
  const before = await processMemory(browser);
  const cdp = await context.newCDPSession(page);
  const pressed = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await settle(page, 2000);
    return (await processMemory(browser)).renderers;
  };
  const pressedBefore = await pressed();
  const scroll = (fraction: number) =>
    page.evaluate(`window.__pictures.scrollTo(${JSON.stringify(pictureCase.scroller)}, ${fraction})`);
  await scroll(0.5);
  const pressedHalfway = await pressed();
  await scroll(1);
  const after = await processMemory(browser);
  const pressedAfter = await pressed();
  const inPage: unknown = await page.evaluate('window.__pictures.inPage()');
  await context.close();
  return {
    before: before.renderers,
    after: after.renderers,
    pressedBefore,
    pressedHalfway,
    pressedAfter,
    gpuBefore: before.gpu,
    gpuAfter: after.gpu,
    fetched,
    inPage: typeof inPage === 'number' ? inPage : Number.NaN,
  };
}

const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(0)} MB`;

function report(pictureCase: PictureCase, results: readonly Run[]): boolean {
  const growth = results.map((r) => r.pressedAfter - r.pressedHalfway);
  const worst = Math.max(...growth);
  console.log(`\n${pictureCase.name} (${pictureCase.address})`);
  console.log(
    `  renderers' resident memory, top → end: ${results.map((r) => `${mb(r.before)} → ${mb(r.after)}`).join(', ')}; growth at worst +${mb(Math.max(...results.map((r) => r.after - r.before)))}`,
  );
  console.log(
    `  after memory pressure (what the page keeps once the browser has dropped its caches), top → halfway → end: ${results.map((r) => `${mb(r.pressedBefore)} → ${mb(r.pressedHalfway)} → ${mb(r.pressedAfter)}`).join(', ')}; second half's growth at worst ${worst >= 0 ? '+' : ''}${mb(worst)}${pictureCase.budgeted ? ` (budget ≤ +${mb(budgets.growthBytes)}): ${verdict(worst <= budgets.growthBytes)}` : ''}`,
  );
  console.log(
    `  GPU process, top → end: ${results.map((r) => `${mb(r.gpuBefore)} → ${mb(r.gpuAfter)}`).join(', ')}`,
  );
  console.log(
    `  big pictures in the page at the end: ${results.map((r) => r.inPage).join(', ')}; fetched: ${results.map((r) => mb(r.fetched)).join(', ')}`,
  );
  return !pictureCase.budgeted || worst <= budgets.growthBytes;
}

export const bigPictures: Scenario = async (browser) => {
  console.log(`\nBig pictures, ${Math.min(runs, 3)} run(s) each, desktop CPU, 412×915`);
  let within = true;
  for (const pictureCase of cases) {
    const results: Run[] = [];
    // Each run fetches hundreds of megabytes: fewer runs than the others.
    for (let run = 0; run < Math.min(runs, 3); run += 1) results.push(await measure(browser, pictureCase));
    within = report(pictureCase, results) && within;
  }
  return within;
};

await bench([bigPictures], {
  files: async (browser) => {
    const photos = await photographs(browser, distinct);
    return new Map(
      Array.from({ length: galleryPictures }, (_, k) => [
        photoPath(k),
        jpeg(photos[k % distinct] ?? new Uint8Array()),
      ]),
    );
  },
});
