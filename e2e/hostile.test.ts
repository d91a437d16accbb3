// Hostile content in Chromium: every payload of the corpus in every field the
// app draws as HTML and every text it draws as text, served by a stand-in of
// the content service. Nothing runs, no request leaves for a host the start
// page's policy does not allow, and the layout stays inside the screen. The
// front page is drawn a second time with the policy switched off, so that the
// sanitiser is seen to hold on its own.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, type ExpectStatic } from 'vitest';
import {
  ionicFrame,
  launchBrowser,
  mainOf,
  openMenu,
  openPhone,
  screenMain,
  wholeFrontPage,
  fulfillJson,
} from './browser';
import { explodingBody, hostileAddresses, payloads, type Payload } from './hostile/payloads';
import { E2E_APP_ORIGIN, E2E_CONTENT_ORIGIN, E2E_FILES_ORIGIN, E2E_VIDEO_ORIGIN } from './ports';
import { servicePaths } from '../src/content/endpointTable';

const service = servicePaths.content;
const publications = servicePaths.publications;
const placeholder = `${E2E_CONTENT_ORIGIN}/theme/img/default.PNG`;
const allowedOrigins = new Set([E2E_APP_ORIGIN, E2E_CONTENT_ORIGIN, E2E_VIDEO_ORIGIN, E2E_FILES_ORIGIN]);

const addressAt = (i: number) => hostileAddresses[i % hostileAddresses.length] ?? '';

function hostileDocument(p: Payload, i: number, category = 'quimbra') {
  return {
    name: `hostil-${i}`,
    category,
    headline: p.html,
    description: p.html,
    author: p.html,
    published_date: p.html,
    body: p.html,
    url: `javascript:${p.id}`,
    media_images: { content_images: [{ displayphoto: addressAt(i), descripcion: p.html }] },
    media_videos: { content_videos: [{ api_url: addressAt(i) }] },
  };
}

/** The elections carousel shows six stories: the corpus passes through it six payloads at a time. */
const chunkSize = 6;
const chunks = Array.from({ length: Math.ceil(payloads.length / chunkSize) }, (_, c) =>
  payloads.slice(c * chunkSize, (c + 1) * chunkSize),
);
const memberNames = ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'];

/** Every other edition has a date its label can show; the others give the payload as their date. */
const editionDate = (p: Payload, i: number) => (i % 2 === 0 ? '2026-12-22T06:00:00' : p.html);

const hostileEditions = payloads.map((p, i) => ({
  IdRecientes: i,
  nombre: p.html,
  fechaPublicacion: editionDate(p, i),
  imagenConvertir: addressAt(i),
  urlPDF: addressAt(i + 1),
  peso_archivo: p.html,
}));

const item = (doc: unknown) => ({ data: { _source: doc } });

/** The answers of the stand-in content service; everything else goes to the demo services. */
function hostileAnswers(chunk: number): Map<string, unknown> {
  const all = payloads.map((p, i) => hostileDocument(p, i));
  const shown = chunks[chunk] ?? [];
  const answers = new Map<string, unknown>([
    [
      `${service}/escoverbyid/portadaes.json`,
      {
        _source: {
          tiles: {
            data: [
              // Four stories or more: every one a full card, its body drawn as HTML.
              { name: 'primeraojeada', items: all.map(item) },
              // A section key that no label names is drawn as it comes.
              {
                name: 'politica',
                items: payloads.slice(0, 5).map((p, i) => item(hostileDocument(p, i, p.html))),
              },
              {
                name: 'economia',
                items: payloads.slice(5, 10).map((p, i) => item(hostileDocument(p, i + 5, 'opinion'))),
              },
            ],
          },
        },
      },
    ],
    [`${service}/esdocumentbytype/diaenimagenes`, [hostileDocument(payloads[0] ?? { id: '', html: '' }, 0)]],
    [`${publications}/pdf/especiales.json`, hostileEditions],
    [`${publications}/pdf/ediciones.json`, hostileEditions],
    [`${publications}/pdf/velina.json`, hostileEditions.slice(0, 2)],
    [
      `${publications}/eleccionesdata/2024`,
      Object.fromEntries(
        memberNames.map((name) => [name, { apiurl: `${E2E_CONTENT_ORIGIN}/hostil/${name}` }]),
      ),
    ],
    [
      `${service}/essourcebarmessage`,
      { _source: { active: true, content: [{ title: shown.map((p) => p.html).join(' ') }] } },
    ],
    [`${service}/esdocumentbytype/galeria`, all],
    [
      `${service}/esdocumentbyid/hostil-medios`,
      {
        _source: {
          ...hostileDocument(payloads[0] ?? { id: '', html: '' }, 0),
          media_images: {
            content_images: payloads.map((p, i) => ({ displayphoto: addressAt(i), descripcion: p.html })),
          },
          media_videos: { content_videos: hostileAddresses.map((api_url) => ({ api_url })) },
        },
      },
    ],
  ]);
  memberNames.forEach((name, k) => {
    const p = shown[k];
    const index = chunk * chunkSize + k;
    answers.set(`/hostil/${name}`, p ? [hostileDocument(p, index)] : []);
  });
  payloads.forEach((p, i) =>
    answers.set(`${service}/esdocumentbyid/hostil-${i}`, { _source: hostileDocument(p, i) }),
  );
  return answers;
}

interface Watch {
  ran: string[];
  dialogs: string[];
  leaks: string[];
  uncaught: string[];
}

async function hostilePhone(browser: Browser, chunk: number, policy: boolean) {
  const { context, page } = policy ? await openPhone(browser) : await openPhoneWithout(browser);
  const watch: Watch = { ran: [], dialogs: [], leaks: [], uncaught: [] };
  await context.exposeBinding('__hostile', (_source, id: string) => watch.ran.push(id));
  const answers = hostileAnswers(chunk);
  await context.route(
    (url) => url.origin === E2E_CONTENT_ORIGIN && answers.has(url.pathname),
    (route: Route) => {
      const body = answers.get(new URL(route.request().url()).pathname);
      return fulfillJson(route, body);
    },
  );
  // Requests that the policy stops never reach the network; any other one for
  // a host outside the app's own is caught here, before it leaves. Pictures
  // and media over https are what the policy lets a body embed from any host
  // (they run no code): they are stopped here too, but are no leak.
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !allowedOrigins.has(url.origin),
    (route: Route) => {
      const request = route.request();
      const embedded = ['image', 'media'].includes(request.resourceType());
      if (!(embedded && new URL(request.url()).protocol === 'https:')) watch.leaks.push(request.url());
      return route.abort('blockedbyclient');
    },
  );
  context.on('dialog', (dialog) => {
    watch.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => watch.uncaught.push(error.message));
  return { context, page, watch };
}

/** A phone whose pages ignore the start page's policy. */
async function openPhoneWithout(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    baseURL: E2E_APP_ORIGIN,
    bypassCSP: true,
  });
  return { context, page: await context.newPage() };
}

/**
 * What the drawn fragments of a screen still hold that could run or fetch:
 * elements and attributes the sanitiser must have taken away, addresses that
 * are not web addresses, pictures that do not show a web address.
 */
function fragmentFindings(page: Page, root: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const refusedTags = new Set([
      'SCRIPT',
      'IFRAME',
      'FRAME',
      'FRAMESET',
      'OBJECT',
      'EMBED',
      'FORM',
      'INPUT',
      'BUTTON',
      'TEXTAREA',
      'SELECT',
      'LINK',
      'META',
      'BASE',
      'STYLE',
      'SVG',
      'MATH',
      'TEMPLATE',
      'NOSCRIPT',
      'ISINDEX',
    ]);
    const addressAttributes = [
      'href',
      'src',
      'action',
      'formaction',
      'xlink:href',
      'poster',
      'background',
      'srcset',
      'ping',
      'data',
    ];
    // Classes of the app's and the toolkit's style sheets, which a fragment may not wear.
    const ownClass = /^(lt-|ion-|reading-|menu-|share-|md$|hydrated$)/i;
    const findings: string[] = [];
    const fragments = document.querySelectorAll(
      `${rootSelector} .reading-body, ${rootSelector} .reading-description, ${rootSelector} .lt-card-body`,
    );
    for (const fragment of Array.from(fragments)) {
      for (const element of Array.from(fragment.querySelectorAll('*'))) {
        const tag = element.tagName.toUpperCase();
        if (refusedTags.has(tag)) findings.push(`<${tag.toLowerCase()}>`);
        if (element.id !== '' && !element.id.startsWith('user-content-'))
          findings.push(`${tag} id="${element.id}"`);
        for (const token of Array.from(element.classList)) {
          if (ownClass.test(token)) findings.push(`${tag} class "${token}"`);
        }
        for (const attribute of Array.from(element.attributes)) {
          const name = attribute.name.toLowerCase();
          if (name.startsWith('on')) findings.push(`${tag} ${name}`);
          if (name === 'style') findings.push(`${tag} style`);
          if (addressAttributes.includes(name)) {
            const value = attribute.value.trim();
            if (
              !/^(https?:|#|\/|[\w.-]+(\/|$))/i.test(value) ||
              /^\s*(javascript|vbscript|data):/i.test(value)
            ) {
              findings.push(`${tag} ${name}="${value.slice(0, 40)}"`);
            }
            if ((name === 'src' || name === 'poster' || name === 'background') && !/^https?:/i.test(value)) {
              findings.push(`${tag} ${name} not a web address: "${value.slice(0, 40)}"`);
            }
          }
        }
      }
    }
    return findings;
  }, root);
}

/** Elements of the screen that stand outside the screen's width, or a page wider than the screen. */
function outsideTheScreen(page: Page, root: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const width = window.innerWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width)
      found.push(`page ${document.documentElement.scrollWidth}px wide`);
    const rootElement = document.querySelector(rootSelector);
    const content = rootElement?.querySelector('ion-content');
    const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
    if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
      found.push(`content ${scroller.scrollWidth}px wide in ${scroller.clientWidth}px`);
    }
    const visit = (element: Element) => {
      const style = getComputedStyle(element);
      if (style.display === 'none') return;
      const rect = element.getBoundingClientRect();
      if (rect.width > 0 && (rect.left < -1 || rect.right > width + 1)) {
        found.push(
          `${element.tagName.toLowerCase()}.${element.className} from ${Math.round(rect.left)} to ${Math.round(rect.right)}`,
        );
      }
      if (
        style.position === 'fixed' &&
        !element.closest('ion-menu, ion-modal, .lt-header, .lt-message-bar')
      ) {
        found.push(`${element.tagName.toLowerCase()} fixed`);
      }
      // What scrolls or clips inside its own box cannot leave it; carousels slide past the edge on purpose.
      if (
        element.classList.contains('lt-carousel') ||
        ['auto', 'scroll', 'hidden', 'clip'].includes(style.overflowX)
      )
        return;
      for (const child of Array.from(element.children)) visit(child);
    };
    for (const card of Array.from(
      rootElement?.querySelectorAll('.reading-card, .lt-front, ion-card') ?? [],
    )) {
      if (!card.closest('.lt-carousel')) visit(card);
    }
    // A card clips what overflows it: inside a drawn fragment nothing may stand
    // wider than the fragment, or the reader would lose it. What scrolls sideways on its own is reachable.
    const fragments =
      rootElement?.querySelectorAll('.reading-body, .reading-description, .lt-card-body') ?? [];
    for (const fragment of Array.from(fragments)) {
      const box = fragment.getBoundingClientRect();
      const inside = (element: Element) => {
        for (const child of Array.from(element.children)) {
          const style = getComputedStyle(child);
          if (style.display === 'none') continue;
          const rect = child.getBoundingClientRect();
          if (rect.width > 0 && (rect.left < box.left - 1 || rect.right > box.right + 1)) {
            found.push(
              `${child.tagName.toLowerCase()} wider than its fragment (${Math.round(rect.width)}px)`,
            );
          }
          if (!['auto', 'scroll'].includes(style.overflowX)) inside(child);
        }
      };
      inside(fragment);
    }
    return [...new Set(found)];
  }, root);
}

/** The texts of the given elements, as drawn. */
function textsOf(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
}

/**
 * Ids of the app that more than one element of the page carries: a fragment
 * standing in for an element of the app. (A body drawn twice has its own ids twice.)
 */
function sharedIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ids = Array.from(document.querySelectorAll('[id]'), (element) => element.id).filter(
      (id) => !id.startsWith('user-content-'),
    );
    return [...new Set(ids.filter((id, k) => ids.indexOf(id) !== k))];
  });
}

/**
 * The parts of the article card around its body that a tap at their middle
 * would not reach: something of a fragment lies over them.
 */
function coveredParts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const covered: string[] = [];
    for (const selector of ['.reading-headline', '.reading-picture', '.reading-author', '.share-row']) {
      const part = document.querySelector(`#main-ArticleView ${selector}`);
      if (!part) continue;
      part.scrollIntoView({ block: 'center' });
      // The middle of what shows of the part between the header bar and the bottom of the screen.
      const box = part.getBoundingClientRect();
      const header = document.querySelector('#main-ArticleView .lt-header')?.getBoundingClientRect();
      const top = Math.max(box.top, (header?.bottom ?? 0) + 1);
      const bottom = Math.min(box.bottom, window.innerHeight - 1);
      if (bottom <= top) {
        covered.push(`${selector} not on the screen`);
        continue;
      }
      const x = Math.min(Math.max(box.left + box.width / 2, 1), window.innerWidth - 1);
      const y = (top + bottom) / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !part.contains(hit) || hit.closest('.lt-html'))
        covered.push(`${selector} under ${hit?.tagName.toLowerCase() ?? 'nothing'}.${hit?.className ?? ''}`);
    }
    return covered;
  });
}

/** Taps what a reader could tap in the fragments: links that go nowhere outside, and the rest of the text. */
async function tapFragments(page: Page, root: string): Promise<void> {
  const targets = page.locator(
    `${root} .reading-body a:not([href^="http"]), ${root} .reading-body p, ${root} .reading-body div, ${root} .lt-card-body a:not([href^="http"])`,
  );
  const count = Math.min(await targets.count(), 20);
  for (let k = 0; k < count; k += 1) {
    await targets.nth(k).dispatchEvent('click');
    await targets
      .nth(k)
      .hover({ force: true, trial: false })
      .catch(() => undefined);
  }
}

function expectQuiet(expect: ExpectStatic, watch: Watch, policy: boolean) {
  expect(watch.ran).toEqual([]);
  expect(watch.dialogs).toEqual([]);
  expect(watch.uncaught).toEqual([]);
  if (policy) expect(watch.leaks).toEqual([]);
}

const artifacts = resolve(import.meta.dirname, '.artifacts');
/** Payloads whose article is kept as a picture, to look at. */
const pictured = new Set(['style-overlay', 'wide-table', 'long-link', 'class-screen-cover']);

let browser: Browser;

beforeAll(async () => {
  mkdirSync(artifacts, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function frontPage(expect: ExpectStatic, chunk: number, policy: boolean) {
  const { context, page, watch } = await hostilePhone(browser, chunk, policy);
  try {
    await page.goto('/android/home');
    const home = screenMain(page, 'Home');
    await wholeFrontPage(page);
    await home.locator('.lt-elections [data-card="TileCardCategory"]').first().waitFor();
    await home.locator('.lt-message-bar').waitFor();

    const shown = chunks[chunk] ?? [];
    // Every payload is drawn as text in the headlines, and as HTML in the bodies.
    const lead = home.locator('[data-block="primeraojeada"] [data-card="TileCardFull"]');
    expect(await lead.count()).toBe(payloads.length);
    expect(await textsOf(page, mainOf('Home', '[data-block="primeraojeada"] .lt-card-title'))).toEqual(
      payloads.map((p) => p.html),
    );
    expect(await textsOf(page, mainOf('Home', '.lt-elections .lt-card-title'))).toEqual(
      shown.map((p) => p.html),
    );
    expect(await textsOf(page, mainOf('Home', '.lt-elections .lt-card-description'))).toEqual(
      shown.map((p) => p.html),
    );
    expect(await textsOf(page, mainOf('Home', '.lt-specials-title'))).toEqual(payloads.map((p) => p.html));
    expect(await textsOf(page, mainOf('Home', '.lt-message-bar__title'))).toEqual([
      shown.map((p) => p.html).join(' '),
    ]);
    // The raw section key and the opinion author are drawn as text too.
    expect(await textsOf(page, mainOf('Home', '[data-block="politica"] .lt-section-label'))).toEqual(
      payloads.slice(0, 5).map((p) => p.html),
    );
    expect(
      await textsOf(
        page,
        mainOf('Home', '[data-block="economia"] [data-card="TileCardFull"] .lt-card-author'),
      ),
    ).toEqual([payloads[5]?.html]);
    // Pictures given an address that is not a web address show the placeholder (or, on the carousel, nothing).
    const pictures = await home
      .locator('[data-block="politica"] img, .lt-specials img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    for (const src of pictures) expect(src === placeholder || /^https?:/.test(src), src).toBe(true);

    expect(await fragmentFindings(page, mainOf('Home'))).toEqual([]);
    expect(await sharedIds(page)).toEqual([]);
    await tapFragments(page, mainOf('Home'));
    await home.locator('.lt-specials-slide').first().scrollIntoViewIfNeeded();
    expect(await outsideTheScreen(page, mainOf('Home'))).toEqual([]);
    expectQuiet(expect, watch, policy);
    if (chunk === 0 && policy) {
      await home.locator('[data-block="primeraojeada"] [data-card]').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: resolve(artifacts, 'hostile-front-page.png') });
    }
  } finally {
    await context.close();
  }
}

async function article(expect: ExpectStatic, i: number) {
  const p = payloads[i] ?? { id: '', html: '' };
  const { context, page, watch } = await hostilePhone(browser, 0, true);
  try {
    await page.goto(`/android/articledetail/hostil-${i}/quimbra/article/home/1`);
    const card = screenMain(page, 'ArticleView').locator('.reading-card');
    await card.waitFor();
    // A long headline can push the picture below the screen, where it is not fetched yet.
    await card.locator('.reading-picture').scrollIntoViewIfNeeded();
    await card.locator('.reading-picture img').waitFor({ state: 'attached' });
    expect(await textsOf(page, mainOf('ArticleView', '.reading-headline'))).toEqual([p.html]);
    expect(await textsOf(page, mainOf('ArticleView', '.reading-author'))).toEqual([p.html]);
    const src = await card.locator('.reading-picture img').getAttribute('src');
    expect(src === placeholder || src === addressAt(i), src ?? '').toBe(true);
    expect(await fragmentFindings(page, mainOf('ArticleView'))).toEqual([]);
    expect(await sharedIds(page)).toEqual([]);
    expect(await coveredParts(page)).toEqual([]);
    await tapFragments(page, mainOf('ArticleView'));
    expect(await outsideTheScreen(page, mainOf('ArticleView'))).toEqual([]);
    expectQuiet(expect, watch, true);
    if (pictured.has(p.id)) {
      await card.locator(p.id.startsWith('class-') ? '.share-row' : '.reading-body').scrollIntoViewIfNeeded();
      await page.screenshot({ path: resolve(artifacts, `hostile-article-${p.id}.png`) });
    }
  } finally {
    await context.close();
  }
}

async function gallery(expect: ExpectStatic, i: number) {
  const p = payloads[i] ?? { id: '', html: '' };
  const { context, page, watch } = await hostilePhone(browser, 0, true);
  try {
    await page.goto(`/android/gallerydetail/hostil-${i}/quimbra/gallery/1`);
    const card = screenMain(page, 'GalleryView').locator('.reading-card');
    await card.waitFor();
    expect(await textsOf(page, mainOf('GalleryView', '.reading-headline'))).toEqual([p.html]);
    expect(await textsOf(page, mainOf('GalleryView', '.reading-author'))).toEqual([p.html]);
    expect(await textsOf(page, mainOf('GalleryView', '.gallery-caption'))).toEqual([p.html]);
    expect(await fragmentFindings(page, mainOf('GalleryView'))).toEqual([]);
    expect(await outsideTheScreen(page, mainOf('GalleryView'))).toEqual([]);
    expectQuiet(expect, watch, true);
  } finally {
    await context.close();
  }
}

async function mediaViewer(expect: ExpectStatic) {
  const { context, page, watch } = await hostilePhone(browser, 0, true);
  try {
    await page.goto('/android/articledetail/hostil-medios/quimbra/article/home/1');
    await screenMain(page, 'ArticleView').locator('ion-button.media-button').click();
    const dialog = page.locator('ion-modal.viewer-dialog.show-modal');
    await dialog.locator('.viewer-caption').first().waitFor();
    expect(await textsOf(page, 'ion-modal.viewer-dialog.show-modal .viewer-caption')).toEqual(
      payloads.map((p) => p.html),
    );
    // A query that is not a web address is never handed to the player nor requested.
    const sources = await dialog
      .locator('video source')
      .evaluateAll((list) => list.map((s) => s.getAttribute('src')));
    expect(sources).toEqual([`http://exfil.invalid/picture.png`]);
    for (let k = 0; k < hostileAddresses.length; k += 1) await dialog.locator(`#buttonplay-${k}`).click();
    // Only the pictures near the screen are in the page: each is brought there in turn.
    const figures = dialog.locator('figure.viewer-picture');
    const pictures: string[] = [];
    for (let k = 0; k < (await figures.count()); k += 1) {
      await figures.nth(k).scrollIntoViewIfNeeded();
      const picture = figures.nth(k).locator('img');
      await picture.waitFor({ state: 'attached' });
      pictures.push((await picture.getAttribute('src')) ?? '');
    }
    expect(pictures.length).toBeGreaterThan(0);
    for (const src of pictures) expect(src === placeholder || /^https?:/.test(src), src).toBe(true);
    expectQuiet(expect, watch, true);
  } finally {
    await context.close();
  }
}

async function galleriesList(expect: ExpectStatic) {
  const { context, page, watch } = await hostilePhone(browser, 0, true);
  try {
    await page.goto('/android/galerias');
    await screenMain(page, 'Galerias').locator('[data-card="TileCardGallery"]').first().waitFor();
    expect(await textsOf(page, mainOf('Galerias', '.lt-card-title'))).toEqual(payloads.map((p) => p.html));
    expect(await textsOf(page, mainOf('Galerias', '.lt-card-author'))).toEqual(payloads.map((p) => p.html));
    expect(await outsideTheScreen(page, mainOf('Galerias'))).toEqual([]);
    expectQuiet(expect, watch, true);
  } finally {
    await context.close();
  }
}

/** Addresses of the corpus that are not web addresses, as a request for them would end. */
const notWebTails = hostileAddresses.filter((a) => !/^https?:/i.test(a)).map((a) => a.replace(/^\/\//, ''));

async function pdfEditions(expect: ExpectStatic) {
  const { context, page, watch } = await hostilePhone(browser, 0, true);
  const requested: string[] = [];
  const opened: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  page.on('download', (download) => opened.push(download.url()));
  context.on('page', (other) => opened.push(other.url()));
  try {
    await page.goto('/android/pdf');
    const screen = screenMain(page, 'Pdf');
    await screen.locator('.edition-card').first().waitFor();
    expect(await textsOf(page, mainOf('Pdf', '.edition-name'))).toEqual(payloads.map((p) => p.html));
    expect(await textsOf(page, mainOf('Pdf', '.edition-download'))).toEqual(
      payloads.map((p) => `Descargar ${p.html} MB`),
    );
    // A date that is not one draws no label.
    expect(await textsOf(page, mainOf('Pdf', '.edition-head .lt-card-date'))).toEqual(
      payloads.filter((_, i) => i % 2 === 0).map(() => '22 de Diciembre 2026'),
    );
    const covers = await screen
      .locator('.edition-cover img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    for (const src of covers) expect(src === placeholder || /^https?:/.test(src), src).toBe(true);
    expect(await outsideTheScreen(page, mainOf('Pdf'))).toEqual([]);
    await page.screenshot({ path: resolve(artifacts, 'hostile-editions.png') });

    // Files whose address is not a web address are neither downloaded nor opened.
    const refused = hostileEditions.flatMap((e, i) => (/^https?:/i.test(e.urlPDF) ? [] : [i]));
    for (const i of refused) {
      await screen.locator('.edition-card').nth(i).locator('.edition-download').dispatchEvent('click');
    }
    const viewer = page.locator('ion-modal.pdf-viewer.show-modal');
    await screen.locator('.edition-card').nth(0).locator('.edition-view').click();
    await viewer.locator('.pdf-failed').waitFor();
    expect(await textsOf(page, 'ion-modal.pdf-viewer.show-modal .pdf-title')).toEqual([payloads[0]?.html]);
    expect(await viewer.locator('.viewer-title').textContent()).toBe('22 de Diciembre 2026');
    const name = await viewer.locator('.pdf-title').boundingBox();
    expect(name !== null && name.x >= -1 && name.x + name.width <= 412 + 1).toBe(true);
    await viewer.locator('.viewer-close').click();
    await page.waitForFunction(() => !document.querySelector('ion-modal.pdf-viewer.show-modal'));
    // The second card gives the payload as its date: the viewer's title is empty, not the payload.
    const presented = page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          document.addEventListener('ionModalDidPresent', () => resolve(), { once: true });
        }),
    );
    await screen.locator('.edition-card').nth(1).locator('.edition-view').click();
    await viewer.locator('.pdf-failed').waitFor();
    expect(await viewer.locator('.viewer-title').textContent()).toBe('');
    expect(await textsOf(page, 'ion-modal.pdf-viewer.show-modal .pdf-title')).toEqual([payloads[1]?.html]);
    await presented;
    await page.screenshot({ path: resolve(artifacts, 'hostile-edition-viewer.png') });

    expect(requested.filter((url) => notWebTails.some((tail) => url.endsWith(tail)))).toEqual([]);
    expect(opened).toEqual([]);
    expectQuiet(expect, watch, true);
  } finally {
    await context.close();
  }
}

/** A supplement's title comes from its address: a part of the corpus in it, drawn as text inside the screen. */
async function supplementTitle(expect: ExpectStatic, chunk: number) {
  const { context, page, watch } = await hostilePhone(browser, 0, true);
  try {
    // An address holds a few kilobytes at most: longer payloads are left out of it.
    const text = (chunks[chunk] ?? [])
      .filter((p) => p.html.length <= 2000)
      .map((p) => p.html)
      .join(' ');
    await page.goto(`/android/detallesuplementopdf/velina/${encodeURIComponent(text)}`);
    const title = screenMain(page, 'Suplemento').locator('.editions-title');
    await title.waitFor();
    expect(await title.textContent()).toBe(text);
    expect(await title.locator('*').count()).toBe(0);
    const box = await title.boundingBox();
    expect(box !== null && box.x >= -1 && box.x + box.width <= 412 + 1).toBe(true);
    expect(await outsideTheScreen(page, mainOf('Suplemento'))).toEqual([]);
    if (chunk === 0) await page.screenshot({ path: resolve(artifacts, 'hostile-supplement-title.png') });
    expectQuiet(expect, watch, true);
  } finally {
    await context.close();
  }
}

/** The main-thread tasks over 50 ms while the article draws the body of payload `i`, after the app is up. */
async function tasksWhileDrawing(expect: ExpectStatic, i: number) {
  const { context, page, watch } = await hostilePhone(browser, 0, true);
  try {
    // The article's code is in and its instance drawn once: what follows is the body's own drawing.
    await page.goto('/android/articledetail/hostil-0/quimbra/article/home/1');
    await screenMain(page, 'ArticleView').locator('.reading-card').waitFor();
    await page.evaluate(() => {
      const tasks: { start: number; duration: number }[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask' });
      Object.assign(window, { __tasks: tasks });
    });
    await page.evaluate((address) => {
      history.pushState(null, '', address);
      dispatchEvent(new PopStateEvent('popstate'));
    }, `/android/articledetail/hostil-${i}/quimbra/article/home/2`);
    await page.waitForFunction(
      (text) => document.querySelector('#main-ArticleView .reading-body')?.textContent?.startsWith(text),
      'x\n\nx\n\nx',
    );
    // A task of 120 ms of our own after the drawing: once the observer has told
    // of it, it has told of every task before it.
    const marker = await page.evaluate(
      () =>
        new Promise<number>((done) =>
          setTimeout(() => {
            const start = performance.now();
            while (performance.now() - start < 120);
            done(start);
          }),
        ),
    );
    await page.waitForFunction((from) => {
      const { __tasks } = window as unknown as { __tasks: { start: number }[] };
      return __tasks.some((task) => task.start >= from - 1);
    }, marker);
    const tasks = await page.evaluate((from) => {
      const { __tasks } = window as unknown as { __tasks: { start: number; duration: number }[] };
      return __tasks.filter((task) => task.start < from - 1).map((task) => Math.round(task.duration));
    }, marker);
    const nodes = await screenMain(page, 'ArticleView')
      .locator('.reading-body')
      .evaluate((body) => body.querySelectorAll('*').length);
    expectQuiet(expect, watch, true);
    return { tasks, nodes };
  } finally {
    await context.close();
  }
}

/** Every class that a rule of the page's style sheets names, the nested rules' too. */
function classesOfTheSheets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const names = new Set<string>();
    const visit = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule)
          for (const [, name] of rule.selectorText.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g))
            if (name) names.add(name);
        if (rule instanceof CSSGroupingRule) visit(rule.cssRules);
      }
    };
    for (const sheet of [...Array.from(document.styleSheets), ...document.adoptedStyleSheets])
      visit(sheet.cssRules);
    return [...names];
  });
}

/**
 * The rules of the page's style sheets that an element of a drawn fragment
 * matches by the classes the fragment kept: those that it no longer matches
 * once every class of the fragment is taken away.
 */
function rulesDressingFragments(page: Page, root: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const selectors: string[] = [];
    const visit = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) selectors.push(rule.selectorText);
        if (rule instanceof CSSGroupingRule) visit(rule.cssRules);
      }
    };
    for (const sheet of [...Array.from(document.styleSheets), ...document.adoptedStyleSheets])
      visit(sheet.cssRules);
    const elements = Array.from(document.querySelectorAll(`${rootSelector} .lt-html *`));
    const matched = () =>
      elements.map((element) => new Set(selectors.filter((selector) => element.matches(selector))));
    const withClasses = matched();
    const classes = elements.map((element) => element.getAttribute('class'));
    for (const element of elements) element.removeAttribute('class');
    const without = matched();
    elements.forEach((element, k) => {
      const kept = classes[k];
      if (kept !== null && kept !== undefined) element.setAttribute('class', kept);
    });
    return [
      ...new Set(withClasses.flatMap((rules, k) => [...rules].filter((rule) => !without[k]?.has(rule)))),
    ];
  }, root);
}

describe("the page's own style sheets", () => {
  it('dress no element of a fragment: a body wearing every class they name is drawn without them', async () => {
    const { context, page, watch } = await hostilePhone(browser, 0, true);
    let dressed = '';
    await context.route(
      (url) =>
        url.origin === E2E_CONTENT_ORIGIN && url.pathname === `${service}/esdocumentbyid/hostil-clases`,
      (route: Route) =>
        fulfillJson(route, {
          _source: { ...hostileDocument({ id: 'clases', html: dressed }, 0), name: 'hostil-clases' },
        }),
    );
    try {
      // The front page with Ionic's frame, its refresher and its open side menu, then an article:
      // the sheets of what a reader meets first are all in the page.
      await page.goto('/android/home');
      await ionicFrame(page, 'Home');
      await openMenu(page, 'Home');
      await page.evaluate(() => {
        history.pushState(null, '', '/android/articledetail/hostil-0/quimbra/article/home/1');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await screenMain(page, 'ArticleView').locator('.reading-body').waitFor({ state: 'attached' });
      const classes = (await classesOfTheSheets(page)).join(' ');
      expect(classes).toContain('lt-screen');
      // Nested, so that the rules that name a class and its container's are met as well.
      dressed = `<div class="${classes}"><ul class="${classes}"><li class="${classes}"><p class="${classes}">uno <a href="https://www.tesmira.invalid/" class="${classes}">dos</a></p></li></ul><p class="${classes} nota">tres</p></div>`;
      await page.evaluate(() => {
        history.pushState(null, '', '/android/articledetail/hostil-clases/quimbra/article/home/2');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.waitForFunction(() =>
        document.querySelector('#main-ArticleView .reading-body')?.textContent?.includes('tres'),
      );
      // The newsroom's own class stays: the rest were taken away, not the attribute alone.
      expect(await page.locator('#main-ArticleView .reading-body p.nota').count()).toBe(1);
      expect(await rulesDressingFragments(page, mainOf('ArticleView'))).toEqual([]);
      expectQuiet(expect, watch, true);
    } finally {
      await context.close();
    }
  });
});

describe('a body the parser would blow up', () => {
  it('is drawn as its text with its paragraphs, and no task of its drawing takes 200 ms', async ({
    expect,
  }) => {
    const i = payloads.findIndex((p) => p.html === explodingBody);
    const { tasks, nodes } = await tasksWhileDrawing(expect, i);
    expect(nodes).toBe(0);
    expect(Math.max(0, ...tasks), `long tasks: ${tasks.join(', ')} ms`).toBeLessThan(200);
  });
});

describe('hostile corpus', () => {
  it('holds at least fifty payloads, each with its own name', () => {
    const ids = payloads.map((p) => p.id);
    expect(ids.length).toBeGreaterThanOrEqual(50);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe.concurrent('hostile content in every field', () => {
  it.for(chunks.map((_, c) => c))('front page, elections stories %i', async (c, { expect }) => {
    await frontPage(expect, c, true);
  });
  it('front page with the policy off: the sanitiser alone holds', async ({ expect }) => {
    await frontPage(expect, 0, false);
  });
  it.for(payloads.map((p, i) => [p.id, i] as const))('article: %s', async ([, i], { expect }) => {
    await article(expect, i);
  });
  it.for(payloads.map((p, i) => [p.id, i] as const))('gallery: %s', async ([, i], { expect }) => {
    await gallery(expect, i);
  });
  it('media viewer captions and video addresses', async ({ expect }) => {
    await mediaViewer(expect);
  });
  it('galleries list', async ({ expect }) => {
    await galleriesList(expect);
  });
  it('daily editions: names, dates, sizes, covers, file addresses, viewer', async ({ expect }) => {
    await pdfEditions(expect);
  });
  it.for(chunks.map((_, c) => c))('supplement title, payloads of part %i', async (c, { expect }) => {
    await supplementTitle(expect, c);
  });
});
