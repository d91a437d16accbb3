// The special-coverage screens, the directory and the About page in Chromium
// on the demo services.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogue } from '../demo/catalogue';
import { faultHeader } from '../demo/faults';
import { openMenu, pathOf, phonePerTest, refresherReady, screenMain, screenPage, shoot } from './browser';
import { E2E_CONTENT_ORIGIN, E2E_VIDEO_ORIGIN } from './ports';

let context: BrowserContext;
let page: Page;

// The context is kept beside the page because some tests need it: one sets request headers on it,
// another waits for the pages that links open.
phonePerTest((opened) => ({ context, page } = opened));

/** Opens the shown screen's side menu, taps an entry and waits for the address. */
async function fromMenu(screen: string, entry: string, address: string) {
  // The menu button is inside the screen's own page, so that page must be in the document before
  // the menu can be opened.
  await screenPage(page, screen);
  await openMenu(page, screen);
  await page.locator(`ion-menu[menu-id="menu-${screen}"] ion-item`, { hasText: entry }).click();
  // This waits for the address only. The new screen may not be drawn yet, so callers go on to wait
  // for its page and its contents.
  await page.waitForURL(`**${address}`);
}

async function openFrontPage() {
  await page.goto('/android/home');
  // One card of this block is enough for leaving the front page by a heading or the menu; the rest
  // may still be on its way.
  await screenMain(page, 'Home').locator('[data-block="primeraojeada"] [data-card]').first().waitFor();
}

/** Each coverage section as drawn: its heading ('' for the empty box, null for none) and its card count. */
function sectionsOf(own: Locator) {
  // This reads the page at once, without waiting, and gives an empty list when no section is
  // there; callers first wait for something the screen draws. An `h2` gives its text, the empty
  // box gives `''`, and a section with neither gives null, so the two kinds of missing heading
  // stay apart.
  return own.locator('.lt-coverage-section').evaluateAll((sections) =>
    sections.map((section) => ({
      heading:
        section.querySelector('h2')?.textContent ??
        (section.querySelector('.lt-coverage-heading--empty') ? '' : null),
      cards: section.querySelectorAll('[data-card="TileCardCategory"]').length,
    })),
  );
}

function playersOf(own: Locator) {
  // A title counts only when it stands directly before its video; otherwise it is null, which is
  // how the elections video is expected. The source is the attribute as written, so it can be
  // compared with the service's `archivo` unchanged.
  return own.locator('.lt-coverage-videos video').evaluateAll((videos) =>
    videos.map((video) => ({
      source: video.querySelector('source')?.getAttribute('src') ?? '',
      controls: (video as HTMLVideoElement).controls,
      paused: (video as HTMLVideoElement).paused,
      title: video.previousElementSibling?.matches('.lt-coverage-video-title')
        ? video.previousElementSibling.textContent
        : null,
    })),
  );
}

async function playlist(number: number): Promise<{ titulo: string; archivo: string }[]> {
  // Asked from the test's own process, not from the page, so the expected titles and files come
  // from the service itself and the request is not among those the page makes.
  const answer = await fetch(`${E2E_VIDEO_ORIGIN}/api/videos/?format=json&listas=${number}`);
  const body = (await answer.json()) as { results: { titulo: string; archivo: string }[] };
  return body.results;
}

describe('the coverage screens', () => {
  it('the front page elections heading opens the elections sections and one video', async () => {
    await openFrontPage();
    await screenMain(page, 'Home').getByText('Elecciones 2024', { exact: true }).click();
    await page.waitForURL('**/android/elecciones');
    const own = await screenPage(page, 'Elecciones');
    await own.locator('.lt-coverage-section').first().waitFor();
    expect(await own.locator('h1').textContent()).toBe('Elecciones 2024');
    // The demo leaves the legislative list empty and the electoral bodies' first document without a name.
    expect(await sectionsOf(own)).toEqual([
      { heading: '', cards: 1 },
      { heading: 'PRESIDENCIALES', cards: 3 },
      { heading: 'GALERÍAS', cards: 3 },
      { heading: 'CDMX', cards: 3 },
      { heading: 'ESTATALES', cards: 3 },
      { heading: null, cards: 0 },
      { heading: null, cards: 0 },
    ]);
    await own.locator('.lt-coverage-videos video').waitFor({ state: 'attached' });
    // If the list were empty, `first?.archivo` would be undefined and could not equal a player's
    // source, so the comparison below would fail.
    const [first] = await playlist(catalogue.electionsPlaylist);
    expect(await playersOf(own)).toEqual([
      { source: first?.archivo, controls: true, paused: true, title: null },
    ]);
    expect(await own.locator('.lt-coverage-videos h2').textContent()).toBe('Videos');
    // Between the last card and "Videos" stand only the closing lines of the last three sections
    // (the two left empty draw nothing else), one line each, and the heading's margin.
    const band = await own.evaluate((screen) => {
      // Measures the gap between the bottom of the last card and the top of the heading, and picks
      // the spacers within it. The allowance of one pixel keeps a spacer whose top is rounded to
      // just above the card's edge. Without a card or a heading the result is null, and the count
      // of lines then fails.
      const cards = Array.from(screen.querySelectorAll('.lt-coverage-section .lt-card'));
      const heading = screen.querySelector('.lt-coverage-videos h2');
      const last = cards[cards.length - 1];
      if (!last || !heading) return null;
      const from = last.getBoundingClientRect().bottom;
      const lines = Array.from(screen.querySelectorAll('.lt-coverage-section .lt-spacer'))
        .map((line) => line.getBoundingClientRect())
        .filter((line) => line.top >= from - 1);
      return {
        height: heading.getBoundingClientRect().top - from,
        lines: lines.map((line) => line.height),
        margin: parseFloat(getComputedStyle(heading).marginTop),
      };
    });
    expect(band?.lines).toHaveLength(3);
    // The sum below is made from these same heights, so it would also hold for a tall blank
    // spacer. This limit is what keeps each one to about a line.
    for (const line of band?.lines ?? []) expect(line).toBeLessThan(30);
    // The sum starts from the heading's margin: with lines of 20, 20 and 20 and a margin of 16,
    // the gap must be 76. Zero digits of precision allow a difference of less than half a pixel,
    // so anything else drawn in between shows up.
    const asked = (band?.lines ?? []).reduce((sum, line) => sum + line, band?.margin ?? 0);
    expect(band?.height).toBeCloseTo(asked, 0);
    // The file really plays: its metadata arrives, and it stays paused.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('#main-Elecciones video');
      // A `readyState` of 1 means the metadata is in. Before that the duration is NaN, which is
      // not greater than 0.
      return video !== null && video.readyState >= 1 && video.duration > 0;
    });
    expect(await own.locator('video').evaluate((video) => (video as HTMLVideoElement).paused)).toBe(true);
    await shoot(page, 'Elecciones', 'elecciones', { players: true });
    await own.locator('.lt-coverage-videos').scrollIntoViewIfNeeded();
    await shoot(page, 'Elecciones', 'elecciones-videos', { players: true });
  });

  it('the menu opens the Olympic Games with five videos under their titles', async () => {
    await openFrontPage();
    await fromMenu('Home', 'Juegos Olímpicos', '/android/jop');
    const own = await screenPage(page, 'Jop');
    await own.locator('.lt-coverage-videos video').first().waitFor({ state: 'attached' });
    expect(await own.locator('h1').textContent()).toBe('Juegos Olímpicos parís');
    expect(await sectionsOf(own)).toEqual([
      { heading: '', cards: 5 },
      { heading: 'GALERÍAS', cards: 3 },
    ]);
    const entries = await playlist(catalogue.olympicsPlaylist);
    // Checks the service's answer against the catalogue first, so that the five players below are
    // compared with a full list and not a cut one.
    expect(entries).toHaveLength(catalogue.olympicsPlaylistCount);
    expect(await playersOf(own)).toEqual(
      entries
        .slice(0, 5)
        .map((entry) => ({ source: entry.archivo, controls: true, paused: true, title: entry.titulo })),
    );
    await shoot(page, 'Jop', 'jop', { players: true });
    await own.locator('.lt-coverage-videos').scrollIntoViewIfNeeded();
    await shoot(page, 'Jop', 'jop-videos', { players: true });

    // A video started on the screen stops when the reader leaves it.
    const first = own.locator('.lt-coverage-videos video').first();
    await first.evaluate((video) => {
      const player = video as HTMLVideoElement;
      // Muted to play without a tap; looped, so that the short demo file cannot end by itself.
      player.muted = true;
      player.loop = true;
      // Returning the promise makes the test wait until playback has begun, and fail if the
      // browser refuses it.
      return player.play();
    });
    // Without this check, a video that never started would pass as one that was stopped.
    expect(await first.evaluate((video) => (video as HTMLVideoElement).paused)).toBe(false);
    await fromMenu('Jop', 'Directorio', '/android/directorio');
    // The screen must remain in the document after the reader leaves it: with the video removed,
    // the comparison gives false and the wait runs out.
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('#main-Jop video')?.paused === true,
    );
  });

  it('a pull reloads the sections but not the videos', async () => {
    await page.goto('/android/jop');
    const own = await screenPage(page, 'Jop');
    await own.locator('.lt-coverage-videos video').first().waitFor({ state: 'attached' });
    // Listening starts once the first videos are in, so the requests of the first load, the
    // playlist's among them, stay out of the list.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await refresherReady(page, 'Jop');
    const box = await own.locator('ion-content.lt-content').boundingBox();
    if (!box) throw new Error('no content area');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // The drag goes down in 20 moves of 15 pixels, 300 in all, from 20 pixels below the top of the
    // content. Small moves let the refresher follow it as a gesture, where a single jump might
    // not.
    for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, box.y + 20 + step * 15);
    await page.mouse.up();
    await page.waitForFunction(() => !document.querySelector('#main-Jop ion-refresher.refresher-active'));
    // Proves that the pull did reload. Without it, the next check, that no video request was made,
    // would also pass after a drag that did nothing.
    expect(requested).toContain(`${E2E_CONTENT_ORIGIN}/duzudodazurevido/microservicios/olimpicosdata/2024`);
    expect(requested.filter((url) => url.includes('/api/videos/'))).toEqual([]);
    expect(await own.locator('.lt-coverage-videos video').count()).toBe(5);
  });
});

describe('the institutional pages', () => {
  it('the menu opens the directory with its three lists', async () => {
    await openFrontPage();
    await fromMenu('Home', 'Directorio', '/android/directorio');
    const own = await screenPage(page, 'Dir');
    await own.locator('.dir-group').first().waitFor();
    expect(await own.locator('h1').textContent()).toBe('Directorio');
    const groups = await own.locator('.dir-group').evaluateAll((elements) =>
      elements.map((group) => ({
        heading: group.querySelector('h2')?.textContent ?? null,
        lines: Array.from(group.querySelectorAll('li')).map((line) => ({
          post: line.querySelector('b')?.textContent ?? '',
          text: line.textContent ?? '',
        })),
      })),
    );
    expect(groups.map((group) => group.heading)).toEqual([null, 'Coordinaciones', 'Jefaturas']);
    // An empty list would make the loops below pass without checking a line.
    for (const group of groups) expect(group.lines.length).toBeGreaterThan(0);
    const [direction, coordinators, heads] = groups;
    for (const line of [...(direction?.lines ?? []), ...(coordinators?.lines ?? [])])
      expect(line.text.startsWith(`${line.post} `)).toBe(true);
    // In the third list the text goes on right after the post, with no space. For a post of 4
    // letters this looks at index 4, the first character after it; a line that ends with its post
    // gives `''`, which passes too.
    for (const line of heads?.lines ?? []) expect(line.text.charAt(line.post.length)).not.toBe(' ');
    await shoot(page, 'Dir', 'directorio', { players: true });
  });

  it('the directory served in ISO-8859-1 keeps its Dirección group and its accents', async () => {
    // Read from the test's process without the fault header, so this is the sound answer that the
    // faulty one is measured against.
    const healthy: unknown = await (await fetch(`${E2E_CONTENT_ORIGIN}/json/directorio.json`)).json();
    const direction =
      typeof healthy === 'object' && healthy !== null ? Reflect.get(healthy, 'Dirección') : [];
    expect(Array.isArray(direction) && direction.length).toBeGreaterThan(0);
    // The header goes with every request of this context, so it must be set before the page is
    // opened. It ends with the context, which is closed after the test.
    await context.setExtraHTTPHeaders({ [faultHeader]: '/json/directorio.json=latin1' });
    await page.goto('/android/directorio');
    const own = await screenPage(page, 'Dir');
    await own.locator('.dir-group li').first().waitFor();
    const lines = (list: string) =>
      own
        .locator(`.dir-group[data-list="${list}"] li`)
        .evaluateAll((items) => items.map((li) => li.textContent));
    // The list is found by its accented name. In ISO-8859-1 the `ó` is the single byte F3; read as
    // UTF-8 it would become U+FFFD, the name would no longer match and the group would be missing.
    const drawn = await lines('Dirección');
    expect(drawn).toHaveLength(Array.isArray(direction) ? direction.length : 0);
    const everything = (await own.locator('.dir').textContent()) ?? '';
    expect(everything).not.toContain('\uFFFD');
    // Needed beside the check above: text that had simply lost its accents would hold no
    // replacement character either.
    expect(everything).toMatch(/[áéíóúñ]/);
  });

  it('the menu opens About, whose three links open outside the app without a referrer', async () => {
    await openFrontPage();
    await fromMenu('Home', 'Acerca de', '/android/acerca');
    const own = await screenPage(page, 'Acerca');
    expect(await own.locator('.lt-indicator').count()).toBe(0);
    expect(
      await own.locator('.acerca > *').evaluateAll((rows) => rows.map((row) => row.textContent)),
    ).toEqual([
      '',
      'La Tesmira Android',
      'Avenida de los Tilos 120, Colonia Centro, 06000 Ciudad de Tesmira',
      'Contacto',
      'Aviso de Privacidad',
      'Aviso Legal',
    ]);
    await page.waitForFunction(() => {
      const logo = document.querySelector<HTMLImageElement>('#main-Acerca .acerca-logo');
      // `complete` is also true for a picture that failed to load, so the width is what shows that
      // it arrived.
      return logo !== null && logo.complete && logo.naturalWidth > 0;
    });
    await shoot(page, 'Acerca', 'acerca', { players: true });

    for (const [label, path, title] of [
      ['Contacto', '/contacto.html', 'Contacto'],
      ['Aviso de Privacidad', '/pagina/aviso-de-privacidad', 'Aviso de privacidad'],
      ['Aviso Legal', '/pagina/aviso-legal', 'Aviso legal'],
    ] as const) {
      // The wait starts before the click and is awaited after it, since the new page could
      // otherwise open before anyone listens.
      const opened = context.waitForEvent('page');
      await own.getByRole('link', { name: label }).click();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(outside.url()).toBe(`${E2E_CONTENT_ORIGIN}${path}`);
      expect(await outside.locator('h1').textContent()).toBe(title);
      expect(await outside.evaluate(() => document.referrer)).toBe('');
      await outside.close();
      // The app's own page has not moved, so the link opened beside it and the next one can be
      // tapped from the same screen.
      expect(pathOf(page)).toBe('/android/acerca');
    }
  });
});
