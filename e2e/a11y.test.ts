// Accessibility in Chromium on the demo services: axe-core's WCAG 2.1 A and AA
// rules over every screen, the open side menu and every dialog, the names of
// their controls, and the front page and an article at twice the text size.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogue } from '../demo/catalogue';
import type { ScreenName } from '../src/app/routes';
import { launchBrowser, openPhone } from './browser';

const artifacts = resolve(import.meta.dirname, '.artifacts');
const phoneHeight = 915;

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  mkdirSync(artifacts, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  ({ context, page } = await openPhone(browser));
});

afterEach(async () => {
  await context?.close();
});

/** One view that a reader meets: a screen, or something opened over it. */
interface View {
  name: string;
  address: string;
  screen: ScreenName;
  /** What stands in the screen's page once its content is drawn. */
  drawn: string;
  /** Opens the side menu or a dialog over the screen, and waits until it stands. */
  open?: (p: Page) => Promise<void>;
  /** Controls the view must offer, by role and Spanish name. */
  controls: readonly (readonly [role: string, name: string])[];
}

const dialog = 'ion-modal.show-modal';

async function openDialog(p: Page, opener: string, inside: string) {
  await p.locator(opener).first().click();
  await p.locator(`${dialog} ${inside}`).first().waitFor();
}

async function openMenu(p: Page, screen: ScreenName) {
  const opened = p.evaluate(
    (id) =>
      new Promise<void>((done) => {
        document.querySelector(`ion-menu[menu-id="${id}"]`)?.addEventListener('ionDidOpen', () => done(), {
          once: true,
        });
      }),
    `menu-${screen}`,
  );
  await p.locator(`#main-${screen} ion-menu-button`).click();
  await opened;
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

const views: readonly View[] = [
  {
    name: 'Home',
    address: '/android/home',
    screen: 'Home',
    drawn: '[data-block="primeraojeada"] [data-card]',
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
    drawn: '[data-block="primeraojeada"] [data-card]',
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
      ['button', 'Cerrar'],
      ['button', 'Reproducir video'],
    ],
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
    controls: [['button', 'Cerrar']],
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
    drawn: '.lt-screen-title',
    controls: frameControls,
  },
  {
    name: 'Videos',
    address: '/android/videos',
    screen: 'Videos',
    drawn: '.lt-screen-title',
    controls: frameControls,
  },
  {
    name: 'Search',
    address: `/android/search/${catalogue.searchTermWithResults}`,
    screen: 'Search',
    drawn: '.lt-screen-title',
    controls: frameControls,
  },
  { name: 'Pdf', address: '/android/pdf', screen: 'Pdf', drawn: '.lt-screen-title', controls: frameControls },
  {
    name: 'Pdfsuplementos',
    address: '/android/suplementospdf',
    screen: 'Pdfsuplementos',
    drawn: '.lt-screen-title',
    controls: frameControls,
  },
  {
    name: 'Suplemento',
    address: '/android/detallesuplementopdf/glifa/Glifa',
    screen: 'Suplemento',
    drawn: '.lt-screen-title',
    controls: frameControls,
  },
  {
    name: 'Elecciones',
    address: '/android/elecciones',
    screen: 'Elecciones',
    drawn: '.lt-screen-title',
    controls: frameControls,
  },
  { name: 'Jop', address: '/android/jop', screen: 'Jop', drawn: '.lt-screen-title', controls: frameControls },
  {
    name: 'Dir',
    address: '/android/directorio',
    screen: 'Dir',
    drawn: '.lt-screen-title',
    controls: frameControls,
  },
  {
    name: 'Acerca',
    address: '/android/acerca',
    screen: 'Acerca',
    drawn: '.lt-screen-title',
    controls: frameControls,
  },
];

/** Waits until fades and entrances have run (a waiting picture's shimmer loops forever). */
async function animationsDone(p: Page) {
  await p.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getComputedTiming().iterations === Infinity || animation.playState !== 'running',
      ),
  );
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

async function show(view: View) {
  await page.goto(view.address);
  const own = page.locator(`#main-${view.screen}`);
  await own.waitFor({ state: 'attached' });
  await own.locator(view.drawn).first().waitFor();
  await page.waitForFunction(
    (screen) => !document.querySelector(`#main-${screen} .lt-indicator`),
    view.screen,
  );
  await view.open?.(page);
  await animationsDone(page);
}

const wcag21 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Serious and critical findings, one line per rule with the elements it names. */
async function seriousFindings(p: Page) {
  const { violations } = await new AxeBuilder({ page: p }).withTags(wcag21).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
}

interface NamedNode {
  role: string;
  name: string;
}

const controlRoles = new Set([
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
      for (const [role, name] of view.controls) expect(controls).toContainEqual({ role, name });

      // At phone size (scrolling areas must be reachable), then unfolded (every part on screen).
      const findings = await seriousFindings(page);
      await unfold(page, view.screen);
      findings.push(...(await seriousFindings(page)));
      expect([...new Set(findings)]).toEqual([]);
    },
  );
});
