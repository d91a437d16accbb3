// The app's shell in Chromium on the demo services: start-up, side menu,
// header search, the back button and the footer notices.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, openPhone, pressBack } from './browser';

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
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

const pathOf = (p: Page) => new URL(p.url()).pathname;
const shownScreen = (p: Page) =>
  p.evaluate(() =>
    Array.from(document.querySelectorAll('[data-screen]'))
      .filter((box) => getComputedStyle(box).display !== 'none')
      .map((box) => box.getAttribute('data-screen')),
  );
const menuOpen = (p: Page, screen: string) =>
  p.locator(`ion-menu[menu-id="menu-${screen}"]`).evaluate((menu: HTMLIonMenuElement) => menu.isOpen());

describe('shell', () => {
  it('opens on the front page, replacing the opening address', async () => {
    await page.goto('/');
    await page.waitForURL('**/android/home');
    expect(await shownScreen(page)).toEqual(['Home']);
    expect(await page.evaluate(() => history.length)).toBe(1);
  });

  it('opens the side menu, whose entry navigates and closes it; only the shown menu is enabled', async () => {
    await page.goto('/android/home');
    await page.locator('#main-Home ion-menu-button').click();
    await page.waitForFunction(() => document.querySelector('ion-menu[menu-id="menu-Home"]')?.classList.contains('show-menu'));
    await page.locator('ion-menu[menu-id="menu-Home"] ion-item', { hasText: 'Galerías' }).click();
    await page.waitForURL('**/android/galerias');
    await page.waitForFunction(() => !document.querySelector('ion-menu[menu-id="menu-Home"]')?.classList.contains('show-menu'));
    expect(await menuOpen(page, 'Home')).toBe(false);
    expect(await shownScreen(page)).toEqual(['Galerias']);
    const enabled = await page.evaluate(() =>
      Array.from(document.querySelectorAll('ion-menu'), (menu) => [menu.menuId, !menu.disabled]),
    );
    expect(enabled).toEqual([
      ['menu-Home', false],
      ['menu-Galerias', true],
    ]);

    // The logo at the head of the menu goes to the front page and leaves the menu as it is.
    await page.locator('#main-Galerias ion-menu-button').click();
    await page.waitForFunction(() => document.querySelector('ion-menu[menu-id="menu-Galerias"]')?.classList.contains('show-menu'));
    await page.locator('ion-menu[menu-id="menu-Galerias"]').getByAltText('Logo la Tesmira').click();
    await page.waitForURL('**/android/home');
    expect(await menuOpen(page, 'Galerias')).toBe(true);
  });

  it('searches from the header bar with the term percent-encoded in one segment', async () => {
    await page.goto('/android/galerias');
    const term = 'año 2024/¿qué?#100%';
    await page.locator('#main-Galerias').getByLabel('Abrir la búsqueda').click();
    await page.locator('#main-Galerias').getByLabel('Término de búsqueda').fill(term);
    await page.locator('#main-Galerias').getByLabel('Término de búsqueda').press('Enter');
    await page.waitForURL('**/android/search/**');
    expect(pathOf(page)).toBe(`/android/search/${encodeURIComponent(term)}`);
    expect(await shownScreen(page)).toEqual(['Search']);
  });

  it('an empty search term goes nowhere', async () => {
    await page.goto('/android/pdf');
    await page.locator('#main-Pdf').getByLabel('Abrir la búsqueda').click();
    await page.locator('#main-Pdf').getByLabel('Término de búsqueda').fill('   ');
    await page.locator('#main-Pdf').getByLabel('Término de búsqueda').press('Enter');
    expect(pathOf(page)).toBe('/android/pdf');
  });

  it.each([
    ['/android/galerias', '/android/home'],
    ['/android/category/politica/1', '/android/home'],
    ['/android/detallesuplementopdf/glifa/Glifa', '/android/suplementospdf'],
  ])('the back button on %s pushes %s', async (from, to) => {
    await page.goto(from);
    await page.waitForSelector('[data-screen] ion-menu');
    await pressBack(page);
    await page.waitForURL(`**${to}`);
    expect(await page.evaluate(() => history.length)).toBe(2);
  });

  it('the back button with the side menu open closes the menu first', async () => {
    await page.goto('/android/galerias');
    await page.locator('#main-Galerias ion-menu-button').click();
    await page.waitForFunction(() => document.querySelector('ion-menu[menu-id="menu-Galerias"]')?.classList.contains('show-menu'));
    await pressBack(page);
    await page.waitForFunction(() => !document.querySelector('ion-menu[menu-id="menu-Galerias"]')?.classList.contains('show-menu'));
    expect(pathOf(page)).toBe('/android/galerias');
  });

  it('rotates the footer notices every 6000 ms', async () => {
    let barRequests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/essourcebarmessage')) barRequests += 1;
    });
    await page.clock.install();
    await page.goto('/android/home');
    const bar = page.locator('#main-Home .lt-message-bar__title');
    await bar.waitFor();
    const titles = [await bar.textContent()];
    for (let i = 0; i < 3; i += 1) {
      await page.clock.runFor(6000);
      const previous = titles[titles.length - 1];
      await page.waitForFunction(
        (before) => document.querySelector('#main-Home .lt-message-bar__title')?.textContent !== before,
        previous,
      );
      titles.push(await bar.textContent());
    }
    expect(new Set(titles).size).toBe(4);
    expect(barRequests).toBe(1);

    await page.locator('#main-Home').getByText('Ocultar').click();
    await bar.waitFor({ state: 'detached' });
  });
});
