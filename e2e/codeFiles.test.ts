// Addresses that the browser would read as another path, and code files that
// fail to arrive, in Chromium against the production build: the frame stays.
import { resolve } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifacts, ionicFrame, openMenu, phonePerTest, screenMain } from './browser';

let page: Page;
// The hook hands over a new page before each test, so `page` must be read inside a test and not
// kept from one test to the next. The parentheses make the braces an assignment pattern instead of
// a function body.
phonePerTest((opened) => ({ page } = opened));

/**
 * Types the term as a reader would, so the app itself has to turn it into an address. That matters
 * for dot terms: a browser resolves `/android/search/..` to `/android/`, which is no longer a
 * search.
 */
async function searchFromHeader(p: Page, screen: string, term: string) {
  const own = screenMain(p, screen);
  await own.getByRole('button', { name: 'Abrir la búsqueda' }).click();
  const field = own.getByRole('searchbox', { name: 'Término de búsqueda' });
  await field.fill(term);
  await field.press('Enter');
}

async function searchFromSearchScreen(p: Page, term: string) {
  const field = screenMain(p, 'Search').getByRole('searchbox', { name: 'Buscar' });
  await field.fill(term);
  await field.press('Enter');
}

/** The search screen on display with its title, its field and its header bar. */
async function searchShown(p: Page, term: string) {
  const own = screenMain(p, 'Search');
  // The text filter matches any part of the title, so waiting for `.` would also accept a title
  // ending in `..`. The exact comparison after the wait tells the two apart.
  await own
    .locator('.lt-search-title')
    .filter({ hasText: `Búsqueda por ${term}` })
    .waitFor();
  expect(await own.locator('.lt-search-title').textContent()).toBe(`Búsqueda por ${term}`);
  expect(await own.getByRole('searchbox', { name: 'Buscar' }).isVisible()).toBe(true);
  expect(await own.locator('.lt-header').isVisible()).toBe(true);
}

describe('dot terms', () => {
  it.each(['.', '..'])(
    'a search for %j shows the search screen, from the header and from the screen',
    async (term) => {
      await page.goto('/android/galerias');
      await screenMain(page, 'Galerias').locator('.lt-header').waitFor();
      await searchFromHeader(page, 'Galerias', term);
      await searchShown(page, term);
      // An ordinary term comes between the two dot searches. Without it the title of the first
      // would still be on display, and the last check would pass even if the second search did
      // nothing.
      await searchFromSearchScreen(page, 'reforma');
      await searchShown(page, 'reforma');
      await searchFromSearchScreen(page, term);
      await searchShown(page, term);
    },
  );
});

/** Requests for the code files whose name begins with `name`, refused while `offline.value`. */
async function refuseFiles(p: Page, names: string[], offline: { value: boolean }) {
  // The returned array is live: it grows with each refusal, so callers look at it after the page
  // has asked. The prefix `Galerias` matches `/assets/Galerias-x.js` and `/assets/Galerias-x.css`,
  // but not `/assets/my-Galerias.js`.
  const refused: string[] = [];
  await p.route(
    (url) =>
      /\/assets\/[^/]+\.(js|css)$/.test(url.pathname) &&
      names.some((name) => url.pathname.includes(`/assets/${name}`)),
    (route: Route) => {
      // The flag is read at each request, so a test can bring the files back by changing
      // `offline.value`, with the route left in place.
      if (!offline.value) return route.continue();
      refused.push(new URL(route.request().url()).pathname);
      // The request fails as a lost connection does, with no HTTP status for the page to read.
      return route.abort('internetdisconnected');
    },
  );
  return refused;
}

function codeErrors(p: Page) {
  // Also a live array, which misses whatever was logged before the listener was attached; call
  // this before the page is opened. The prefix keeps out the browser's own console errors about
  // failed requests.
  const lines: string[] = [];
  p.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('Error loading the app code:'))
      lines.push(message.text());
  });
  return lines;
}

describe('a code file that fails to arrive', () => {
  it('leaves a screen in its frame with its indicator, logged once, and is asked for again on the next showing', async () => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    const logged = codeErrors(page);
    const offline = { value: true };
    // The route has to stand before the navigation, so that a file fetched ahead of the screen's
    // showing is refused too.
    const refused = await refuseFiles(page, ['Galerias'], offline);
    await page.goto('/android/home');
    await screenMain(page, 'Home').locator('[data-card]').first().waitFor();

    await openMenu(page, 'Home');
    await page.locator('ion-menu[menu-id="menu-Home"]').getByText('Galerías', { exact: true }).click();
    const galleries = page.locator('[data-screen="Galerias"]');
    await galleries.locator('.lt-indicator').waitFor();
    expect(await galleries.locator('.lt-header').isVisible()).toBe(true);
    expect(await galleries.locator('[data-card]').count()).toBe(0);
    // Shows that the indicator stands because of a refusal, not just a slow answer. The number is
    // left open, since scripts and styles both match.
    expect(refused.length).toBeGreaterThan(0);
    await page.waitForFunction(() => document.querySelector('ion-menu[menu-id="menu-Galerias"]') !== null);
    await page.screenshot({ path: resolve(artifacts, 'failed-screen-code.png') });
    expect(logged).toHaveLength(1);

    // The frame works: its menu takes the reader elsewhere.
    await openMenu(page, 'Galerias');
    await page.locator('ion-menu[menu-id="menu-Galerias"]').getByText('Portada', { exact: true }).click();
    await page.waitForURL('**/android/home');

    // Back on the network, the next showing asks for the files again and draws the screen.
    offline.value = false;
    await openMenu(page, 'Home');
    await page.locator('ion-menu[menu-id="menu-Home"]').getByText('Galerías', { exact: true }).click();
    await galleries.locator('[data-card="TileCardGallery"]').first().waitFor();
    // Still one line in all: the second showing loaded its code without logging another failure.
    expect(logged).toHaveLength(1);
    expect(uncaught).toEqual([]);
  });

  it('with the whole network gone, the same, and the screen comes when the network is back', async () => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    const logged = codeErrors(page);
    await page.goto('/android/home');
    await screenMain(page, 'Home').locator('[data-card]').first().waitFor();
    // Ionic's base asks for a few files of its own after the front page is drawn: the network
    // goes only once they are in, since this test is about a screen's code, not Ionic's.
    await ionicFrame(page, 'Home');
    await page.waitForLoadState('networkidle');
    // The menu is opened while the network is still there, because its entries may need code of
    // their own. After that, the tap on "Videos" is the step that meets the lost network.
    await openMenu(page, 'Home');
    await page.context().setOffline(true);
    await page.locator('ion-menu[menu-id="menu-Home"]').getByText('Videos', { exact: true }).click();
    const videos = page.locator('[data-screen="Videos"]');
    await videos.locator('.lt-indicator').waitFor();
    expect(await videos.locator('.lt-header').isVisible()).toBe(true);
    expect(logged).toHaveLength(1);
    await page.context().setOffline(false);
    await screenMain(page, 'Videos').locator('.lt-logo__home').click();
    await page.waitForURL('**/android/home');
    await openMenu(page, 'Home');
    await page.locator('ion-menu[menu-id="menu-Home"]').getByText('Videos', { exact: true }).click();
    // Being attached is enough here, since a player or card may be in the document before it can
    // be seen.
    await videos.locator('video, [data-card]').first().waitFor({ state: 'attached' });
    expect(uncaught).toEqual([]);
  });

  it('leaves the PDF viewer on its failure view, asked for again at the next opening', async () => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    const logged = codeErrors(page);
    const offline = { value: true };
    await refuseFiles(page, ['PdfPageArea'], offline);
    await page.goto('/android/pdf');
    const card = screenMain(page, 'Pdf').locator('.edition-card').first();
    await card.waitFor();
    // The class is part of the selector, so this locator finds the viewer only while it is shown,
    // and the same locator serves both openings.
    const viewer = page.locator('ion-modal.pdf-viewer.show-modal');
    await card.locator('.edition-view').click();
    await viewer.locator('.pdf-failed').waitFor();
    expect(await viewer.locator('.pdf-title').isVisible()).toBe(true);
    expect(logged).toHaveLength(1);
    await viewer.locator('.viewer-close').click();
    // Waits until the first viewer is gone; otherwise the next tap could land on it, or the checks
    // could read the old failure view.
    await page.waitForFunction(() => !document.querySelector('ion-modal.pdf-viewer.show-modal'));

    offline.value = false;
    await card.locator('.edition-view').click();
    await viewer.locator('canvas').first().waitFor();
    expect(await viewer.locator('.pdf-failed').count()).toBe(0);
    expect(logged).toHaveLength(1);
    expect(uncaught).toEqual([]);
  });
});
