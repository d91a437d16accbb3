// Accessibility in Chromium on the demo services: axe-core's WCAG 2.1 A and AA
// rules over every screen, the open side menu and every dialog, the names of
// their controls, and the front page and an article at twice the text size.
import { resolve } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogue } from '../demo/catalogue';
import type { ScreenName } from '../src/navigation/routes';
import { animationsDone, artifacts, ionicFrame, openMenu, phonePerTest } from './browser';
import { zoomText } from './systemDisplay';

const phoneHeight = 915;

let page: Page;

phonePerTest((opened) => ({ page } = opened));

/** One view that a reader meets: a screen, or something opened over it. */
interface View {
  name: string;
  address: string;
  screen: ScreenName;
  /** What stands in the screen's page once its content is drawn. */
  drawn: string;
  /** The view is the screen's loading indicator, which stays. */
  waiting?: true;
  /** Opens the side menu or a dialog over the screen, and waits until it stands. */
  open?: (p: Page) => Promise<void>;
  /** Controls the view must offer, by role and Spanish name (a pattern where the name holds data). */
  controls: readonly (readonly [role: string, name: string | RegExp])[];
}

const dialog = 'ion-modal.show-modal';

async function openDialog(p: Page, opener: string, inside: string) {
  await p.locator(opener).first().click();
  await p.locator(`${dialog} ${inside}`).first().waitFor();
}

const frameControls = [
  ['button', 'Abrir el menú'],
  ['button', 'Abrir la búsqueda'],
  ['button', 'La Tesmira'],
] as const;
const shareControls = [
  ['link', 'Compartir en Facebook'],
  ['link', 'Compartir en X'],
  ['link', 'Compartir en WhatsApp'],
] as const;

// The front page draws its first screen first and the rest after (its carousels only near the screen).
const homeDrawn = '[data-block="ciencia-y-tecnologia"] [data-card]';

const views: readonly View[] = [
  {
    name: 'Home',
    address: '/android/home',
    screen: 'Home',
    drawn: homeDrawn,
    controls: [
      ...frameControls,
      ['button', 'Suscríbete'],
      ['button', 'Ocultar'],
      ['link', 'Elecciones 2024'],
    ],
  },
  {
    name: 'side menu',
    address: '/android/home',
    screen: 'Home',
    drawn: homeDrawn,
    open: (p) => openMenu(p, 'Home'),
    controls: [
      ['button', 'Logo la Tesmira'],
      ['button', 'Portada'],
      ['button', 'Política'],
      ['button', 'Galerías'],
      ['button', 'Acerca de'],
    ],
  },
  {
    name: 'search field',
    address: '/android/home',
    screen: 'Home',
    drawn: homeDrawn,
    open: async (p) => {
      await p.locator('#main-Home').getByRole('button', { name: 'Abrir la búsqueda' }).click();
      await p.locator('#main-Home input[type="search"]').waitFor();
    },
    controls: [
      ['button', 'Abrir la búsqueda'],
      ['searchbox', 'Término de búsqueda'],
      ['button', 'Buscar'],
    ],
  },
  {
    name: 'ArticleView',
    address: `/android/articledetail/${catalogue.articleWithVideos}/cultura/article/home/1`,
    screen: 'ArticleView',
    drawn: '.reading-card',
    controls: [...frameControls, ...shareControls, ['button', 'Ver fotos y videos']],
  },
  {
    name: 'MediaModal',
    address: `/android/articledetail/${catalogue.articleWithVideos}/cultura/article/home/1`,
    screen: 'ArticleView',
    drawn: '.reading-card',
    open: (p) =>
      openDialog(p, '#main-ArticleView ion-button.media-button', 'img[alt="La tesmira - Imagen 1"]'),
    controls: [
      ['dialog', 'Fotos y videos'],
      ['button', 'Cerrar'],
      ['button', 'Reproducir video'],
    ],
  },
  {
    name: 'loading indicator',
    address: `/android/articledetail/${catalogue.unknownDocument}/politica/article/home/1`,
    screen: 'ArticleView',
    drawn: '.lt-indicator .lt-spinner',
    waiting: true,
    controls: frameControls,
  },
  {
    name: 'GalleryView',
    address: `/android/gallerydetail/${catalogue.galleryDocument}/galerias/gallery/1`,
    screen: 'GalleryView',
    drawn: '.reading-card',
    controls: [...frameControls, ...shareControls, ['button', 'Ampliar imagen']],
  },
  {
    name: 'GalleryModal',
    address: `/android/gallerydetail/${catalogue.galleryDocument}/galerias/gallery/1`,
    screen: 'GalleryView',
    drawn: '.reading-card',
    open: (p) =>
      openDialog(p, '#main-GalleryView ion-button.expand-button', 'img[alt="La tesmira - Imagen"]'),
    controls: [
      ['dialog', 'Imagen ampliada'],
      ['button', 'Cerrar'],
    ],
  },
  {
    name: 'Galerias',
    address: '/android/galerias',
    screen: 'Galerias',
    drawn: '[data-card]',
    controls: [...frameControls, ['button', 'Ocultar']],
  },
  {
    name: 'CategoryDetails',
    address: `/android/category/${catalogue.sectionKey}/1`,
    screen: 'CategoryDetails',
    drawn: '[data-card]',
    controls: [...frameControls, ['button', 'Ocultar']],
  },
  {
    name: 'Videos',
    address: '/android/videos',
    screen: 'Videos',
    drawn: '[data-card="video"]',
    controls: [...frameControls, ['button', 'Ocultar']],
  },
  {
    name: 'Search',
    address: `/android/search/${catalogue.searchTermWithResults}`,
    screen: 'Search',
    drawn: '[data-card]',
    controls: [...frameControls, ['searchbox', 'Buscar'], ['button', 'Buscar']],
  },
  {
    name: 'Pdf',
    address: '/android/pdf',
    screen: 'Pdf',
    drawn: '.edition-card',
    controls: [
      ...frameControls,
      ['button', 'Ver'],
      ['button', /^descargar [\d.,]+ mb$/],
      ['button', 'Ocultar'],
    ],
  },
  {
    name: 'PdfModal',
    address: '/android/pdf',
    screen: 'Pdf',
    drawn: '.edition-card',
    open: (p) => openDialog(p, '#main-Pdf .edition-view', '.pdf-sheet canvas'),
    controls: [
      ['dialog', /./],
      ['button', 'Cerrar'],
      ['button', 'Página anterior'],
      ['button', 'Página siguiente'],
    ],
  },
  {
    name: 'Pdfsuplementos',
    address: '/android/suplementospdf',
    screen: 'Pdfsuplementos',
    drawn: '.supplements-row',
    controls: frameControls,
  },
  {
    name: 'Suplemento',
    address: '/android/detallesuplementopdf/glifa/Glifa',
    screen: 'Suplemento',
    drawn: '.edition-card',
    controls: [...frameControls, ['button', 'Ver'], ['button', /^descargar [\d.,]+ mb$/]],
  },
  {
    name: 'SuplementoModal',
    address: '/android/detallesuplementopdf/glifa/Glifa',
    screen: 'Suplemento',
    drawn: '.edition-card',
    open: (p) => openDialog(p, '#main-Suplemento .edition-view', '.pdf-sheet canvas'),
    controls: [
      ['dialog', /./],
      ['button', 'Cerrar'],
      ['button', 'Página anterior'],
      ['button', 'Página siguiente'],
    ],
  },
  {
    name: 'Elecciones',
    address: '/android/elecciones',
    screen: 'Elecciones',
    drawn: '[data-card]',
    controls: [...frameControls, ['button', 'Ocultar']],
  },
  {
    name: 'Jop',
    address: '/android/jop',
    screen: 'Jop',
    drawn: '[data-card]',
    controls: [...frameControls, ['button', 'Ocultar']],
  },
  {
    name: 'Dir',
    address: '/android/directorio',
    screen: 'Dir',
    drawn: '.dir-line',
    controls: frameControls,
  },
  {
    name: 'Acerca',
    address: '/android/acerca',
    screen: 'Acerca',
    drawn: '.acerca-link',
    controls: [
      ...frameControls,
      ['link', 'Contacto'],
      ['link', 'Aviso de Privacidad'],
      ['link', 'Aviso Legal'],
    ],
  },
];

function viewNamed(name: string): View {
  const found = views.find((view) => view.name === name);
  if (!found) throw new Error(`no view ${name}`);
  return found;
}

/** The scrolling areas of what is shown: the open dialog's, else the shown screen's page and menu. */
function scrollersOf(p: Page, screen: ScreenName) {
  return p.evaluate(
    async ({ screen, dialog }) => {
      const modal = document.querySelector(dialog);
      const areas = modal
        ? Array.from(modal.querySelectorAll('ion-content'))
        : Array.from(
            document.querySelectorAll(
              `#main-${screen} ion-content, ion-menu[menu-id="menu-${screen}"] ion-content`,
            ),
          );
      const elements = await Promise.all(
        areas.map((area) =>
          (area as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
        ),
      );
      return elements.map((element) => element.scrollHeight - element.clientHeight);
    },
    { screen, dialog },
  );
}

/**
 * Axe checks only what is on screen, and a scrolled-away card is not. The
 * page is made as tall as its longest scrolling area, so that every part of
 * it stands on screen at once; lazily drawn parts may lengthen it again.
 */
async function unfold(p: Page, screen: ScreenName) {
  for (let round = 0; round < 5; round += 1) {
    const hidden = Math.max(0, ...(await scrollersOf(p, screen)));
    if (hidden <= 1) return;
    const { height } = p.viewportSize() ?? { height: phoneHeight };
    await p.setViewportSize({ width: 412, height: height + hidden });
    await p.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
  }
}

/** Draws what a screen draws only once it comes near the screen (the front page's carousels). */
async function drawLateParts(p: Page, screen: ScreenName) {
  await unfold(p, screen);
  await p.waitForFunction((s) => !document.querySelector(`#main-${s} .lt-carousel-waiting`), screen);
  await unfold(p, screen);
  await animationsDone(p);
}

/** The view with every part of it drawn, at the phone's size. */
async function showWhole(view: View) {
  await show(view);
  await drawLateParts(page, view.screen);
  await page.setViewportSize({ width: 412, height: phoneHeight });
  await animationsDone(page);
}

async function show(view: View) {
  await page.goto(view.address);
  const own = page.locator(`#main-${view.screen}`);
  await own.waitFor({ state: 'attached' });
  await own.locator(view.drawn).first().waitFor();
  if (!view.waiting) {
    await page.waitForFunction(
      (screen) => !document.querySelector(`#main-${screen} .lt-indicator`),
      view.screen,
    );
  }
  await ionicFrame(page, view.screen);
  await view.open?.(page);
  await animationsDone(page);
}

const wcag21 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Serious and critical findings, one line per rule with the elements it names. */
async function seriousFindings(p: Page) {
  // The dialog's videos hold no playable file until their play button is tapped, so
  // axe's wait for media to load would only run into its timeout.
  const { violations } = await new AxeBuilder({ page: p })
    .withTags(wcag21)
    .options({ preload: { assets: ['cssom'] } })
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
}

interface NamedNode {
  role: string;
  name: string;
}

// Controls, and the dialogs, whose names a screen reader announces on opening.
const controlRoles = new Set([
  'dialog',
  'button',
  'link',
  'searchbox',
  'textbox',
  'checkbox',
  'radio',
  'slider',
  'switch',
  'tab',
  'menuitem',
  'combobox',
  'spinbutton',
]);

/**
 * The controls of the page in the accessibility tree, with the names a screen
 * reader speaks. A video element's own controls are the browser's, in the
 * phone's language, and are left out.
 */
async function controlsOf(p: Page): Promise<NamedNode[]> {
  const cdp = await p.context().newCDPSession(p);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      nodeId: string;
      parentId?: string;
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
    }[];
  };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const inVideo = (node: (typeof nodes)[number]): boolean => {
    for (let up = node.parentId && byId.get(node.parentId); up; up = up.parentId && byId.get(up.parentId)) {
      if (up.role?.value === 'Video') return true;
    }
    return false;
  };
  return nodes
    .filter((node) => !node.ignored && controlRoles.has(node.role?.value ?? '') && !inVideo(node))
    .map((node) => ({ role: node.role?.value ?? '', name: (node.name?.value ?? '').trim() }));
}

// Words of the libraries' own English labels; a Spanish name holds none of them.
const englishWords =
  /\b(menu|back|close|search|open|play|pause|next|previous|slide|download|share|button|image|page)\b/i;

describe('accessibility audit', () => {
  it.each(views.map((view) => [view.name, view] as const))(
    '%s has no serious or critical finding, and every control a Spanish name',
    async (_name, view) => {
      await show(view);
      const controls = await controlsOf(page);
      expect(controls.filter((control) => control.name === '' || englishWords.test(control.name))).toEqual(
        [],
      );
      // Capitals drawn by the style reach the names; the words are what counts.
      const spoken = controls.map(({ role, name }) => ({ role, name: name.toLowerCase() }));
      for (const [role, name] of view.controls) {
        const wanted = typeof name === 'string' ? name.toLowerCase() : expect.stringMatching(name);
        expect(spoken).toContainEqual({ role, name: wanted });
      }

      // At phone size (scrolling areas must be reachable), then unfolded (every part on screen).
      const findings = await seriousFindings(page);
      await drawLateParts(page, view.screen);
      findings.push(...(await seriousFindings(page)));
      expect([...new Set(findings)]).toEqual([]);
    },
  );
});

/** Scrolls `target`, in the open dialog, the shown screen or its menu, to the top of its scrolling area; waits for its pictures. */
async function scrollTo(p: Page, screen: ScreenName, target: string) {
  await p.evaluate(
    async ({ screen, dialog, target }) => {
      const element =
        document.querySelector(`${dialog} ${target}`) ??
        document.querySelector(`#main-${screen} ${target}`) ??
        document.querySelector(`ion-menu[menu-id="menu-${screen}"] ${target}`);
      const area = element?.closest('ion-content');
      if (!element || !area) throw new Error(`nothing to scroll to: ${target}`);
      const scroller = await (
        area as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const top =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      scroller.scrollTop = Math.max(0, top - 8);
    },
    { screen, dialog, target },
  );
  await p.waitForFunction(() =>
    Array.from(document.querySelectorAll('.lt-picture')).every((box) => {
      const { top, bottom, left, right } = box.getBoundingClientRect();
      const away = bottom <= 0 || top >= window.innerHeight || right <= 0 || left >= window.innerWidth;
      return away || box.getAttribute('data-state') === 'loaded';
    }),
  );
  await animationsDone(p);
}

/** Elements of what is shown that reach past the screen's right edge (carousel slides scroll there on purpose). */
function pastTheEdge(p: Page, screen: ScreenName) {
  return p.evaluate(
    ({ screen, dialog }) => {
      const root = document.querySelector(dialog) ?? document.querySelector(`#main-${screen}`);
      return Array.from(root?.querySelectorAll('*') ?? [])
        .filter((element) => !element.closest('.swiper'))
        .filter((element) => {
          const { right, width } = element.getBoundingClientRect();
          return width > 0 && right > window.innerWidth + 1;
        })
        .map(
          (element) =>
            `${element.tagName.toLowerCase()}.${element.className} ${JSON.stringify(element.getBoundingClientRect())}`,
        );
    },
    { screen, dialog },
  );
}

// What each view is looked at: the parts scrolled to the top of the screen, one screenshot each.
const zoomedViews = [
  [
    'Home',
    viewNamed('Home'),
    [
      '[data-block="primeraojeada"]',
      '[data-card="TileCardMiniT"]',
      '.lt-front-highlighted',
      '.lt-elections',
      '.lt-international',
      '.lt-specials',
    ],
  ],
  ['ArticleView', viewNamed('ArticleView'), ['.reading-card', '.reading-author', '.reading-body']],
  ['side menu', viewNamed('side menu'), ['.lt-menu']],
  ['search field', viewNamed('search field'), ['[data-block="primeraojeada"]']],
  ['MediaModal', viewNamed('MediaModal'), ['.viewer-column', '.media-videos']],
  ['GalleryView', viewNamed('GalleryView'), ['.reading-card', '.gallery-picture']],
  ['Videos', viewNamed('Videos'), ['[data-card="video"]']],
  ['Pdf', viewNamed('Pdf'), ['.edition-card', '.edition-toolbar']],
  ['PdfModal', viewNamed('PdfModal'), ['.pdf-title']],
  ['Search', viewNamed('Search'), ['.lt-search-title']],
  ['Elecciones', viewNamed('Elecciones'), ['.lt-coverage-title', '.lt-coverage-videos']],
  ['Dir', viewNamed('Dir'), ['.dir-title']],
  ['Acerca', viewNamed('Acerca'), ['.acerca']],
  ['Galerias', viewNamed('Galerias'), ['.galerias-title', '[role="listitem"]:nth-of-type(2) [data-card]']],
] as const;

describe('at twice the text size', () => {
  it.each(zoomedViews)('%s keeps everything inside the screen', async (name, view, targets) => {
    await showWhole(view);
    await zoomText(page, 2);
    const past: string[] = [];
    for (const [shot, target] of targets.entries()) {
      await scrollTo(page, view.screen, target);
      await page.screenshot({
        path: resolve(artifacts, `text-200-${name.replace(' ', '-')}-${shot + 1}.png`),
      });
      past.push(...(await pastTheEdge(page, view.screen)));
    }
    expect([...new Set(past)]).toEqual([]);
  });
});

describe('from a keyboard', () => {
  it('a gallery card of the list is reached with Tab and opened with Enter', async () => {
    await show(viewNamed('Galerias'));
    let onCard = false;
    for (let press = 0; press < 12 && !onCard; press += 1) {
      await page.keyboard.press('Tab');
      onCard = await page.evaluate(() => document.activeElement?.closest('[data-card]') !== null);
    }
    expect(onCard).toBe(true);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/android\/gallerydetail\/[^/]+\/[^/]+\/gallery\/\d+$/);
  });

  it('a carousel slide reached with Tab slides into view', async () => {
    await showWhole(viewNamed('Home'));
    const links = page.locator('#main-Home .lt-elections .lt-card-link');
    await links.first().focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const third = page.locator('#main-Home .lt-elections .swiper-slide').nth(2);
    expect(await third.evaluate((slide) => slide.contains(document.activeElement))).toBe(true);
    // The carousel itself moved to it (the browser alone would only scroll the box under its slides).
    await expect
      .poll(() =>
        page
          .locator('#main-Home .lt-elections')
          .evaluate((box) => (box as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex),
      )
      .toBe(2);
  });

  it("the header's search button opens its field and tells that it is open", async () => {
    await show(viewNamed('Acerca'));
    const own = page.locator('#main-Acerca');
    await own.getByRole('button', { name: 'Abrir la búsqueda', expanded: false }).focus();
    await page.keyboard.press('Enter');
    await own.getByRole('searchbox', { name: 'Término de búsqueda' }).waitFor();
    await own.getByRole('button', { name: 'Abrir la búsqueda', expanded: true }).waitFor();
  });

  it('the directory, text without controls, scrolls from the keyboard', async () => {
    await show(viewNamed('Dir'));
    const scrolled = () =>
      page.evaluate(async () => {
        const area = document.querySelector('#main-Dir ion-content.lt-content');
        const scroller = await (
          area as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        return { focused: area?.shadowRoot?.activeElement === scroller, top: scroller.scrollTop };
      });
    let state = await scrolled();
    for (let press = 0; press < 8 && !state.focused; press += 1) {
      await page.keyboard.press('Tab');
      state = await scrolled();
    }
    expect(state).toEqual({ focused: true, top: 0 });
    await page.keyboard.press('PageDown');
    await expect.poll(async () => (await scrolled()).top).toBeGreaterThan(0);
  });

  it.each([
    ['the elections heading', '.lt-section-heading a', /\/android\/elecciones$/],
    ['a special publication', '.lt-specials-link', /\/android\/detallesuplementopdf\/especiales\//],
    [
      'a front-page card',
      '[data-block="primeraojeada"] .lt-card-link',
      /\/android\/articledetail\/.+\/home\/\d+$/,
    ],
  ])('%s of the front page opens with Enter', async (_name, control, address) => {
    await showWhole(viewNamed('Home'));
    await page.locator(`#main-Home ${control}`).first().focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(address);
  });
});
