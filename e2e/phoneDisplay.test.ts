// The app under the phone's own display settings: the system text size at
// 130 % and 200 %, and the status and navigation bars of a phone that draws
// the app edge to edge. Nothing may be cut, and nothing may sit under the bars.
// Screenshots land in e2e/.artifacts/phone-*.png for looking at.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogue } from '../demo/catalogue';
import {
  animationsDone,
  artifacts,
  ionicFrame,
  mainOf,
  openMenu,
  phonePerTest,
  screenMain,
  wholeFrontPage,
} from './browser';
import {
  applyInsetVariables,
  emulateSystemBars,
  outOfPlace,
  underStatusBar,
  zoomText,
  type Insets,
} from './systemDisplay';

let page: Page;
phonePerTest((opened) => ({ page } = opened));

// A status bar with a camera cut-out, and the three-button navigation bar.
const bars: Insets = { top: 32, bottom: 48 };

interface View {
  name: string;
  address: string;
  /** Waits until the view stands, whole. */
  open(p: Page): Promise<void>;
  /** The scrolling area the reader moves through. */
  scroller: string;
  /** Where the dark header must show under the status bar; null where the view has none of its own there. */
  header: RegExp | null;
}

const views: readonly View[] = [
  {
    name: 'front page',
    address: '/android/home',
    open: async (p) => {
      await ionicFrame(p, 'Home');
      await wholeFrontPage(p);
    },
    scroller: mainOf('Home', 'ion-content.lt-content'),
    header: /\blt-header\b/,
  },
  {
    name: 'article',
    address: `/android/articledetail/${catalogue.articleWithVideos}/cultura/article/home/1`,
    open: async (p) => {
      await ionicFrame(p, 'ArticleView');
      await screenMain(p, 'ArticleView').locator('.reading-body').waitFor();
    },
    scroller: mainOf('ArticleView', 'ion-content.lt-content'),
    header: /\blt-header\b/,
  },
  {
    name: 'edition card',
    address: '/android/pdf',
    open: async (p) => {
      await ionicFrame(p, 'Pdf');
      await screenMain(p, 'Pdf').locator('.edition-card .edition-cover').first().waitFor();
    },
    scroller: mainOf('Pdf', 'ion-content.lt-content'),
    header: /\blt-header\b/,
  },
  {
    name: 'PDF viewer',
    address: '/android/pdf',
    open: async (p) => {
      await ionicFrame(p, 'Pdf');
      await screenMain(p, 'Pdf').locator('.edition-view').first().click();
      await p.locator('ion-modal.show-modal .pdf-sheet canvas').first().waitFor();
    },
    scroller: 'ion-modal.show-modal ion-content',
    header: /\bion-header\b|\bion-toolbar\b/,
  },
  {
    name: 'side menu',
    address: '/android/home',
    open: async (p) => {
      await ionicFrame(p, 'Home');
      await openMenu(p, 'Home');
    },
    scroller: 'ion-menu[menu-id="menu-Home"] ion-content',
    header: null,
  },
];

async function scrollTo(p: Page, scroller: string, at: 'top' | 'end'): Promise<void> {
  await p.evaluate(
    async ({ selector, at }) => {
      const area = document.querySelector(selector) as unknown as {
        getScrollElement(): Promise<HTMLElement>;
      } | null;
      if (!area) throw new Error(`no scrolling area ${selector}`);
      const element = await area.getScrollElement();
      element.scrollTop = at === 'top' ? 0 : element.scrollHeight;
    },
    { selector: scroller, at },
  );
  await animationsDone(p);
}

const cases = views.flatMap((view) =>
  [1.3, 2].map((scale) => [view.name, `${scale * 100} %`, view, scale] as const),
);

describe('text size and system bars', () => {
  it.each(cases)('%s at %s: nothing cut, nothing under the bars', async (name, _, view, scale) => {
    await emulateSystemBars(page, bars);
    await page.goto(view.address);
    await applyInsetVariables(page, bars);
    await view.open(page);
    await zoomText(page, scale);
    await animationsDone(page);

    const found: string[] = [];
    for (const at of ['top', 'end'] as const) {
      await scrollTo(page, view.scroller, at);
      await page.screenshot({
        path: resolve(artifacts, `phone-${name.replace(/ /g, '-')}-${scale * 100}-${at}.png`),
      });
      found.push(...(await outOfPlace(page, bars)).map((entry) => `${at}: ${entry}`));
      if (view.header) expect((await underStatusBar(page, bars)).join(' ')).toMatch(view.header);
    }
    expect(found).toEqual([]);
  });
});
