// Texts of the services with words of any length, on a 412 px phone: file
// names, 80-character words and addresses without a space in every text the
// screens draw (headlines, names, captions, authors, titles, the message bar,
// a section key and a search term in the address). Every screen keeps each
// control's box on the screen (wherever it stands, also inside a box that
// clips) and every other box too, but for what scrolls sideways on its own
// or slides beside the screen in a carousel.
import { resolve } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  animationsDone,
  artifacts,
  mainOf,
  phonePerTest,
  picturesLoaded,
  screenMain,
  wholeFrontPage,
  fulfillJson,
} from './browser';
import { E2E_CONTENT_ORIGIN, E2E_VIDEO_ORIGIN } from './ports';
import { servicePaths } from '../src/content/endpointTable';

let page: Page;
let context: BrowserContext;

phonePerTest((opened) => ({ page, context } = opened));

const service = servicePaths.content;
const publications = servicePaths.publications;

/** The edition name that once pushed "Ver" off the screen. */
const fileName = 'Suplemento_Especial_Elecciones_Presidenciales_2026.pdf';
const longWord = 'Anticonstitucionalmente'.repeat(4).slice(0, 80);
const longAddress = `https://www.tesmira.invalid/${'notas/politica/reforma-electoral-'.repeat(3)}`.slice(
  0,
  80,
);
const corpus = [fileName, longWord, longAddress, `Reforma ${longWord} aprobada en ${longAddress} ayer`];

const picture = `${E2E_CONTENT_ORIGIN}/imagenes/fotos/largo.svg`;

const longDocument = (text: string, k: number, category = 'politica') => ({
  name: `largo-${k}`,
  category,
  headline: text,
  description: text,
  author: text,
  published_date: '2026-12-14T10:00:00-06:00',
  body: `<p>${text}</p><p><a href="${longAddress}">${longAddress}</a> ${longWord}</p>`,
  url: longAddress,
  media_images: { content_images: [{ displayphoto: picture, descripcion: text }] },
  media_videos: { content_videos: [] },
});

const docs = corpus.map((text, k) => longDocument(text, k));
const opinion = corpus.map((text, k) => longDocument(text, k + 10, 'opinion'));
const item = (doc: unknown) => ({ data: { _source: doc } });
/** The file name on the first ordinary card, where it pushed "Ver" aside. */
const editionNames = [longAddress, fileName, longWord, corpus[3] ?? ''];
const editions = editionNames.map((nombre, k) => ({
  IdRecientes: 5000 + k,
  nombre,
  fechaPublicacion: '2026-12-14T06:00:00',
  imagenConvertir: '',
  urlPDF: `${E2E_CONTENT_ORIGIN}/pdf/largo-${k}.pdf`,
  peso_archivo: longWord,
}));

/** The answers served in place of the demo's, by address. */
const answers = new Map<string, unknown>([
  [
    `${E2E_CONTENT_ORIGIN}${service}/escoverbyid/portadaes.json`,
    {
      _source: {
        tiles: {
          data: [
            { name: 'primeraojeada', items: docs.map(item) },
            { name: 'politica', items: [...docs, docs[0]].map(item) },
            { name: 'opinion', items: opinion.map(item) },
          ],
        },
      },
    },
  ],
  [`${E2E_CONTENT_ORIGIN}${service}/esdocumentbycategory/politica`, [...docs, ...opinion]],
  [`${E2E_CONTENT_ORIGIN}${service}/esdocumentbycategory/${encodeURIComponent(longWord)}`, docs],
  [`${E2E_CONTENT_ORIGIN}${service}/search/${encodeURIComponent(longWord)}`, docs],
  [`${E2E_CONTENT_ORIGIN}${service}/esdocumentbytype/galeria`, docs],
  [`${E2E_CONTENT_ORIGIN}${service}/esdocumentbyid/largo-3`, { _source: docs[3] }],
  [
    `${E2E_CONTENT_ORIGIN}${service}/essourcebarmessage`,
    { _source: { active: true, content: corpus.map((title) => ({ title })) } },
  ],
  [`${E2E_CONTENT_ORIGIN}${publications}/pdf/ediciones.json`, editions],
  [`${E2E_CONTENT_ORIGIN}${publications}/pdf/velina.json`, editions],
  [
    `${E2E_VIDEO_ORIGIN}/api/videos/?format=json`,
    {
      count: corpus.length,
      results: corpus.map((titulo, k) => ({
        id: k,
        titulo,
        fecha_publicacion: '2026-12-14T10:00:00-06:00',
        archivo: `${E2E_VIDEO_ORIGIN}/media/videos/video-01.mp4`,
        thumbnail_640: '',
      })),
    },
  ],
  [
    `${E2E_CONTENT_ORIGIN}/json/directorio.json`,
    Object.fromEntries(
      ['Dirección', 'Coordinaciones', 'Jefaturas'].map((group) => [
        group,
        corpus.map((text) => ({ puesto: text, nombre: text })),
      ]),
    ),
  ],
]);

async function serveLongWords() {
  await context.route(
    (url) => answers.has(url.href),
    (route: Route) => fulfillJson(route, answers.get(route.request().url())),
  );
}

/**
 * Boxes of the screen (and of an open dialog) that leave the screen's width.
 * A control counts wherever it stands, also inside a box that clips it: a
 * button cut off or pushed out is a button the reader cannot reach. Other
 * boxes count unless a box that scrolls sideways holds them.
 */
function offTheScreen(page: Page, root: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const width = window.innerWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) {
      found.push(`page ${document.documentElement.scrollWidth}px wide`);
    }
    const control = 'a[href], button, input, select, textarea, ion-button, [role="button"], [tabindex="0"]';
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(' ').join('.')}` : ''} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    const visit = (element: Element, scrolled: boolean) => {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') return;
      // Carousels slide past the screen's edge on purpose.
      if (element.classList.contains('lt-carousel')) return;
      const box = element.getBoundingClientRect();
      const outside = box.width > 0 && (box.left < -1 || box.right > width + 1);
      if (outside && element.matches(control)) {
        found.push(`control ${name(element)} from ${Math.round(box.left)} to ${Math.round(box.right)}`);
      } else if (outside && !scrolled) {
        found.push(`${name(element)} from ${Math.round(box.left)} to ${Math.round(box.right)}`);
      }
      const scrolls =
        ['auto', 'scroll'].includes(style.overflowX) && element.scrollWidth > element.clientWidth;
      for (const child of Array.from(element.children)) visit(child, scrolled || scrolls);
    };
    const roots = [
      document.querySelector(rootSelector),
      ...Array.from(document.querySelectorAll('ion-modal.show-modal')),
    ];
    for (const rootElement of roots) if (rootElement) visit(rootElement, false);
    return [...new Set(found)];
  }, root);
}

const screens = [
  { screen: 'Home', address: '/android/home' },
  { screen: 'CategoryDetails', address: '/android/category/politica/1' },
  { screen: 'CategoryDetails', address: `/android/category/${encodeURIComponent(longWord)}/1` },
  { screen: 'Search', address: `/android/search/${encodeURIComponent(longWord)}` },
  { screen: 'Galerias', address: '/android/galerias' },
  { screen: 'Videos', address: '/android/videos' },
  { screen: 'Pdf', address: '/android/pdf' },
  { screen: 'Suplemento', address: `/android/detallesuplementopdf/velina/${encodeURIComponent(fileName)}` },
  { screen: 'ArticleView', address: '/android/articledetail/largo-3/politica/article/home/1' },
  { screen: 'GalleryView', address: '/android/gallerydetail/largo-3/politica/gallery/1' },
  { screen: 'Dir', address: '/android/directorio' },
];

/** The screen on display with its content drawn (its loading indicator gone). */
async function drawn(screen: string) {
  await page.waitForFunction((name) => {
    const box = document.querySelector(`[data-screen="${name}"]`);
    return (
      box !== null &&
      !box.classList.contains('lt-screen--hidden') &&
      box.querySelector('.lt-content') !== null &&
      box.querySelector('.lt-indicator') === null
    );
  }, screen);
}

describe('words of any length', () => {
  it.for(screens)('keep $address inside the screen', async ({ screen, address }, { expect }) => {
    await serveLongWords();
    await page.goto(address);
    await drawn(screen);
    if (screen === 'Home') await wholeFrontPage(page);
    // The served texts are drawn.
    await page.waitForFunction(
      ({ root, texts }) => texts.some((text) => document.querySelector(root)?.textContent?.includes(text)),
      { root: mainOf(screen), texts: [fileName, longWord] },
    );
    await animationsDone(page);
    expect(await offTheScreen(page, mainOf(screen))).toEqual([]);
  });

  it('keep the edition name, its buttons and its viewer on the screen', async () => {
    await serveLongWords();
    await page.goto('/android/pdf');
    await drawn('Pdf');
    const cards = screenMain(page, 'Pdf').locator('.edition-card');
    await cards.first().waitFor();
    expect(await cards.locator('.edition-name').allTextContents()).toEqual(editionNames);
    // The first ordinary card holds the file name: its "Ver" stays on the screen, beside its name.
    const ordinary = cards.nth(1);
    await ordinary.scrollIntoViewIfNeeded();
    for (const part of ['.edition-name', '.edition-download', '.edition-view']) {
      const box = await ordinary.locator(part).boundingBox();
      expect(box !== null && box.x >= 0 && box.x + box.width <= 412, part).toBe(true);
    }
    expect(await offTheScreen(page, mainOf('Pdf'))).toEqual([]);
    await picturesLoaded(page, 'Pdf');
    await page.screenshot({ path: resolve(artifacts, 'long-edition-name.png') });

    await ordinary.locator('.edition-view').click();
    const viewer = page.locator('ion-modal.pdf-viewer.show-modal');
    await viewer.locator('.pdf-title').waitFor();
    await animationsDone(page);
    expect(await viewer.locator('.pdf-title').textContent()).toBe(fileName);
    expect(await offTheScreen(page, mainOf('Pdf'))).toEqual([]);
  });
});
