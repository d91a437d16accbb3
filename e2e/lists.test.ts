// The section lists in Chromium on the demo services: a section and back from
// its article, the videos with their one inline player, and search from the
// header bar and from the search screen's own field.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogue } from '../demo/catalogue';
import {
  ionicFrame,
  openMenu as openMenuOf,
  pathOf,
  phonePerTest,
  pressBack,
  screenMain,
  shoot,
} from './browser';

let page: Page;

// The helpers below read this variable when they run, so they follow whichever page was assigned
// last and must not be called before a test has one.
phonePerTest((opened) => ({ page } = opened));

/** Waits until the screen is the one on display and has left its loading indicator. */
async function shown(screen: string) {
  // The function runs in the browser, where the variables of this file do not exist, so the name
  // goes in as an argument. The missing indicator counts only together with the other conditions:
  // on its own it would also hold before the screen was drawn.
  await page.waitForFunction((name) => {
    const box = document.querySelector(`[data-screen="${name}"]`);
    return (
      box !== null &&
      !box.classList.contains('lt-screen--hidden') &&
      box.querySelector(`#main-${name} .lt-content`) !== null &&
      box.querySelector('.lt-indicator') === null
    );
  }, screen);
}

/**
 * Reads what is there at once, without waiting, and gives an empty array when nothing matches.
 * Wait for the screen with shown first.
 */
const headlines = (screen: string) =>
  screenMain(page, screen).locator('.lt-content .lt-card-title').allTextContents();

async function openMenu(screen: string) {
  await openMenuOf(page, screen);
}

describe('a section', () => {
  it('opens from the menu, leads to an article and back to the same list without a reload', async () => {
    // Collected from before the first navigation, so the count of one at the end covers the whole
    // trip: a second entry would mean that coming back had fetched the list again.
    const sectionRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/esdocumentbycategory/')) sectionRequests.push(request.url());
    });
    await page.goto('/android/home');
    await shown('Home');
    // A mark on the window is lost when the document is loaded anew, so finding it at the end
    // proves that the whole trip stayed in one document.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    await openMenu('Home');
    await page.locator('ion-menu[menu-id="menu-Home"] ion-item', { hasText: 'Política' }).click();
    await page.waitForURL(/\/android\/category\/politica\/\d+$/);
    const sectionAddress = pathOf(page);
    await shown('CategoryDetails');
    expect(await screenMain(page, 'CategoryDetails').locator('.lt-content h1').textContent()).toBe(
      'Política',
    );
    const list = await headlines('CategoryDetails');
    expect(list.length).toBeGreaterThan(5);
    await shoot(page, 'CategoryDetails', 'category-politica');

    await ionicFrame(page, 'CategoryDetails');
    // The element that scrolls is inside ion-content and is reached through its method. The handle
    // keeps that very element for the check after the return; if the screen had been built again,
    // the old element would be detached and read 0.
    const scroller = await screenMain(page, 'CategoryDetails')
      .locator('ion-content.lt-content')
      .evaluateHandle((content) =>
        (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
      );
    await scroller.evaluate((element) => element.scrollTo(0, 700));
    const card = screenMain(page, 'CategoryDetails').locator('[data-card="TileCardCategory"]').nth(3);
    const chosen = (await card.locator('.lt-card-title').textContent()) ?? '';
    // Done before the position is noted, because a click scrolls its target into view when needed
    // and would otherwise move the list after the measurement.
    await card.scrollIntoViewIfNeeded();
    // Where the reader leaves the list.
    const leftAt = await scroller.evaluate((element) => element.scrollTop);
    // At zero the later comparison would prove nothing, since a freshly drawn list also starts
    // there.
    expect(leftAt).toBeGreaterThan(0);
    await card.click();
    await page.waitForURL(/\/android\/articledetail\/[^/]+\/politica\/article\/category\/\d+$/);
    await shown('ArticleView');
    await page.waitForFunction(
      (headline) => document.querySelector('#main-ArticleView')?.textContent?.includes(headline),
      chosen,
    );

    await pressBack(page);
    await page.waitForURL((url) => url.pathname === sectionAddress);
    await shown('CategoryDetails');
    expect(await headlines('CategoryDetails')).toEqual(list);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(leftAt);
    expect(sectionRequests).toHaveLength(1);
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  });
});

describe('the videos', () => {
  // Looked up anew at each use. A card that is playing has the video in place of this element, so
  // a count of one means that its picture is back.
  const thumbnail = (position: number) =>
    screenMain(page, 'Videos').locator('[data-card="video"]').nth(position).locator('.lt-video-thumbnail');
  // An element stops being paused as soon as play is requested, so the time must also have moved
  // on before the video counts as playing.
  const playing = (position: number) =>
    page.waitForFunction((at) => {
      const card = document.querySelectorAll('#main-Videos [data-card="video"]')[at];
      const video = card?.querySelector('video');
      return video instanceof HTMLVideoElement && !video.paused && video.currentTime > 0;
    }, position);

  it('plays a tapped video inline, and one player only after another tap', async () => {
    await page.goto('/android/videos');
    await shown('Videos');
    expect(await screenMain(page, 'Videos').locator('.lt-content h1').textContent()).toBe('Videos');
    expect(await screenMain(page, 'Videos').locator('[data-card="video"]').count()).toBe(
      catalogue.videoCount,
    );
    await shoot(page, 'Videos', 'videos-list');
    const [without] = catalogue.videosWithoutThumbnail;
    await thumbnail(without ?? 0).scrollIntoViewIfNeeded();
    await shoot(page, 'Videos', 'videos-placeholder');
    expect(
      await thumbnail(without ?? 0)
        .locator('img')
        .getAttribute('src'),
    ).toMatch(/\/theme\/img\/default\.PNG$/);

    // The player takes the picture's box: nothing in the card or below it moves.
    const mediaBox = (position: number) =>
      page.evaluate((at) => {
        // Distances are taken from the top of the card, so scrolling between two measurements does
        // not alter them. The selector finds the picture or the player, whichever the card holds.
        // Without a next card the result is null, so the last position cannot be measured.
        const cards = document.querySelectorAll('#main-Videos [data-card="video"]');
        const card = cards[at]?.getBoundingClientRect();
        const media = cards[at]?.querySelector('.lt-video-thumbnail, video')?.getBoundingClientRect();
        const next = cards[at + 1]?.getBoundingClientRect();
        if (!card || !media || !next) return null;
        return {
          top: media.top - card.top,
          width: media.width,
          height: media.height,
          next: next.top - card.top,
        };
      }, position);
    await thumbnail(2).scrollIntoViewIfNeeded();
    const pictureBox = await mediaBox(2);
    // Also rules out a null measurement, which would let the comparison after the tap pass by
    // matching null with null.
    expect(pictureBox?.height).toBe(300);
    await thumbnail(2).click();
    await playing(2);
    expect(await screenMain(page, 'Videos').locator('video').getAttribute('src')).toMatch(/\.mp4$/);
    const box = await screenMain(page, 'Videos').locator('video').boundingBox();
    expect(box?.height).toBe(300);
    expect(await mediaBox(2)).toEqual(pictureBox);

    await thumbnail(0).click();
    await playing(0);
    // Counted over the whole screen: starting the first card has to remove the player from the
    // third, which then shows its picture again.
    expect(await screenMain(page, 'Videos').locator('video').count()).toBe(1);
    expect(await thumbnail(2).count()).toBe(1);
    await shoot(page, 'Videos', 'videos-playing');

    await pressBack(page);
    await page.waitForURL('**/android/home');
    // Searches the whole document, not just the Videos screen, so a player left behind in a hidden
    // screen would be found.
    expect(await page.locator('video').count()).toBe(0);
  });
});

describe('search', () => {
  it('from the header bar: results, and a result opens its article', async () => {
    await page.goto('/android/home');
    await shown('Home');
    await screenMain(page, 'Home').getByRole('button', { name: 'Abrir la búsqueda' }).click();
    await screenMain(page, 'Home').getByLabel('Término de búsqueda').fill(catalogue.searchTermWithResults);
    await screenMain(page, 'Home').getByLabel('Término de búsqueda').press('Enter');
    await page.waitForURL(`**/android/search/${catalogue.searchTermWithResults}`);
    await shown('Search');
    expect(await screenMain(page, 'Search').locator('.lt-content h1').textContent()).toBe(
      `Búsqueda por ${catalogue.searchTermWithResults}`,
    );
    const results = await headlines('Search');
    expect(results.length).toBeGreaterThan(3);
    await shoot(page, 'Search', 'search-reforma');

    // The first card is the one whose headline was read into results[0], which the article's text
    // is compared with below.
    await screenMain(page, 'Search').locator('[data-card="TileCardCategory"]').first().click();
    await page.waitForURL(/\/android\/articledetail\//);
    await shown('ArticleView');
    await page.waitForFunction(
      (headline) => document.querySelector('#main-ArticleView')?.textContent?.includes(headline),
      results[0] ?? '',
    );
  });

  it("from the screen's own field: a term with accents, a notice and an empty answer", async () => {
    await page.goto(`/android/search/${catalogue.searchTermWithResults}`);
    await shown('Search');
    const field = screenMain(page, 'Search').getByRole('searchbox', { name: 'Buscar' });
    // The field has focus on arrival, so a reader can type without tapping it.
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);

    await field.fill('economía');
    await screenMain(page, 'Search').getByRole('button', { name: 'Buscar' }).click();
    // The address carries the term percent-encoded as UTF-8: the accented letter is the two bytes
    // C3 AD, so economía becomes econom%C3%ADa.
    await page.waitForURL('**/android/search/econom%C3%ADa');
    expect(await field.inputValue()).toBe('');
    // The Search screen is already on display, so shown could pass at once on the previous
    // results. The heading is what tells that the new term has arrived.
    await page.waitForFunction(
      () => document.querySelector('#main-Search .lt-content h1')?.textContent === 'Búsqueda por economía',
    );
    await page.waitForFunction(
      () => document.querySelectorAll('#main-Search [data-card="TileCardCategory"]').length > 0,
    );

    await field.fill(catalogue.searchTermNotice);
    await field.press('Enter');
    await page.waitForFunction(
      (message) => document.querySelector('#main-Search .lt-search-note')?.textContent === message,
      catalogue.searchNoticeMessage,
    );
    // Read right after the notice appears: the cards of the previous term must be gone by then.
    expect(await screenMain(page, 'Search').locator('[data-card="TileCardCategory"]').count()).toBe(0);

    await field.fill(catalogue.searchTermEmpty);
    await field.press('Enter');
    await page.waitForFunction(
      () =>
        document.querySelector('#main-Search .lt-search-note')?.textContent === 'Sin resultados para mostrar',
    );
    await shoot(page, 'Search', 'search-empty');
  });
});
