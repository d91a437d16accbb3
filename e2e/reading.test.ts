// The reading screens in Chromium on the demo services: an article with its
// media dialog, and a gallery reached from the galleries list.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { close, expand, images } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { catalogue } from '../demo/catalogue';
import { animationsDone, artifacts, mainOf, phonePerTest, pressBack, screenMain, shoot } from './browser';

let page: Page;

// The callback puts the opened page into the module variable. The helpers below read `page` when
// they are called, so they have to stay functions: a locator built while the module loads would
// find it undefined.
phonePerTest((opened) => ({ page } = opened));

// Each picture of a gallery has its own (closed) dialog; only one is presented.
const dialog = () => page.locator('ion-modal.viewer-dialog.show-modal');
/**
 * Uses the same selector as `dialog` above, so the two change together. It resolves once no dialog
 * in the document carries `show-modal`, even if closed dialogs are still there.
 */
const dialogClosed = () =>
  page.waitForFunction(() => !document.querySelector('ion-modal.viewer-dialog.show-modal'));

/** The picture's displacement in its zoom container, read from its transform. */
function offsetOf(alt: string) {
  // The function runs in the browser and cannot see this scope, so the alt text goes in as an
  // argument. A picture without a zoom container also yields 0, 0; the at-rest check below relies
  // on `drag` failing first when the picture has no box.
  return page.evaluate((text) => {
    const content = document.querySelector(`img[alt="${text}"]`)?.closest('.viewer-zoom-content');
    if (!(content instanceof HTMLElement)) return { x: 0, y: 0 };
    // A computed transform of `none` parses to the identity matrix, so an untouched picture reads
    // 0, 0. `matrix(2, 0, 0, 2, -80, -40)` reads x -80, y -40: e and f are the translation,
    // whatever the scale.
    const matrix = new DOMMatrix(getComputedStyle(content).transform);
    return { x: matrix.e, y: matrix.f };
  }, alt);
}

/** The look of the open dialog: black page and header, empty title, the close button's text and icons. */
function dialogLook() {
  // Ionic paints these backgrounds on elements within the shadow roots, so the colours are read
  // there and not on the hosts. A missing part comes back as null, which keeps an absent title
  // (null) apart from an empty one ('').
  return page.evaluate(() => {
    const modal = document.querySelector('ion-modal.viewer-dialog.show-modal');
    const toolbar = modal?.querySelector('ion-toolbar');
    const toolbarBackground = toolbar?.shadowRoot?.querySelector('.toolbar-background');
    const contentBackground = modal
      ?.querySelector('ion-content')
      ?.shadowRoot?.querySelector('#background-content');
    const closeButton = modal?.querySelector('ion-toolbar ion-button');
    return {
      page: contentBackground ? getComputedStyle(contentBackground).backgroundColor : null,
      header: toolbarBackground ? getComputedStyle(toolbarBackground).backgroundColor : null,
      title: modal?.querySelector('ion-title')?.textContent ?? null,
      close: closeButton?.textContent?.trim() ?? null,
      closeIcons: Array.from(closeButton?.querySelectorAll('ion-icon') ?? [], (icon) =>
        'icon' in icon ? icon.icon : null,
      ),
    };
  });
}

/** The icons that an opener button shows. */
function iconsOf(opener: string) {
  // Reads the `icon` property, which holds the same string that `ionicons/icons` exports, so a
  // result can be compared with the imported constants. An icon element without that property
  // counts as null and keeps its place in the list.
  return page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(`${selector} ion-icon`), (icon) =>
        'icon' in icon ? icon.icon : null,
      ),
    opener,
  );
}

/**
 * The point is halfway across, but at most 150 pixels below the top edge: a picture 200 high gives
 * top + 100, one 800 high gives top + 150 and not top + 400, which could lie below the screen.
 */
async function centreOf(alt: string) {
  const box = await page.locator(`img[alt="${alt}"]`).boundingBox();
  if (!box) throw new Error(`no picture ${alt}`);
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 150) };
}

async function drag(alt: string, dx: number, dy: number) {
  const { x, y } = await centreOf(alt);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is cut into five moves so that a gesture handler sees movement and not a single jump:
  // a `dx` of -80 goes through -16, -32, -48, -64 and -80 before the button is released.
  for (let step = 1; step <= 5; step += 1) await page.mouse.move(x + (dx * step) / 5, y + (dy * step) / 5);
  await page.mouse.up();
}

describe('article', () => {
  it('opens from the front page, shows its media, plays a video and goes back', async () => {
    const viewerCode: string[] = [];
    // Listens before the first navigation, so that viewer code loaded along with the front page or
    // the article would be recorded too and fail the empty-list check before the dialog opens.
    page.on('request', (request) => {
      if (/\/(ZoomPicture|MediaModalBody)-[^/]*\.js$/.test(request.url())) viewerCode.push(request.url());
    });
    await page.goto('/android/home');
    const lead = screenMain(page, 'Home').locator('[data-block="primeraojeada"] [data-card]').first();
    await lead.waitFor();
    await lead.click();
    await page.waitForURL(
      new RegExp(`/android/articledetail/${catalogue.articleWithVideos}/[^/]+/article/home/\\d+$`),
    );
    const article = screenMain(page, 'ArticleView').locator('.reading-card');
    await article.waitFor();
    expect(await article.locator('.reading-headline').textContent()).not.toBe('');
    expect(await article.locator('.share-link').count()).toBe(3);
    await shoot(page, 'ArticleView', 'article');

    // The zoom and video code comes with the first opening of the dialog.
    expect(viewerCode).toEqual([]);
    expect(await iconsOf(mainOf('ArticleView', '.media-button'))).toEqual([images]);
    await article.locator('ion-button.media-button').click();
    await dialog().locator('img[alt="La tesmira - Imagen 1"]').waitFor();
    // An exact count: one request for each of the two chunk names in the pattern. A chunk missing
    // by the time the first picture is shown, or one asked for twice, fails here.
    expect(viewerCode).toHaveLength(2);
    expect(await dialog().locator('img[alt^="La tesmira - Imagen "]').count()).toBe(3);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('ion-modal img[alt="La tesmira - Imagen 1"]');
      // `complete` is true for a picture that failed to load as well; a natural width above zero
      // tells that it was decoded, so the screenshot does not catch an empty frame.
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await animationsDone(page);
    await page.screenshot({ path: resolve(artifacts, 'media-dialog.png') });
    expect(await dialogLook()).toEqual({
      page: 'rgb(0, 0, 0)',
      header: 'rgb(0, 0, 0)',
      title: '',
      close: 'Cerrar',
      closeIcons: [],
    });

    // At rest the picture does not move under a drag; zoomed in it does.
    const first = 'La tesmira - Imagen 1';
    await drag(first, -80, 0);
    expect(await offsetOf(first)).toEqual({ x: 0, y: 0 });
    const centre = await centreOf(first);
    await page.mouse.dblclick(centre.x, centre.y);
    // The zoom animates to its new scale; the picture may move once it has settled.
    await page.waitForFunction(
      (text) => {
        const content = document.querySelector(`img[alt="${text}"]`)?.closest('.viewer-zoom-content');
        if (!(content instanceof HTMLElement)) return false;
        const scale = new DOMMatrix(getComputedStyle(content).transform).a;
        // The scale of the previous poll is kept on the element itself, as each poll starts
        // afresh. Readings of 1, 1.6, 2 and 2 pass at the fourth: the first three differ from the
        // one before or have none. Two equal readings of 1 do not pass, since the zoom must have
        // begun.
        const seen = content.dataset.seenScale;
        content.dataset.seenScale = String(scale);
        return scale > 1 && seen === String(scale);
      },
      first,
      { polling: 150 },
    );
    // Read after the zoom has settled, because zooming at a point can shift the picture by itself.
    // The comparison is therefore with this value and not with zero, and it is polled in case the
    // movement goes on after the release.
    const before = await offsetOf(first);
    await drag(first, -80, -40);
    await expect.poll(async () => (await offsetOf(first)).x).toBeLessThan(before.x);

    const play = dialog().locator('#buttonplay-0');
    await play.scrollIntoViewIfNeeded();
    await animationsDone(page);
    await page.screenshot({ path: resolve(artifacts, 'media-videos.png') });
    await play.click();
    await play.waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const video = document.getElementById('video-0');
      // Either sign is enough: a `readyState` of 2 means that the current frame is available, and
      // a positive time means that playback has advanced.
      return video instanceof HTMLVideoElement && (video.readyState >= 2 || video.currentTime > 0);
    });
    expect(await dialog().locator('#buttonplay-1').count()).toBe(1);

    await dialog().getByText('Cerrar').click();
    await dialogClosed();
    // The back button while the dialog is open dismisses the dialog alone; the opener opens it again.
    await article.locator('ion-button.media-button').click();
    await dialog().locator('img[alt="La tesmira - Imagen 1"]').waitFor();
    await pressBack(page);
    await dialogClosed();
    expect(new URL(page.url()).pathname).toMatch(/^\/android\/articledetail\//);
    // Opening once more after the back button shows that this way of dismissing also reset what
    // the opener depends on. If it still took the dialog for open, the press would bring nothing
    // up and the wait would time out.
    await article.locator('ion-button.media-button').click();
    await dialog().locator('img[alt="La tesmira - Imagen 1"]').waitFor();
    await dialog().getByText('Cerrar').click();
    await dialogClosed();
    await pressBack(page);
    await page.waitForURL(/\/android\/home$/);
    await screenMain(page, 'Home').locator('[data-block="primeraojeada"] [data-card]').first().waitFor();
  });

  it('draws a body with script, event handlers and javascript: links harmless', async () => {
    await page.goto(`/android/articledetail/${catalogue.htmlTestDocument}/politica/article/home/1`);
    const body = screenMain(page, 'ArticleView').locator('.reading-body');
    await body.waitFor();
    // Both clicks come before the globals are looked at, so that a click handler or a script link
    // that survived in the body would have had its chance to run.
    await body.getByText('Párrafo con un manejador de clic.').click();
    await body.getByText('Enlace con javascript').click();
    // The broken picture has had its chance to fire an error handler.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#main-ArticleView .reading-body img')).every(
        (img) => img.complete,
      ),
    );
    // `in` finds a name even when its value is undefined. The list names the offenders, so a
    // failure says which one ran; the markup check after it covers code that is present but was
    // not triggered.
    const ran = await page.evaluate(
      (names) => names.filter((name) => name in window),
      [...catalogue.htmlTestGlobals],
    );
    expect(ran).toEqual([]);
    expect(await body.locator('script, [onclick], [onerror]').count()).toBe(0);
  });
  it('stays on its indicator, logging nothing, for a document the service does not know', async () => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') lines.push(message.text());
    });
    // The wait is set up before the navigation and awaited afterwards. Started after `goto`, it
    // could miss an answer that had already arrived.
    const answered = page.waitForResponse((response) =>
      response.url().endsWith(`/esdocumentbyid/${catalogue.unknownDocument}`),
    );
    await page.goto(`/android/articledetail/${catalogue.unknownDocument}/politica/article/home/1`);
    expect((await answered).status()).toBe(404);
    await screenMain(page, 'ArticleView').locator('.lt-indicator .lt-spinner').waitFor();
    expect(await screenMain(page, 'ArticleView').locator('.reading-card').count()).toBe(0);
    // Filtered by the application's own message, since Chromium itself writes a console error for
    // a 404 answer and that line is expected here.
    expect(lines.filter((line) => line.includes('Error al cargar el JSON'))).toEqual([]);
  });
});

describe('gallery', () => {
  it('opens from the galleries list, expands a picture and goes back to the list', async () => {
    await page.goto('/android/galerias');
    const cards = screenMain(page, 'Galerias').locator('.lt-card');
    await cards.first().waitFor();
    expect(await screenMain(page, 'Galerias').locator('.galerias-title').textContent()).toBe('Galerías');
    expect(await cards.count()).toBe(catalogue.galleryCount);
    await shoot(page, 'Galerias', 'galleries');
    await cards.first().click();
    await page.waitForURL(/\/android\/gallerydetail\/[^/]+\/[^/]+\/gallery\/\d+$/);
    const gallery = screenMain(page, 'GalleryView').locator('.reading-card');
    await gallery.waitFor();
    await shoot(page, 'GalleryView', 'gallery');

    // The fifth picture opens alone in its dialog.
    const fifth = gallery.locator('.gallery-picture').nth(4);
    // `nth` counts from zero, so 4 is the fifth picture. It is scrolled into view before its image
    // is waited for, and its source is noted for comparison with the dialog.
    await fifth.scrollIntoViewIfNeeded();
    await fifth.locator('img[alt="La tesmira - Imagen 5"]').waitFor();
    const fifthSource = await fifth.locator('img').getAttribute('src');
    // The expected list is as long as the number of pictures, so a picture without its button, or
    // with two, fails just as a wrong icon does.
    expect(await iconsOf(mainOf('GalleryView', '.expand-button'))).toEqual(
      Array.from({ length: await gallery.locator('.gallery-picture').count() }, () => expand),
    );
    await fifth.locator('ion-button.expand-button').click();
    await dialog().locator('img[alt="La tesmira - Imagen"]').waitFor();
    expect(await dialog().locator('img').count()).toBe(1);
    // Inside the dialog the alt text carries no number, so it cannot tell which picture was
    // opened. The source can: it must be that of the fifth picture and not of the first.
    expect(await dialog().locator('img').getAttribute('src')).toBe(fifthSource);
    await dialog().getByText('Cerrar').click();
    await dialogClosed();

    await gallery.locator('ion-button.expand-button').first().click();
    await dialog().locator('img[alt="La tesmira - Imagen"]').waitFor();
    expect(await dialog().locator('img').count()).toBe(1);
    await page.waitForFunction(() => {
      // Limited to the presented dialog, because the closed dialogs of the other pictures match a
      // plain `ion-modal` as well.
      const img = document.querySelector<HTMLImageElement>('ion-modal.show-modal img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await animationsDone(page);
    await page.screenshot({ path: resolve(artifacts, 'gallery-dialog.png') });
    expect(await dialogLook()).toEqual({
      page: 'rgb(0, 0, 0)',
      header: 'rgb(0, 0, 0)',
      title: '',
      close: 'Cerrar',
      closeIcons: [close],
    });
    // Dismissed by the platform (Escape here), the dialog opens again from its button.
    await page.keyboard.press('Escape');
    await dialogClosed();
    // If the Escape had closed the dialog without the button's side learning of it, this press
    // would have no effect and the next wait would fail.
    await gallery.locator('ion-button.expand-button').first().click();
    await dialog().locator('img[alt="La tesmira - Imagen"]').waitFor();
    await dialog().getByText('Cerrar').click();
    await dialogClosed();
    await pressBack(page);
    await page.waitForURL(/\/android\/galerias$/);
    await cards.first().waitFor();
  });
});
