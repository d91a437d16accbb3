// The front page in Chromium on the demo services.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogue } from '../demo/catalogue';
import { phonePerTest, refresherReady, screenMain, shoot } from './browser';
import { E2E_CONTENT_ORIGIN, E2E_FILES_ORIGIN } from './ports';

/**
 * Compared as a whole pathname wherever a test looks for the cover among the requests, and used
 * behind `**` as the route pattern that swaps the cover's answer.
 */
const coverPath = '/ndjs01/zereruvuzidirado/escoverbyid/portadaes.json';

/**
 * Both are assigned by the callback given to `phonePerTest`, so nothing may read them while the
 * module loads. That is why `home` is a function that looks `page` up at each call and not a
 * locator made once.
 */
let context: BrowserContext;
let page: Page;

phonePerTest((opened) => ({ context, page } = opened));

/** The front page's content area (not the side menu's). */
const home = () => screenMain(page, 'Home');

/**
 * Returns as soon as the first lead card is in view, with later blocks possibly still loading. A
 * test that reads further down waits for that part itself, and listeners or routes meant for the
 * first load must be registered before this call.
 */
async function openFrontPage() {
  await page.goto('/android/home');
  await home().locator('[data-block="primeraojeada"] [data-card]').first().waitFor();
}

describe('front page', () => {
  it('draws the cover in its own order, with carousels, international block and day in images', async () => {
    const coverRequests: string[] = [];
    // Listening starts before the navigation, or the cover's request could go out unrecorded.
    page.on('request', (request) => {
      if (request.url().startsWith(E2E_CONTENT_ORIGIN)) coverRequests.push(new URL(request.url()).pathname);
    });
    await openFrontPage();
    const front = home().locator('.lt-front');
    // The block list below is read in one go, without retries, so the last part to load is awaited
    // first.
    await front.locator('.lt-front-day [data-card="TileCardFull"]').waitFor();

    // `:scope >` takes direct children only; a `data-block` nested inside a section would
    // otherwise upset the order.
    const blocks = await front
      .locator(':scope > [data-block]')
      .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-block')));
    expect(blocks).toEqual([
      'primeraojeada',
      'carrusel',
      'respeciales',
      'politica',
      'economia',
      'mundo',
      'estados',
      'capital',
      'cultura',
      'sociedad',
      'orvalis',
      'especiales',
      'deportes',
      'espectaculos',
      'ciencia-y-tecnologia',
    ]);
    expect(await front.locator('[data-block="politica"] [data-card]').count()).toBe(5);
    // A carousel's code comes when the carousel nears the screen.
    await front.getByText('Elecciones 2024', { exact: true }).scrollIntoViewIfNeeded();
    await front.locator('.lt-elections-slide [data-card="TileCardCategory"]').first().waitFor();
    expect(await front.locator('.lt-elections-slide [data-card="TileCardCategory"]').count()).toBeGreaterThan(
      0,
    );
    await front.getByText('Publicaciones especiales', { exact: true }).scrollIntoViewIfNeeded();
    await front.locator('.lt-specials-slide').first().waitFor();
    expect(await front.locator('.lt-specials-slide').count()).toBeGreaterThan(0);
    await expect(front.getByText('@latesmirainternacional').isVisible()).resolves.toBe(true);

    // The label takes the row, the picture 5 columns and the headline 7.
    const sizes = await front
      .locator('[data-card="TileCardMiniT"]')
      .first()
      .locator('.lt-col')
      .evaluateAll((columns) =>
        columns.map((column) => {
          // Share of the parent's width in twelfths: a column of 150 px in a row of 360 px gives
          // 150 / 360 * 12 = 5. Without a parent the width is 0 and the result is no grid number,
          // so the comparison fails.
          const row = column.parentElement?.getBoundingClientRect().width ?? 0;
          return String(Math.round((column.getBoundingClientRect().width / row) * 12));
        }),
      );
    expect(sizes).toEqual(['12', '5', '7']);

    const label = front.locator('[data-block="politica"] .lt-section-label').first();
    const colours = await label.evaluate((element) => ({
      label: getComputedStyle(element).color,
      primary: getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    }));
    // A custom property comes back as written in the style sheet, while a computed colour comes
    // back as `rgb()`. The two expectations are the same colour: b3 is 179, 12 is 18 and 1f is 31.
    expect(colours.primary).toBe('#b3121f');
    expect(colours.label).toBe('rgb(179, 18, 31)');
    // Headings and spacers share the labels' style.
    const headingColours = await front
      .locator('.lt-section-heading')
      .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).color));
    // The set folds equal colours into one, so a single odd heading fails the test, and so does
    // finding no heading at all.
    expect(new Set(headingColours)).toEqual(new Set(['rgb(179, 18, 31)']));

    // Every elections slide is at least 600 pixels tall and 1/1.15 of the carousel wide; its card
    // ends with its summary, with no blank inside its border.
    const slides = await front.locator('.lt-elections-slide').evaluateAll((elements) =>
      elements.map((slide) => {
        const carousel = slide.closest('.swiper');
        const card = slide.querySelector('[data-card]');
        const summary = card?.querySelector('.lt-card-description');
        if (!carousel || !card || !summary) return null;
        const style = getComputedStyle(carousel);
        const cardStyle = getComputedStyle(card);
        // `clientWidth` includes the padding, so both sides come off. The expected slide width w
        // solves 1.15 w + 0.15 = inner: 380 px inside gives 379.85 / 1.15, about 330.3 px.
        const inner = carousel.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        // `blank` is what remains between the summary and the card's inner bottom edge: a card
        // ending at 700 with 10 of padding and 1 of border, over a summary ending at 689, leaves
        // 0.
        return {
          slide: slide.getBoundingClientRect().height,
          width: slide.getBoundingClientRect().width,
          expected: (inner - 1 * 0.15) / 1.15,
          blank:
            card.getBoundingClientRect().bottom -
            parseFloat(cardStyle.paddingBottom) -
            parseFloat(cardStyle.borderBottomWidth) -
            summary.getBoundingClientRect().bottom,
        };
      }),
    );
    // Without this the loop below would pass on an empty list.
    expect(slides.length).toBeGreaterThan(0);
    for (const measured of slides) {
      if (!measured) throw new Error('an elections slide without its card');
      expect(measured.slide).toBeGreaterThanOrEqual(600);
      // Precision 0 accepts a difference under half a pixel, which leaves room for rounding in the
      // layout.
      expect(measured.width).toBeCloseTo(measured.expected, 0);
      expect(measured.blank).toBeLessThan(2);
    }

    // Loads in sequence: the cover first, the coverage index before its lists.
    const firstCover = coverRequests.indexOf(coverPath);
    expect(firstCover).toBeGreaterThanOrEqual(0);
    // `indexOf` gives -1 for a request never sent, so with the cover's index at 0 or more this
    // also proves that the index was requested.
    expect(coverRequests.indexOf('/duzudodazurevido/microservicios/eleccionesdata/2024')).toBeGreaterThan(
      firstCover,
    );

    // Pictures further down are fetched only when scrolled near.
    const pictures = await front.locator('.lt-picture').count();
    // A frame gets its `img` only when its picture is to be fetched. The count comes after the
    // scrolls to the two carousels, so it may include pictures those brought near, and must still
    // stay under half of the frames.
    const fetchedAtStart = await front.locator('.lt-picture img').count();
    expect(fetchedAtStart).toBeGreaterThan(0);
    expect(fetchedAtStart).toBeLessThan(pictures / 2);

    await shoot(page, 'Home', 'home-top');
    for (const [part, name] of [
      ['[data-block="carrusel"]', 'home-carrusel'],
      ['.lt-elections', 'home-elections'],
      ['.lt-international', 'home-international'],
      ['.lt-specials', 'home-specials'],
      ['.lt-front-day', 'home-day'],
    ] as const) {
      await front.locator(part).scrollIntoViewIfNeeded();
      await shoot(page, 'Home', name);
    }
  });

  // Document order puts an outer column before those inside its card. So '12', '12', '5', '7' is
  // one full-width column whose card holds a 12, a 5 and a 7, and '6', '12' twice is two halves,
  // each with a full-width column inside.
  it.each([
    {
      lead: 2,
      columns: [
        ['12', '12'],
        ['12', '12', '5', '7'],
      ],
    },
    {
      lead: 3,
      columns: [
        ['12', '12'],
        ['6', '12', '6', '12'],
      ],
    },
  ])('lays out a lead block of $lead stories on the grid of 12', async ({ lead, columns }) => {
    // The same cover, its lead block cut to `lead` stories. Each row lists its columns and
    // those of the cards inside them (a TileCardFull is one column of 12).
    await page.route(`**${coverPath}`, async (route) => {
      // The real answer is fetched and edited, so every other block stays as the demo services
      // send it.
      const answer = await route.fetch();
      const cover: unknown = await answer.json();
      const blocks: unknown = Reflect.get(
        Reflect.get(Reflect.get(Object(cover), '_source'), 'tiles'),
        'data',
      );
      for (const block of Array.isArray(blocks) ? blocks : []) {
        const items: unknown = Reflect.get(Object(block), 'items');
        // `splice(lead)` removes everything from that index on, in place: with 2, items 0 and 1
        // stay. The edit lands in `cover` itself, which is what gets sent.
        if (Reflect.get(Object(block), 'name') === 'primeraojeada' && Array.isArray(items))
          items.splice(lead);
      }
      await route.fulfill({ response: answer, json: cover });
    });
    await openFrontPage();
    const rows = home().locator('[data-block="primeraojeada"] .lt-front-grid > .lt-row');
    // `evaluateAll` does not wait, so the last card of the last row must be there before
    // measuring.
    await rows.last().locator('[data-card]').last().waitFor();
    // Every column of the row, the cards' own included: its share of its row, in twelfths.
    const drawn = await rows.evaluateAll((elements) =>
      elements.map((row) =>
        Array.from(row.querySelectorAll('.lt-col')).map((column) => {
          const width = column.parentElement?.getBoundingClientRect().width ?? 0;
          return String(Math.round((column.getBoundingClientRect().width / width) * 12));
        }),
      ),
    );
    expect(drawn).toEqual(columns);
    await shoot(page, 'Home', `home-lead-${lead}`);
  });

  // The first load run starts before the views are drawn, and the page takes it over.
  it.each(['/', '/android/home'])('opened at %s sends each of its loads once, in order', async (start) => {
    const requested: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // One of the coverage lists is on the files host.
      if (
        [E2E_CONTENT_ORIGIN, E2E_FILES_ORIGIN].includes(new URL(request.url()).origin) &&
        /^\/(ndjs01|duzudodazurevido)\//.test(path) &&
        !path.includes('essourcebarmessage')
      )
        requested.push(path);
    });
    await page.goto(start);
    await home().locator('.lt-front-day [data-card]').waitFor();
    // Waiting for a quiet network gives a late duplicate request time to show up in the list.
    await page.waitForLoadState('networkidle');

    expect(new URL(page.url()).pathname).toBe('/android/home');
    expect(requested.slice(0, 4)).toEqual([
      coverPath,
      '/ndjs01/zereruvuzidirado/esdocumentbytype/diaenimagenes',
      '/duzudodazurevido/microservicios/pdf/especiales.json',
      '/duzudodazurevido/microservicios/eleccionesdata/2024',
    ]);
    // Then the six coverage lists, each once.
    expect(new Set(requested.slice(4)).size).toBe(6);
    // The two checks work together: a coverage list sent twice would leave the set at 6 but make
    // the total 11.
    expect(requested).toHaveLength(10);
  });

  it('opens the article address of a tapped card', async () => {
    await openFrontPage();
    const lead = home().locator('[data-block="primeraojeada"] [data-card]').first();
    await lead.locator('.lt-card-title').click();
    await page.waitForURL(/\/android\/articledetail\//);
    const path = new URL(page.url()).pathname;
    expect(path).toMatch(
      new RegExp(`^/android/articledetail/${catalogue.articleWithVideos}/[^/]+/article/home/\\d+$`),
    );
  });

  it('opens the special publications from any slide', async () => {
    await openFrontPage();
    await home().getByText('Publicaciones especiales', { exact: true }).scrollIntoViewIfNeeded();
    // The second slide, since a link on the first alone would not prove that the others open the
    // screen too.
    const slide = home().locator('.lt-specials-slide').nth(1);
    await slide.scrollIntoViewIfNeeded();
    await slide.click();
    await page.waitForURL(/\/android\/detallesuplementopdf\//);
    // The pathname is percent-encoded, with `%20` for each space of the title, so it is decoded
    // before comparing.
    expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(
      '/android/detallesuplementopdf/especiales/Publicaciones Especiales PDF',
    );
  });

  it('opens the elections screen from its heading', async () => {
    await openFrontPage();
    await home().getByText('Elecciones 2024', { exact: true }).click();
    await page.waitForURL(/\/android\/elecciones$/);
  });

  it('reloads the cover, and only the cover, on pull-to-refresh', async () => {
    await openFrontPage();
    // The first load has to get past its later parts before recording starts, or its requests
    // would be taken for the refresh's.
    await home().locator('.lt-front-day [data-card]').waitFor();
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(E2E_CONTENT_ORIGIN)) requested.push(new URL(request.url()).pathname);
    });

    // Drag the content down from its top with a finger (a touch that moves is no tap).
    await refresherReady(page, 'Home');
    const box = await home().locator('ion-content.lt-content').boundingBox();
    if (!box) throw new Error('no content area');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 40);
    // The wait is set up before the gesture and awaited after it, so a quick answer cannot slip
    // by.
    const cover = page.waitForResponse((response) => new URL(response.url()).pathname === coverPath);
    const touch = await context.newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Twelve moves of 30 px carry the finger 360 px down in small steps, as a drag and not one
    // jump.
    for (let step = 1; step <= 12; step += 1) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 30 }],
      });
    }
    // The protocol wants an empty list of points at the end of a touch: no finger is left on the
    // screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cover;
    // The selector includes the active class, so this is met once the class is gone, even though
    // the refresher element stays in the page.
    await home().locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });

    const dataRequests = requested.filter(
      (path) => /^\/(ndjs01|duzudodazurevido)\//.test(path) && !path.includes('essourcebarmessage'),
    );
    // Comparing the whole list also fails if the cover itself is fetched twice.
    expect(dataRequests).toEqual([coverPath]);
    await home().locator('[data-block="primeraojeada"] [data-card]').first().waitFor({ state: 'visible' });
    await shoot(page, 'Home', 'home-after-pull');
  });
});
