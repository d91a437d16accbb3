// The app's shell in Chromium on the demo services: start-up, side menu,
// header search, the back button and the footer notices.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  ionicFrame,
  openMenu as openMenuOf,
  pathOf,
  phonePerTest,
  pressBack,
  refresherReady,
  screenMain,
  screenPage,
  wholeFrontPage,
  fulfillJson,
} from './browser';

let page: Page;

// Fills the module variable that the tests read. The helpers below take the page as a parameter
// instead, so they do not depend on it.
phonePerTest((opened) => ({ page } = opened));

/**
 * Screens left earlier can stay in the document with `display: none`, so presence alone proves
 * nothing. The result lists the names in document order, and comparing it with a one-element list
 * also shows that no second screen is visible.
 */
const shownScreen = (p: Page) =>
  p.evaluate(() =>
    Array.from(document.querySelectorAll('[data-screen]'))
      .filter((box) => getComputedStyle(box).display !== 'none')
      .map((box) => box.getAttribute('data-screen')),
  );
/**
 * Asks the component and not its classes. `isOpen` is a method of the defined Ionic element, so
 * the menu's code must have arrived before this is called; `evaluate` waits for the promise it
 * returns.
 */
const menuOpen = (p: Page, screen: string) =>
  p
    .locator(`ion-menu[menu-id="menu-${screen}"]`)
    .evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen());

/** What the tests use of an ion-content element. */
interface ScrollArea {
  /**
   * Ionic's content element scrolls an inner element, which this method hands out. Once the
   * element is defined, the host's own `scrollTop` no longer tells the position.
   */
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
}

/** Opens the screen's side menu once its page is there. */
async function openMenu(p: Page, screen: string) {
  await screenPage(p, screen);
  await openMenuOf(p, screen);
}

/** Drags the content area of `screen` down from its top, far enough to refresh. */
async function pull(p: Page, screen: string, own: Locator) {
  // The refresher has to be ready before the mouse goes down. The drag then starts 20 pixels below
  // the top of the content area and goes down in 20 moves of 15 pixels, 300 in all, ending at top
  // + 320.
  await refresherReady(p, screen);
  const box = await own.locator('ion-content.lt-content').boundingBox();
  if (!box) throw new Error('no content area');
  const x = box.x + box.width / 2;
  await p.mouse.move(x, box.y + 20);
  await p.mouse.down();
  for (let step = 1; step <= 20; step += 1) await p.mouse.move(x, box.y + 20 + step * 15);
  await p.mouse.up();
}

async function searchFrom(p: Page, screen: string, term: string) {
  const own = await screenPage(p, screen);
  await own.getByRole('button', { name: 'Abrir la búsqueda' }).click();
  const field = own.getByRole('searchbox', { name: 'Término de búsqueda' });
  await field.fill(term);
  // Returns without waiting for a navigation, because an empty term causes none. Callers wait for
  // the address they expect.
  await field.press('Enter');
}

describe('shell', () => {
  it('opens on the front page, replacing the opening address', async () => {
    await page.goto('/');
    await page.waitForURL('**/android/home');
    expect(await shownScreen(page)).toEqual(['Home']);
    // about:blank, then the front page: the opening address did not stay in the history.
    expect(await page.evaluate(() => history.length)).toBe(2);
  });

  it('opens the side menu, whose entry navigates and closes it; only the shown menu is enabled', async () => {
    await page.goto('/android/home');
    await openMenu(page, 'Home');
    await page.locator('ion-menu[menu-id="menu-Home"] ion-item', { hasText: 'Galerías' }).click();
    await page.waitForURL('**/android/galerias');
    // The class is waited for first, as the menu closes with some delay after the navigation; the
    // component is then asked as well. A menu missing from the document would pass the wait, but
    // not the `evaluate` in `menuOpen`.
    await page.waitForFunction(
      () => !document.querySelector('ion-menu[menu-id="menu-Home"]')?.classList.contains('show-menu'),
    );
    expect(await menuOpen(page, 'Home')).toBe(false);
    expect(await shownScreen(page)).toEqual(['Galerias']);
    await screenPage(page, 'Galerias');
    // Both menus are in the document, since the Home screen stays there while hidden. The pairs
    // hold the menu's id and whether it is enabled, in document order.
    const enabled = await page.evaluate(() =>
      Array.from(document.querySelectorAll('ion-menu'), (menu) => [
        menu.getAttribute('menu-id'),
        !(menu as unknown as { disabled: boolean }).disabled,
      ]),
    );
    expect(enabled).toEqual([
      ['menu-Home', false],
      ['menu-Galerias', true],
    ]);
  });

  it('the logo at the head of the side menu pushes the front page and leaves the menu open', async () => {
    await page.goto('/android/home');
    await openMenu(page, 'Home');
    const before = await page.evaluate(() => history.length);
    await page.locator('ion-menu[menu-id="menu-Home"]').getByAltText('Logo la Tesmira').click();
    // The address is the same before and after, so it cannot show that anything happened. Only the
    // history growing by exactly one tells a push from a replacement or from no navigation.
    await page.waitForFunction((length) => history.length === length + 1, before);
    expect(pathOf(page)).toBe('/android/home');
    expect(await menuOpen(page, 'Home')).toBe(true);
  });

  it('searches from the header bar with the term percent-encoded in one segment', async () => {
    await page.goto('/android/galerias');
    // Each awkward character would break the address if left raw: the slash would split the
    // segment, `?` would start a query, `#` a fragment, and a bare `%` is no valid escape.
    // Encoded, the end of the term `?#100%` becomes `%3F%23100%25`.
    const term = 'año 2024/¿qué?#100%';
    await searchFrom(page, 'Galerias', term);
    await page.waitForURL('**/android/search/**');
    expect(pathOf(page)).toBe(`/android/search/${encodeURIComponent(term)}`);
    expect(await shownScreen(page)).toEqual(['Search']);
  });

  it('an empty search term goes nowhere; a term of spaces is searched as typed', async () => {
    await page.goto('/android/pdf');
    const before = await page.evaluate(() => history.length);
    await searchFrom(page, 'Pdf', '');
    expect(pathOf(page)).toBe('/android/pdf');
    // The path alone would not reveal a push of the same address, so the history length is
    // compared too.
    expect(await page.evaluate(() => history.length)).toBe(before);
    // The field stays open after an empty search.
    const field = screenMain(page, 'Pdf').getByRole('searchbox', { name: 'Término de búsqueda' });
    // The three spaces must arrive as `%20%20%20`; a trimmed term would be empty and go nowhere,
    // like the search before it.
    await field.fill('   ');
    await field.press('Enter');
    await page.waitForURL('**/android/search/%20%20%20');
  });

  // The columns are the screen's name, the address opened directly, and the address that the back
  // button must lead to. With a direct opening there is no earlier screen in the history, so the
  // target has to come from the app.
  it.each([
    ['Galerias', '/android/galerias', '/android/home'],
    ['CategoryDetails', '/android/category/politica/1', '/android/home'],
    ['Suplemento', '/android/detallesuplementopdf/glifa/Glifa', '/android/suplementospdf'],
  ])('the back button on %s (%s) pushes %s', async (screen, from, to) => {
    await page.goto(from);
    await screenPage(page, screen);
    await pressBack(page);
    await page.waitForURL(`**${to}`);
    // about:blank, the screen, and the pushed address.
    expect(await page.evaluate(() => history.length)).toBe(3);
  });

  it('the back button with the side menu open closes the menu first', async () => {
    await page.goto('/android/galerias');
    await openMenu(page, 'Galerias');
    await pressBack(page);
    // With the menu closed, the same button leads from this screen to the front page, as the table
    // above has it. The unchanged path afterwards shows that this press was spent on the menu.
    await page.waitForFunction(
      () => !document.querySelector('ion-menu[menu-id="menu-Galerias"]')?.classList.contains('show-menu'),
    );
    expect(pathOf(page)).toBe('/android/galerias');
  });

  it('a pull brings back the notices hidden with "Ocultar"', async () => {
    await page.goto('/android/elecciones');
    const own = await screenPage(page, 'Elecciones');
    await own.locator('.lt-message-bar').waitFor();
    await own.getByText('Ocultar').click();
    // The bar must be gone before the pull. Otherwise the wait after it could be met by the bar
    // that was there from the start.
    await own.locator('.lt-message-bar').waitFor({ state: 'detached' });
    await pull(page, 'Elecciones', own);
    await own.locator('.lt-message-bar').waitFor();
    await page.waitForFunction(
      () => !document.querySelector('#main-Elecciones ion-refresher.refresher-active'),
    );
  });

  // Ionic's code comes after the first view; until then the content area scrolls itself.
  describe('before Ionic has arrived', () => {
    /** Holds back the requests of the files whose name starts with `chunk` until the returned function is called. */
    async function holdBack(chunk: string): Promise<() => void> {
      // The placeholder satisfies the compiler, which does not see that the promise runs its
      // callback at once. By the time the function is returned, `release` is the real one.
      let release: () => void = () => undefined;
      const released = new Promise<void>((done) => {
        release = done;
      });
      // The route must be in place before the page is opened, so callers await this helper ahead
      // of `goto`. Held requests share one promise: releasing lets them all go on, and later ones
      // pass without delay.
      await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), async (route) => {
        await released;
        await route.continue();
      });
      return release;
    }

    it("the reader keeps their place in the front page when Ionic's content element takes over", async () => {
      const release = await holdBack('ionicBase');
      await page.goto('/android/home');
      const area = screenMain(page, 'Home').locator('ion-content.lt-content');
      // Scrolling to 1500 needs a page long enough for it, so the blocks must be drawn first. With
      // less content the browser would stop at a smaller offset.
      await screenMain(page, 'Home').locator('.lt-front[data-drawn="all"]').waitFor({ state: 'attached' });
      // Not defined yet: the element itself scrolls, and takes the keyboard.
      expect(await area.evaluate((element) => customElements.get(element.localName) === undefined)).toBe(
        true,
      );
      expect(await area.getAttribute('role')).toBe('region');
      await area.evaluate((element) => element.scrollTo(0, 1500));
      // The limit of 1400 leaves 100 pixels of slack below the requested 1500. The same limit is
      // used after the takeover, so a jump back to the top cannot pass.
      await page.waitForFunction(
        () => (document.querySelector('#main-Home ion-content.lt-content')?.scrollTop ?? 0) > 1400,
      );
      release();
      await screenMain(page, 'Home')
        .locator('ion-content.lt-content.hydrated')
        .waitFor({ state: 'attached' });
      // The scrolling is inside now, at the same place, and the name went with it.
      await page.waitForFunction(async () => {
        const content = document.querySelector(
          '#main-Home ion-content.lt-content',
        ) as unknown as ScrollArea | null;
        const scroller = await content?.getScrollElement();
        return (
          scroller !== undefined && scroller.getAttribute('role') === 'region' && scroller.scrollTop > 1400
        );
      });
      // The role must have moved, not been copied: with it on both the host and the inner
      // scroller, a screen reader would meet two regions for one area.
      expect(await area.getAttribute('role')).toBeNull();
    });

    it('a notice of many lines scrolls inside the bar: the content area keeps the screen, before Ionic and after', async () => {
      // A newsroom's notice of a few pages, with a word wider than the screen.
      const notice = `${'Aviso de la redacción sobre el servicio de esta noche, '.repeat(250)}${'Supercalifragilistico'.repeat(30)}`;
      // Set before the page opens, so that the first request for notices gets this answer. It
      // holds a single notice, which leaves the text the same for both measurements and for the
      // comparison at the end.
      await page.route('**/essourcebarmessage', (route) =>
        fulfillJson(route, { _source: { active: true, content: [{ title: notice }] } }),
      );
      const release = await holdBack('ionicBase');
      await page.goto('/android/home');
      const home = screenMain(page, 'Home');
      await home.locator('.lt-message-bar').waitFor();
      const screen = page.viewportSize() ?? { width: 0, height: 0 };
      const expectRoom = async () => {
        // All boxes are measured in one call, so they belong to the same layout. A missing element
        // leaves its value undefined, and the numeric expectations then fail instead of passing
        // unnoticed.
        const boxes = await home.evaluate((frame) => {
          const boxOf = (selector: string) => {
            const box = frame.querySelector(selector)?.getBoundingClientRect();
            return box ? { top: box.top, bottom: box.bottom, right: box.right, height: box.height } : null;
          };
          const title = frame.querySelector('.lt-message-bar__title');
          return {
            content: boxOf('ion-content.lt-content'),
            title: boxOf('.lt-message-bar__title'),
            hide: boxOf('.lt-message-bar__hide'),
            scrolls: title !== null && title.scrollHeight > title.clientHeight,
          };
        });
        // The content keeps more than half of the screen's height, the hide button lies fully
        // within it, and the title does not run past the right edge, which the long unbroken word
        // would otherwise cause. The last check makes sure the text really overflows and scrolls.
        expect(boxes.content?.height).toBeGreaterThan(screen.height / 2);
        expect(boxes.hide?.top).toBeGreaterThanOrEqual(0);
        expect(boxes.hide?.bottom).toBeLessThanOrEqual(screen.height);
        expect(boxes.title?.right).toBeLessThanOrEqual(screen.width);
        expect(boxes.scrolls).toBe(true);
      };
      await expectRoom();
      release();
      await home.locator('ion-content.lt-content.hydrated').waitFor({ state: 'attached' });
      await expectRoom();
      // Every card body comes near the screen in its turn, and is drawn.
      await wholeFrontPage(page);
      // The whole text must still be in the bar; room gained by cutting the notice short would
      // fail here.
      expect(await home.locator('.lt-message-bar__title').textContent()).toBe(notice);
    });

    it("nothing of the front page's first screen moves or changes its look when Ionic's styles arrive", async () => {
      const release = await holdBack('ionicBase');
      await page.goto('/android/home');
      await screenMain(page, 'Home').locator('.lt-front[data-drawn="all"]').waitFor({ state: 'attached' });
      // Every box of the frame and of the lead block, with what draws it; the
      // pictures' own elements come and go as they load, and are left out.
      const looks = () =>
        page.evaluate(() => {
          const frame = document.querySelector('#main-Home');
          const lead = frame?.querySelector('[data-block="primeraojeada"]');
          // The lists keep document order, and an element that appears or disappears shifts the
          // entries after it, so the comparison catches changes of structure as well as of
          // position. `:scope >` holds the frame's part to its direct header and content area.
          const elements = [
            ...(frame ? [frame] : []),
            ...Array.from(
              frame?.querySelectorAll(':scope > header, :scope > header *, :scope > ion-content') ?? [],
            ),
            ...Array.from(lead?.querySelectorAll('*:not(.lt-picture, .lt-picture *)') ?? []),
          ];
          const body = getComputedStyle(document.body);
          return [
            `body ${body.backgroundColor} ${body.color} ${body.fontFamily}`,
            ...elements.map((element) => {
              const box = element.getBoundingClientRect();
              const style = getComputedStyle(element);
              // One line of text for each element, so a failed comparison shows the element's name
              // beside the value that changed.
              return [
                element.localName,
                box.x,
                box.y,
                box.width,
                box.height,
                style.color,
                // Once defined, the content area paints its background inside itself.
                element.localName === 'ion-content' ? '' : style.backgroundColor,
                style.fontFamily,
                style.fontSize,
                style.lineHeight,
              ].join(' ');
            }),
          ];
        });
      const before = await looks();
      // Guards against an empty selection: had the selectors matched nothing, the lists before and
      // after would be equal and the test would prove nothing.
      expect(before.length).toBeGreaterThan(20);
      // Not there yet: Ionic's colour classes come with its global styles.
      const ionicStyles = () =>
        page.evaluate(() =>
          Array.from(document.styleSheets).some((sheet) =>
            Array.from(sheet.cssRules).some(
              (rule) => rule instanceof CSSStyleRule && rule.selectorText === '.ion-color-primary',
            ),
          ),
        );
      // Shows that the first measurement was taken without Ionic's styles. The counterpart after
      // the release shows that they did arrive, so the two measurements really lie on either side
      // of the change.
      expect(await ionicStyles()).toBe(false);
      release();
      await screenMain(page, 'Home')
        .locator('ion-content.lt-content.hydrated')
        .waitFor({ state: 'attached' });
      expect(await ionicStyles()).toBe(true);
      expect(await looks()).toEqual(before);
    });

    it('a press of the menu button opens the side menu once its code is there', async () => {
      const release = await holdBack('lateFrame');
      await page.goto('/android/home');
      await screenMain(page, 'Home').locator('[data-block="primeraojeada"] [data-card]').first().waitFor();
      // Not awaited yet: the menu cannot open while its code is held back, so waiting here would
      // block the release further down and end in a timeout.
      const opening = openMenuOf(page, 'Home');
      await page.waitForFunction(() => document.querySelector('ion-menu') === null);
      release();
      await opening;
      expect(await menuOpen(page, 'Home')).toBe(true);
    });
  });

  it('a hidden screen keeps its scroll position', async () => {
    await page.goto('/android/home');
    const home = await screenPage(page, 'Home');
    // Content that arrives later could change the height and so the position. The screen is
    // therefore settled, and Ionic's frame in place, before anything is scrolled.
    await home.locator('.lt-indicator').waitFor({ state: 'detached' });
    await ionicFrame(page, 'Home');
    const scrollTop = () =>
      home
        .locator('ion-content.lt-content')
        .evaluate(async (content) => (await (content as unknown as ScrollArea).getScrollElement()).scrollTop);
    // A duration of 0 jumps without animation, which lets the test expect exactly 400 at the end.
    await home
      .locator('ion-content.lt-content')
      .evaluate((content) => (content as unknown as ScrollArea).scrollToPoint(0, 400, 0));
    await page.waitForFunction(
      async () => {
        const content = document.querySelector(
          '#main-Home ion-content.lt-content',
        ) as unknown as ScrollArea | null;
        return ((await content?.getScrollElement())?.scrollTop ?? 0) >= 400;
      },
      undefined,
      { polling: 50 },
    );
    await openMenu(page, 'Home');
    await page.locator('ion-menu[menu-id="menu-Home"] ion-item', { hasText: 'Acerca de' }).click();
    await page.waitForURL('**/android/acerca');
    const about = await screenPage(page, 'Acerca');
    // The front page is reached by a link and not by going back in the history, so the browser's
    // own scroll restoration cannot account for the position found afterwards.
    await about.locator('.lt-logo__home').click();
    await page.waitForURL('**/android/home');
    expect(await shownScreen(page)).toEqual(['Home']);
    expect(await scrollTop()).toBe(400);
  });

  it('rotates the footer notices every 6000 ms', async () => {
    let barRequests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/essourcebarmessage')) barRequests += 1;
    });
    // The clock is replaced before the page loads, so the rotation timer is created on it and
    // `runFor` can fire it without six real seconds of waiting.
    await page.clock.install();
    await page.goto('/android/home');
    const bar = screenMain(page, 'Home').locator('.lt-message-bar__title');
    await bar.waitFor();
    const titles = [await bar.textContent()];
    for (let i = 0; i < 3; i += 1) {
      await page.clock.runFor(6000);
      // The title last seen goes in as an argument, and the wait ends when the bar shows another
      // one. This gives the screen time to draw after the timer has fired.
      const previous = titles[titles.length - 1];
      await page.waitForFunction(
        (before) => document.querySelector('#main-Home .lt-message-bar__title')?.textContent !== before,
        previous,
      );
      titles.push(await bar.textContent());
    }
    // The first title and three turns make four, and all must differ, so the rotation neither
    // stalls nor returns early to one already shown. The single request shows that the turns use
    // the list fetched at the start.
    expect(new Set(titles).size).toBe(4);
    expect(barRequests).toBe(1);

    await screenMain(page, 'Home').getByText('Ocultar').click();
    await bar.waitFor({ state: 'detached' });
  });
});
