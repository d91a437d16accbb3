// Lists far longer than the demo's, served in place of its answers: each list
// screen draws only what it shows, in the list's order, tells a screen reader
// the list's length, and keeps the reader's place; Tab walks the cards past
// those first drawn; the playing video survives a scroll far away; an edition
// list has one viewer dialog.
import { resolve } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildContent } from '../demo/content';
import { longDocumentList, longEditionList, longVideoList, place } from '../demo/longLists';
import {
  artifacts,
  ionicFrame,
  openMenu,
  phonePerTest,
  picturesLoaded,
  pressBack,
  refresherReady,
  screenMain,
  fulfillJson,
} from './browser';
import { E2E_CONTENT_ORIGIN, E2E_FILES_ORIGIN, E2E_VIDEO_ORIGIN } from './ports';
import { servicePaths } from '../src/content/endpointTable';

let page: Page;
let context: BrowserContext;

phonePerTest((opened) => ({ page, context } = opened));

/**
 * Built with the origins of the test services, so that the addresses inside the long lists point
 * at servers that are running.
 */
const content = buildContent({
  contentOrigin: E2E_CONTENT_ORIGIN,
  videoOrigin: E2E_VIDEO_ORIGIN,
  filesOrigin: E2E_FILES_ORIGIN,
});
const service = servicePaths.content;
/**
 * Shared by three of the entries below, so it must not be changed in place; the test that needs
 * another category makes copies.
 */
const documents = longDocumentList(content, 10_000);

/** Serves one answer for the address, as the services do (any origin may read it). */
async function serve(address: string, body: unknown) {
  // Turned into text once, so each request gets the same answer however often it comes. The match
  // is on the full address with its query, and the route has to be in place before the page is
  // opened.
  const text = JSON.stringify(body);
  await context.route(
    (url) => url.href === address,
    (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: text,
      }),
  );
}

/**
 * For each screen, the address to open, the service address whose answer is replaced, and the
 * selectors for its cards and titles. Later tests pick entries by position (0 for CategoryDetails,
 * 3 for Videos, 4 for Pdf), so keep the order or change those too.
 */
const lists = [
  {
    screen: 'CategoryDetails',
    address: '/android/category/todas/1',
    served: `${E2E_CONTENT_ORIGIN}${service}/esdocumentbycategory/todas`,
    body: documents,
    card: '[data-card="TileCardCategory"]',
    title: '.lt-card-title',
  },
  {
    screen: 'Search',
    address: '/android/search/reforma',
    served: `${E2E_CONTENT_ORIGIN}${service}/search/reforma`,
    body: documents,
    card: '[data-card="TileCardCategory"]',
    title: '.lt-card-title',
  },
  {
    screen: 'Galerias',
    address: '/android/galerias',
    served: `${E2E_CONTENT_ORIGIN}${service}/esdocumentbytype/galeria`,
    body: documents,
    card: '[data-card="TileCardGallery"]',
    title: '.lt-card-title',
  },
  {
    screen: 'Videos',
    address: '/android/videos',
    served: `${E2E_VIDEO_ORIGIN}/api/videos/?format=json`,
    body: { count: 10_000, next: null, previous: null, results: longVideoList(content, 10_000) },
    card: '[data-card="video"]',
    title: '.lt-card-title',
  },
  {
    screen: 'Pdf',
    address: '/android/pdf',
    served: `${E2E_CONTENT_ORIGIN}${servicePaths.publications}/pdf/ediciones.json`,
    body: longEditionList(content, 3_650),
    card: '.edition-card',
    title: '.edition-name',
  },
];

/** The screen on display, its list drawn and Ionic's frame in place. */
async function shown(screen: string, card: string) {
  await screenMain(page, screen).locator(card).first().waitFor();
  await ionicFrame(page, screen);
}

/** The places in the list ("1234. " in front of each title) of the cards drawn. */
function drawnPlaces(screen: string, card: string, title: string): Promise<number[]> {
  // Number.parseInt stops at the first character that is not a digit, so "1234. Title" gives 1234.
  // A title without a number gives NaN. The order is that of the document, not that on the screen.
  return screenMain(page, screen)
    .locator(`${card} ${title}`)
    .evaluateAll((titles) => titles.map((t) => Number.parseInt(t.textContent ?? '', 10)));
}

/** Runs in the page on the screen's content area scroller. */
function onScroller<T>(screen: string, run: string): Promise<T> {
  // A closure cannot cross into the browser, so the work is passed as text: one expression in
  // which scroller is the element. An assignment is fine too, as scrollTo shows. The result has to
  // be serialisable, and its type is the caller's word, not checked.
  return page.evaluate(
    async ({ id, body }) => {
      const area = document.querySelector(`#${id} ion-content.lt-content`) as unknown as {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await area.getScrollElement();
      return new Function('scroller', `return (${body})`)(scroller) as T;
    },
    { id: `main-${screen}`, body: run },
  );
}

/** Scrolls the content area to a height and waits two frames for the list to follow. */
async function scrollTo(screen: string, top: number) {
  await onScroller(screen, `scroller.scrollTop = ${top}`);
  // The first callback runs before the next frame is painted and the second a frame later, which
  // gives the list a whole frame to react to the scroll.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * [7, 8, 9] passes and [7, 9] fails. An empty or single-entry list passes as well, so the tests
 * also check the first place drawn.
 */
const consecutive = (places: number[]) => places.every((p, k) => k === 0 || p === (places[k - 1] ?? 0) + 1);

describe('a long list', () => {
  // it.for hands over the entry as one object and the test's context after it; the expect used
  // inside is the one from that context.
  it.for(lists)(
    'on $screen: drawn in order from its top, only near the screen, its length told',
    async (list, { expect }) => {
      await serve(list.served, list.body);
      await page.goto(list.address);
      await shown(list.screen, list.card);
      // The videos answer wraps its list in results, while the others are plain arrays. This gives
      // 3,650 for Pdf and 10,000 for the rest.
      const length = Array.isArray(list.body) ? list.body.length : list.body.results.length;

      const first = await drawnPlaces(list.screen, list.card, list.title);
      expect(first[0]).toBe(1);
      expect(consecutive(first)).toBe(true);
      expect(first.length).toBeLessThan(20);
      const items = screenMain(page, list.screen).locator('[role="list"] > [role="listitem"]');
      // The document holds just a few of the items, so a screen reader cannot count them: the full
      // length and the position have to be written on each item.
      expect(await items.first().getAttribute('aria-setsize')).toBe(String(length));
      expect(await items.first().getAttribute('aria-posinset')).toBe('1');
      // The accessibility audit's rules hold for the windowed list as for a short one.
      const { violations } = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .options({ preload: { assets: ['cssom'] } })
        .analyze();
      // Findings of a lower impact do not fail the test; the ids are listed so that a failure
      // names the broken rules.
      expect(
        violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
      ).toEqual([]);

      // Far down the list: the cards of that place, still in order, and as few.
      const height: number = await onScroller(list.screen, 'scroller.scrollHeight');
      await scrollTo(list.screen, height / 2);
      // A loose bound, since half the height need not be exactly half the cards: past place 2,500
      // for a list of 10,000, and past 912 for the 3,650 editions.
      await expect
        .poll(async () => (await drawnPlaces(list.screen, list.card, list.title))[0] ?? 0)
        .toBeGreaterThan(length / 4);
      const middle = await drawnPlaces(list.screen, list.card, list.title);
      expect(consecutive(middle)).toBe(true);
      expect(middle.length).toBeLessThan(20);
      // Every drawn card is where the list says: its place and its box follow the order.
      const tops = await screenMain(page, list.screen)
        .locator(list.card)
        .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().top));
      // The copy matters because sort works in place: without it the array would be compared with
      // itself and always match.
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
      // Counts the whole document, frame and menus included, so it also catches elements that pile
      // up outside the list.
      expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(2000);
      await picturesLoaded(page, list.screen);
      await page.screenshot({ path: resolve(artifacts, `long-list-${list.screen}.png`) });
    },
  );

  it('keeps the reader’s place across an article and back', async () => {
    // An article goes back to its own section's list: here, the long list's.
    const section = documents.map((doc) => ({ ...doc, category: 'politica' }));
    // The copies differ from the shared documents in their category alone, so the list opened here
    // and the one an article returns to are the same.
    await serve(`${E2E_CONTENT_ORIGIN}${service}/esdocumentbycategory/politica`, section);
    await page.goto('/android/category/politica/1');
    await shown('CategoryDetails', '[data-card="TileCardCategory"]');
    await scrollTo('CategoryDetails', 400_000);
    const card = screenMain(page, 'CategoryDetails')
      .locator('[data-card="TileCardCategory"]')
      .filter({ has: page.locator('.lt-card-title') })
      .nth(2);
    // The locator is resolved at each use: the third card means the same one only while the same
    // cards are drawn. The check of its title at the end confirms that it does.
    await card.scrollIntoViewIfNeeded();
    // Cards measured as they come adjust the place: wait until it holds for some frames.
    const settled = async () => {
      // No scroll position is -1, so the first reading never counts as unchanged. The count
      // restarts at each move: after 400 and 410, five more readings of 410 are needed. A list
      // that never came to rest would run into the test's time limit.
      let before = -1;
      for (let still = 0; still < 5;) {
        const now: number = await onScroller('CategoryDetails', 'scroller.scrollTop');
        still = now === before ? still + 1 : 0;
        before = now;
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      }
      return before;
    };
    await picturesLoaded(page, 'CategoryDetails');
    const leftAt = await settled();
    const chosen = (await card.locator('.lt-card-title').textContent()) ?? '';
    // Shows that the card really is far down the list, where a return to the top could not go
    // unnoticed.
    expect(Number.parseInt(chosen, 10)).toBeGreaterThan(500);
    // The position in the window is checked besides the scroll position, because the cards above
    // could change height and shift this one while the scroll position stayed equal.
    const cardTop = async () => (await card.boundingBox())?.y;
    const seenAt = await cardTop();
    const before = await drawnPlaces('CategoryDetails', '[data-card="TileCardCategory"]', '.lt-card-title');

    // Each document of the long list opens as its own article.
    const byName = new Map(section.map((doc) => [doc.name, doc]));
    // What follows this prefix in a request is the encoded name of the document, which is decoded
    // to look it up in the map.
    const opened = `${E2E_CONTENT_ORIGIN}${service}/esdocumentbyid/`;
    await context.route(
      (url) => url.href.startsWith(opened),
      (route: Route) =>
        fulfillJson(route, {
          _source: byName.get(decodeURIComponent(route.request().url().slice(opened.length))),
        }),
    );
    // A tap where the card stands (a click of the test tool would scroll it first).
    await card.dispatchEvent('click');
    await page.waitForURL(/\/android\/articledetail\//);
    await screenMain(page, 'ArticleView').locator('.reading-card').waitFor();
    await pressBack(page);
    await page.waitForURL(/\/android\/category\/politica\//);
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-screen="CategoryDetails"]')?.classList.contains('lt-screen--hidden'),
    );
    // Exact equality, so a return that is off by a few pixels fails as well.
    expect(await settled()).toBe(leftAt);
    expect(await cardTop()).toBe(seenAt);
    // Polled, because the cards around the place may be drawn a moment after the position is
    // restored.
    await expect
      .poll(() => drawnPlaces('CategoryDetails', '[data-card="TileCardCategory"]', '.lt-card-title'))
      .toEqual(before);
    expect(await card.locator('.lt-card-title').textContent()).toBe(chosen);
  });

  it('is walked card after card with Tab, past the cards first drawn', async () => {
    await serve(lists[0]?.served ?? '', documents);
    await page.goto('/android/category/todas/1');
    await shown('CategoryDetails', '[data-card="TileCardCategory"]');
    await screenMain(page, 'CategoryDetails').locator('.lt-card-link').first().focus();
    // Works because the text of the focused link begins with the card's place. Focus that falls
    // anywhere else gives no such number and breaks the sequence below.
    const focused = () => page.evaluate(() => Number.parseInt(document.activeElement?.textContent ?? '', 10));
    const reached: number[] = [await focused()];
    // The start and 25 presses make 26 places. The test above allows fewer than 20 cards at first,
    // so the walk has to reach cards that did not exist when it began.
    for (let press = 0; press < 25; press += 1) {
      await page.keyboard.press('Tab');
      // The focused card scrolls into view, and the list draws the next ones.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      reached.push(await focused());
    }
    // One comparison covers skipped cards, repeated ones and focus lost when the list redraws.
    expect(reached).toEqual(Array.from({ length: 26 }, (_, k) => k + 1));
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/android\/articledetail\//);
  });

  it('keeps the video playing while the reader scrolls far away and back', async () => {
    await serve(`${E2E_VIDEO_ORIGIN}/api/videos/?format=json`, lists[3]?.body);
    await page.goto('/android/videos');
    await shown('Videos', '[data-card="video"]');
    // Positions count from zero, so nth(2) and place(2) both stand for the third video.
    const third = screenMain(page, 'Videos').locator('[data-card="video"]').nth(2);
    expect(await third.locator('.lt-card-title').textContent()).toBe(
      `${place(2)}${content.videos[2]?.titulo}`,
    );
    await third.locator('.lt-video-thumbnail').click();
    const player = screenMain(page, 'Videos').locator('video.lt-video-player');
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('#main-Videos video.lt-video-player');
      return video !== null && !video.paused && video.currentTime > 0;
    });
    // A mark on the element itself: if the player were removed and drawn again, the new one would
    // lack it.
    await player.evaluate((video) => Object.assign(video, { sameElement: true }));

    await scrollTo('Videos', 1_000_000);
    // Looks at the last place drawn, because the first one still belongs to the card that is
    // playing.
    await expect
      .poll(async () => (await drawnPlaces('Videos', '[data-card="video"]', '.lt-card-title')).at(-1) ?? 0)
      .toBeGreaterThan(2000);
    // Off the screen, still drawn and playing: one player, in its place in the order.
    const places = await drawnPlaces('Videos', '[data-card="video"]', '.lt-card-title');
    // The third card is kept in front of the cards from far down, so the places drawn here are not
    // consecutive.
    expect(places[0]).toBe(3);
    expect(await screenMain(page, 'Videos').locator('video').count()).toBe(1);
    // Taken while the player is off the screen; the wait below then needs a later time, which
    // proves that it still advances there.
    const at = await player.evaluate((video: HTMLVideoElement) => video.currentTime);
    await page.waitForFunction((then) => {
      const video = document.querySelector<HTMLVideoElement>('#main-Videos video.lt-video-player');
      return video !== null && !video.paused && video.currentTime > then;
    }, at);
    await scrollTo('Videos', 0);
    expect(await player.evaluate((video) => 'sameElement' in video)).toBe(true);
    // Back at the top the first cards are drawn again, so the third position is once more the card
    // that was tapped.
    expect(await third.locator('video').count()).toBe(1);
  });

  it('of editions has one viewer dialog, for the card tapped far down the list', async () => {
    const editions = longEditionList(content, 3_650);
    await serve(lists[4]?.served ?? '', editions);
    await page.goto('/android/pdf');
    await shown('Pdf', '.edition-card');
    // No dialog exists until an edition is opened, so the single one counted at the end was made
    // by the taps.
    expect(await page.locator('ion-modal').count()).toBe(0);
    await scrollTo('Pdf', 300_000);
    await expect
      .poll(async () => (await drawnPlaces('Pdf', '.edition-card', '.edition-name'))[0] ?? 0)
      .toBeGreaterThan(1000);
    const card = screenMain(page, 'Pdf').locator('.edition-card').nth(3);
    const name = (await card.locator('.edition-name').textContent()) ?? '';
    await card.locator('.edition-view').click();
    // The show-modal class limits this to a viewer that is open. The locator is resolved anew, so
    // it serves both openings.
    const viewer = page.locator('ion-modal.pdf-viewer.show-modal');
    await viewer.locator('.pdf-title').waitFor();
    expect(await viewer.locator('.pdf-title').textContent()).toBe(name);
    await viewer.locator('.viewer-close').click();
    // The first viewer has to be gone before the next tap; otherwise the wait for a title could be
    // met by the old one.
    await page.waitForFunction(() => !document.querySelector('ion-modal.pdf-viewer.show-modal'));
    await screenMain(page, 'Pdf').locator('.edition-card').nth(5).locator('.edition-view').click();
    await viewer.locator('.pdf-title').waitFor();
    expect(await viewer.locator('.pdf-title').textContent()).not.toBe(name);
    // Two editions have been opened by now, and still there is one dialog in the whole document.
    expect(await page.locator('ion-modal').count()).toBe(1);
  });
});

/** Serves the address's answer from `body`, as it stands at each request. */
async function serveChanging(address: string, first: unknown): Promise<(next: unknown) => void> {
  // Kept in the closure and read when a request arrives, unlike in serve, where the answer is
  // fixed beforehand. Calling the returned function changes what later requests get and leaves
  // what the screen already shows alone.
  let body = first;
  await context.route(
    (url) => url.href === address,
    (route: Route) => fulfillJson(route, body),
  );
  return (next) => {
    body = next;
  };
}

/**
 * A pull's refresh, sent as the control sends it once released. A pull starts
 * at the top of the list, and its answer may come after the reader has gone
 * down the list: here the reader is down the list when the refresh starts.
 */
async function refresh(screen: string) {
  await refresherReady(page, screen);
  // Settles when the app calls complete, so the caller goes on once the refresh has reported its
  // end. The wait for the refresher comes first because without the element no event would be sent
  // and the promise would stay open.
  await page.evaluate(
    (id) =>
      new Promise<void>((done) => {
        document
          .querySelector(`#${id} ion-refresher`)
          ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: done } }));
      }),
    `main-${screen}`,
  );
}

/** The scroll position once it holds for some frames (cards measured as they come move it). */
async function settledTop(screen: string): Promise<number> {
  // Starts from a value that no scroll position has, so at least six readings are taken before the
  // place counts as settled.
  let before = -1;
  for (let still = 0; still < 5;) {
    const now: number = await onScroller(screen, 'scroller.scrollTop');
    still = now === before ? still + 1 : 0;
    before = now;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  return before;
}

describe('an answer that crosses the length of a list drawn whole (150)', () => {
  // Here reading is the place of the card as the reader sees it, counted from one, while place
  // counts from zero; hence the subtraction in the test: 24 is looked up with place(23).
  const crossings = [
    {
      screen: 'CategoryDetails',
      address: '/android/category/todas/1',
      served: `${E2E_CONTENT_ORIGIN}${service}/esdocumentbycategory/todas`,
      answer: (length: number) => longDocumentList(content, length),
      card: '[data-card="TileCardCategory"]',
      title: '.lt-card-title',
      reading: 24,
    },
    {
      screen: 'Pdf',
      address: '/android/pdf',
      served: `${E2E_CONTENT_ORIGIN}/duzudodazurevido/microservicios/pdf/ediciones.json`,
      answer: (length: number) => longEditionList(content, length),
      card: '.edition-card',
      title: '.edition-name',
      reading: 40,
    },
  ];

  it.for(crossings)(
    'on $screen, a refresh leaves the reader at the card read, both ways',
    async (list, { expect }) => {
      // Starts at 150, the longest list drawn whole, so that a single item more changes the way it
      // is drawn.
      const answer = await serveChanging(list.served, list.answer(150));
      await page.goto(list.address);
      await shown(list.screen, list.card);
      // The text is matched anywhere in the card, so the prefix of 24 is also found in that of
      // 124. The first match is the right one, because the lower place comes earlier.
      const read = screenMain(page, list.screen)
        .locator(list.card)
        .filter({ hasText: `${place(list.reading - 1)}` })
        .first();
      await read.evaluate((card) => card.scrollIntoView({ block: 'start' }));
      await picturesLoaded(page, list.screen);
      const at = await settledTop(list.screen);
      const seenAt = (await read.boundingBox())?.y;
      // The card has to remain the same element when the list changes its way of drawing; one
      // drawn anew would lose the mark.
      await read.evaluate((card) => Object.assign(card, { sameElement: true }));

      // From 150 to 151, back to 150 and to 151 again: both directions, and the first once more on
      // a list that has already been switched.
      for (const length of [151, 150, 151]) {
        answer(list.answer(length));
        await refresh(list.screen);
        // The length on the items shows that the new answer is drawn. Without this wait the checks
        // below could pass on the old list.
        await screenMain(page, list.screen)
          .locator(`[role="listitem"][aria-setsize="${length}"]`)
          .first()
          .waitFor({ state: 'attached' });
        // Compared with the values taken before the loop, so small shifts cannot add up over the
        // three refreshes.
        expect(await settledTop(list.screen)).toBe(at);
        expect((await read.boundingBox())?.y).toBe(seenAt);
        expect(await read.evaluate((card) => 'sameElement' in card)).toBe(true);
        const places = await drawnPlaces(list.screen, list.card, list.title);
        expect(places).toContain(list.reading);
      }
    },
  );

  it('on Videos, a refresh and a run leave the playing video playing, both ways', async () => {
    const served = `${E2E_VIDEO_ORIGIN}/api/videos/?format=json`;
    const answer = (length: number) => ({
      count: length,
      next: null,
      previous: null,
      results: longVideoList(content, length),
    });
    const next = await serveChanging(served, answer(150));
    await page.goto('/android/videos');
    await shown('Videos', '[data-card="video"]');
    await screenMain(page, 'Videos')
      .locator('[data-card="video"]')
      .nth(2)
      .locator('.lt-video-thumbnail')
      .click();
    const player = screenMain(page, 'Videos').locator('video.lt-video-player');
    // Passing 0 asks that the video has started; passing an earlier time asks that it has gone on
    // since.
    const playingPast = (then: number) =>
      page.waitForFunction((after) => {
        const video = document.querySelector<HTMLVideoElement>('#main-Videos video.lt-video-player');
        return video !== null && !video.paused && video.currentTime > after;
      }, then);
    await playingPast(0);
    await player.evaluate((video) => Object.assign(video, { sameElement: true }));

    const byRefresh = () => refresh('Videos');
    // Chooses the menu entry of the screen already on display, which has to bring a new answer
    // without a pull.
    const byRun = async () => {
      await openMenu(page, 'Videos');
      await page.locator('ion-menu[menu-id="menu-Videos"] ion-item', { hasText: 'Videos' }).click();
    };
    // Crosses the limit up and down by each of the two ways. A step starts from the length the one
    // before it left, so the order of the rows matters.
    for (const [length, send] of [
      [151, byRefresh],
      [150, byRefresh],
      [151, byRun],
      [150, byRun],
    ] as const) {
      const then = await player.evaluate((video: HTMLVideoElement) => video.currentTime);
      // The new answer is set before the request is sent; the other way round, the old length
      // could come back and the wait below would not end.
      next(answer(length));
      await send();
      await screenMain(page, 'Videos')
        .locator(`[role="listitem"][aria-setsize="${length}"]`)
        .first()
        .waitFor({ state: 'attached' });
      // The same element plays on from where it was, not from its start.
      expect(await player.evaluate((video) => 'sameElement' in video)).toBe(true);
      await playingPast(then);
      expect(await screenMain(page, 'Videos').locator('video').count()).toBe(1);
    }
  });
});
