// The special-coverage screens, the directory and the About page in Chromium
// on the demo services.
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogue } from '../demo/catalogue';
import { faultHeader } from '../demo/faults';
import { artifacts, openMenu, phonePerTest, refresherReady } from './browser';
import { E2E_CONTENT_ORIGIN, E2E_VIDEO_ORIGIN } from './ports';

let context: BrowserContext;
let page: Page;

phonePerTest((opened) => ({ context, page } = opened));

const pathOf = (p: Page) => new URL(p.url()).pathname;

/** The screen's own page (not its side menu), once its module has arrived. */
async function screenPage(screen: string): Promise<Locator> {
  const own = page.locator(`#main-${screen}`);
  await own.waitFor({ state: 'attached' });
  return own;
}

/** Opens the shown screen's side menu, taps an entry and waits for the address. */
async function fromMenu(screen: string, entry: string, address: string) {
  await screenPage(screen);
  await openMenu(page, screen);
  await page.locator(`ion-menu[menu-id="menu-${screen}"] ion-item`, { hasText: entry }).click();
  await page.waitForURL(`**${address}`);
}

async function openFrontPage() {
  await page.goto('/android/home');
  await page.locator('#main-Home [data-block="primeraojeada"] [data-card]').first().waitFor();
}

/** Waits until the pictures and players in view have what they show. */
async function shoot(screen: string, name: string) {
  await page.waitForFunction((id) => {
    const inView = (box: Element) => {
      const { top, bottom } = box.getBoundingClientRect();
      return bottom > 0 && top < window.innerHeight;
    };
    const pictures = Array.from(document.querySelectorAll(`#main-${id} .lt-picture`)).filter(inView);
    const players = Array.from(document.querySelectorAll<HTMLVideoElement>(`#main-${id} video`)).filter(
      inView,
    );
    return (
      pictures.every((box) => box.getAttribute('data-state') === 'loaded') &&
      players.every((video) => video.readyState >= 2)
    );
  }, screen);
  await page.screenshot({ path: resolve(artifacts, `${name}.png`) });
}

/** Each coverage section as drawn: its heading ('' for the empty box, null for none) and its card count. */
function sectionsOf(own: Locator) {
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
  const answer = await fetch(`${E2E_VIDEO_ORIGIN}/api/videos/?format=json&listas=${number}`);
  const body = (await answer.json()) as { results: { titulo: string; archivo: string }[] };
  return body.results;
}

describe('the coverage screens', () => {
  it('the front page elections heading opens the elections sections and one video', async () => {
    await openFrontPage();
    await page.locator('#main-Home').getByText('Elecciones 2024', { exact: true }).click();
    await page.waitForURL('**/android/elecciones');
    const own = await screenPage('Elecciones');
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
    const [first] = await playlist(catalogue.electionsPlaylist);
    expect(await playersOf(own)).toEqual([
      { source: first?.archivo, controls: true, paused: true, title: null },
    ]);
    expect(await own.locator('.lt-coverage-videos h2').textContent()).toBe('Videos');
    // The file really plays: its metadata arrives, and it stays paused.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('#main-Elecciones video');
      return video !== null && video.readyState >= 1 && video.duration > 0;
    });
    expect(await own.locator('video').evaluate((video) => (video as HTMLVideoElement).paused)).toBe(true);
    await shoot('Elecciones', 'elecciones');
    await own.locator('.lt-coverage-videos').scrollIntoViewIfNeeded();
    await shoot('Elecciones', 'elecciones-videos');
  });

  it('the menu opens the Olympic Games with five videos under their titles', async () => {
    await openFrontPage();
    await fromMenu('Home', 'Juegos Olímpicos', '/android/jop');
    const own = await screenPage('Jop');
    await own.locator('.lt-coverage-videos video').first().waitFor({ state: 'attached' });
    expect(await own.locator('h1').textContent()).toBe('Juegos Olímpicos parís');
    expect(await sectionsOf(own)).toEqual([
      { heading: '', cards: 5 },
      { heading: 'GALERÍAS', cards: 3 },
    ]);
    const entries = await playlist(catalogue.olympicsPlaylist);
    expect(entries).toHaveLength(catalogue.olympicsPlaylistCount);
    expect(await playersOf(own)).toEqual(
      entries
        .slice(0, 5)
        .map((entry) => ({ source: entry.archivo, controls: true, paused: true, title: entry.titulo })),
    );
    await shoot('Jop', 'jop');
    await own.locator('.lt-coverage-videos').scrollIntoViewIfNeeded();
    await shoot('Jop', 'jop-videos');

    // A video started on the screen stops when the reader leaves it.
    const first = own.locator('.lt-coverage-videos video').first();
    await first.evaluate((video) => {
      const player = video as HTMLVideoElement;
      // Muted to play without a tap; looped, so that the short demo file cannot end by itself.
      player.muted = true;
      player.loop = true;
      return player.play();
    });
    expect(await first.evaluate((video) => (video as HTMLVideoElement).paused)).toBe(false);
    await fromMenu('Jop', 'Directorio', '/android/directorio');
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('#main-Jop video')?.paused === true,
    );
  });

  it('a pull reloads the sections but not the videos', async () => {
    await page.goto('/android/jop');
    const own = await screenPage('Jop');
    await own.locator('.lt-coverage-videos video').first().waitFor({ state: 'attached' });
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await refresherReady(page, 'Jop');
    const box = await own.locator('ion-content.lt-content').boundingBox();
    if (!box) throw new Error('no content area');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, box.y + 20 + step * 15);
    await page.mouse.up();
    await page.waitForFunction(() => !document.querySelector('#main-Jop ion-refresher.refresher-active'));
    expect(requested).toContain(`${E2E_CONTENT_ORIGIN}/duzudodazurevido/microservicios/olimpicosdata/2024`);
    expect(requested.filter((url) => url.includes('/api/videos/'))).toEqual([]);
    expect(await own.locator('.lt-coverage-videos video').count()).toBe(5);
  });
});

describe('the institutional pages', () => {
  it('the menu opens the directory with its three lists', async () => {
    await openFrontPage();
    await fromMenu('Home', 'Directorio', '/android/directorio');
    const own = await screenPage('Dir');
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
    for (const group of groups) expect(group.lines.length).toBeGreaterThan(0);
    const [direction, coordinators, heads] = groups;
    for (const line of [...(direction?.lines ?? []), ...(coordinators?.lines ?? [])])
      expect(line.text.startsWith(`${line.post} `)).toBe(true);
    for (const line of heads?.lines ?? []) expect(line.text.charAt(line.post.length)).not.toBe(' ');
    await shoot('Dir', 'directorio');
  });

  it('the directory served in ISO-8859-1 keeps its Dirección group and its accents', async () => {
    const healthy: unknown = await (await fetch(`${E2E_CONTENT_ORIGIN}/json/directorio.json`)).json();
    const direction =
      typeof healthy === 'object' && healthy !== null ? Reflect.get(healthy, 'Dirección') : [];
    expect(Array.isArray(direction) && direction.length).toBeGreaterThan(0);
    await context.setExtraHTTPHeaders({ [faultHeader]: '/json/directorio.json=latin1' });
    await page.goto('/android/directorio');
    const own = await screenPage('Dir');
    await own.locator('.dir-group li').first().waitFor();
    const lines = (list: string) =>
      own
        .locator(`.dir-group[data-list="${list}"] li`)
        .evaluateAll((items) => items.map((li) => li.textContent));
    const drawn = await lines('Dirección');
    expect(drawn).toHaveLength(Array.isArray(direction) ? direction.length : 0);
    const everything = (await own.locator('.dir').textContent()) ?? '';
    expect(everything).not.toContain('\uFFFD');
    expect(everything).toMatch(/[áéíóúñ]/);
  });

  it('the menu opens About, whose three links open outside the app without a referrer', async () => {
    await openFrontPage();
    await fromMenu('Home', 'Acerca de', '/android/acerca');
    const own = await screenPage('Acerca');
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
      return logo !== null && logo.complete && logo.naturalWidth > 0;
    });
    await shoot('Acerca', 'acerca');

    for (const [label, path, title] of [
      ['Contacto', '/contacto.html', 'Contacto'],
      ['Aviso de Privacidad', '/pagina/aviso-de-privacidad', 'Aviso de privacidad'],
      ['Aviso Legal', '/pagina/aviso-legal', 'Aviso legal'],
    ] as const) {
      const opened = context.waitForEvent('page');
      await own.getByRole('link', { name: label }).click();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(outside.url()).toBe(`${E2E_CONTENT_ORIGIN}${path}`);
      expect(await outside.locator('h1').textContent()).toBe(title);
      expect(await outside.evaluate(() => document.referrer)).toBe('');
      await outside.close();
      expect(pathOf(page)).toBe('/android/acerca');
    }
  });
});
