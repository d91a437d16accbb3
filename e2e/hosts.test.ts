// The app as a newsroom deploys it: the records' pictures, PDFs, MP4s and one
// coverage list are on a files host of their own, another origin than the
// content and video services. Under the production build's policy, with the
// files host in VITE_EXTRA_ORIGINS, every screen works without a breach of
// the policy; the same app built without it is refused the PDF and the
// coverage list, and fails on them as on a broken service, without an
// uncaught error.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { catalogue } from '../demo/catalogue';
import { demoPaths } from '../demo/content';
import { everyScreen, offItsSpinner, phonePerTest, recordPolicyViolations, screenMain } from './browser';
import { E2E_APP_ORIGIN, E2E_FILES_ORIGIN, E2E_STRICT_APP_ORIGIN } from './ports';

let context: BrowserContext;
let page: Page;
/** Reports of the start page's policy: the directive and the address refused. */
let violations: string[];
let uncaught: string[];
let logged: string[];

phonePerTest((opened) => ({ context, page } = opened));

beforeEach(async () => {
  violations = [];
  uncaught = [];
  logged = [];
  await recordPolicyViolations(context, violations);
  page.on('pageerror', (error) => uncaught.push(error.message));
  // The app's own lines: Chromium's reports of a failed transfer or a refused request are not.
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() !== 'error' || text.startsWith('Failed to load resource')) return;
    if (text.includes('Content Security Policy')) return;
    logged.push(text);
  });
});

afterEach(() => {
  expect(uncaught).toEqual([]);
});

/** The pictures of the screen drawn from the files host: their count, and how many have no picture. */
function filesHostPictures(screen: string) {
  return screenMain(page, screen)
    .locator(`img[src^="${E2E_FILES_ORIGIN}/"]`)
    .evaluateAll(async (images) => {
      const pictures = images as HTMLImageElement[];
      await Promise.all(pictures.map((image) => image.decode().catch(() => undefined)));
      return { count: pictures.length, broken: pictures.filter((image) => image.naturalWidth === 0).length };
    });
}

/** Waits until the viewer has drawn this page of the PDF on its canvas. */
const pdfPageDrawn = (n: number) =>
  page.waitForFunction((at) => {
    const canvas = document.querySelector(`ion-modal.show-modal .pdf-sheet[data-drawn-page="${at}"] canvas`);
    return canvas instanceof HTMLCanvasElement && canvas.width > 0 && canvas.height > 0;
  }, n);

const videoPlaying = () =>
  page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('#main-Videos video');
    return video !== null && !video.paused && video.currentTime > 0;
  });

/** The headlines of the elections list that the files host serves. */
async function filesHostHeadlines(): Promise<string[]> {
  const path = demoPaths.coverageList('elecciones', catalogue.filesHostElectionsMember);
  const answer = await fetch(E2E_FILES_ORIGIN + path, { headers: { Origin: E2E_APP_ORIGIN } });
  const list = (await answer.json()) as { headline: string }[];
  return list.map((doc) => doc.headline);
}

describe('with the files host in VITE_EXTRA_ORIGINS', () => {
  it('draws pictures, a PDF page, an MP4 and the coverage lists from it, with no breach of the policy', async () => {
    await page.goto('/android/home');
    await screenMain(page, 'Home').locator('[data-block="primeraojeada"] [data-card]').first().waitFor();
    await offItsSpinner(page, 'Home');
    const front = await filesHostPictures('Home');
    expect(front.count).toBeGreaterThan(0);
    expect(front.broken).toBe(0);

    await page.goto('/android/pdf');
    await screenMain(page, 'Pdf').locator('.edition-card').first().waitFor();
    const covers = await filesHostPictures('Pdf');
    expect([covers.count > 0, covers.broken]).toEqual([true, 0]);
    const pdfAddress = page.waitForRequest((request) => request.url().endsWith('.pdf'));
    await screenMain(page, 'Pdf').locator('.edition-card').first().locator('.edition-view').click();
    expect(new URL((await pdfAddress).url()).origin).toBe(E2E_FILES_ORIGIN);
    await pdfPageDrawn(1);

    await page.goto('/android/videos');
    await screenMain(page, 'Videos').locator('[data-card="video"] .lt-video-thumbnail').first().click();
    await videoPlaying();
    expect(await screenMain(page, 'Videos').locator('video').getAttribute('src')).toMatch(
      new RegExp(`^${E2E_FILES_ORIGIN}/.+\\.mp4$`),
    );

    await page.goto('/android/elecciones');
    await offItsSpinner(page, 'Elecciones');
    const [headline] = await filesHostHeadlines();
    expect(headline).toBeTruthy();
    await screenMain(page, 'Elecciones')
      .locator('.lt-coverage-section [data-card="TileCardCategory"]', { hasText: headline })
      .first()
      .waitFor();
    expect(await screenMain(page, 'Elecciones').locator('.lt-coverage-section').count()).toBeGreaterThan(1);

    expect(violations).toEqual([]);
    expect(logged).toEqual([]);
  });

  it.each(everyScreen)('shows %s off its spinner with no breach of the policy', async (screen, address) => {
    await page.goto(address);
    await offItsSpinner(page, screen);
    expect((await filesHostPictures(screen)).broken).toBe(0);
    expect(violations).toEqual([]);
  });
});

describe('built without the files host in VITE_EXTRA_ORIGINS', () => {
  const filesHostList = demoPaths.coverageList('elecciones', catalogue.filesHostElectionsMember);

  it('still draws the pictures and plays the MP4s, which need no setting', async () => {
    await page.goto(`${E2E_STRICT_APP_ORIGIN}/android/videos`);
    await offItsSpinner(page, 'Videos');
    expect((await filesHostPictures('Videos')).broken).toBe(0);
    await screenMain(page, 'Videos').locator('[data-card="video"] .lt-video-thumbnail').first().click();
    await videoPlaying();
    expect(violations).toEqual([]);
  });

  // The viewer keeps the policy's rule itself: pdf.js would let the browser's refusal escape it.
  it('fetches no PDF from the files host: the viewer says it could not open it', async () => {
    const pdfs: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.pdf')) pdfs.push(request.url());
    });
    await page.goto(`${E2E_STRICT_APP_ORIGIN}/android/pdf`);
    await screenMain(page, 'Pdf').locator('.edition-card').first().waitFor();
    await screenMain(page, 'Pdf').locator('.edition-card').first().locator('.edition-view').click();
    await page
      .locator('ion-modal.show-modal .pdf-failed', { hasText: 'No se pudo abrir el archivo PDF.' })
      .waitFor();
    expect(logged).toEqual(['Failed to load document']);
    expect(pdfs).toEqual([]);
    expect(violations).toEqual([]);
  });

  // The front page's first loads run on a thread of their own, which keeps the policy's rule itself.
  it.each([
    ['Elecciones', '/android/elecciones', 'TypeError: Failed to fetch', 1],
    ['Home', '/android/home', `TypeError: Refused to connect to ${E2E_FILES_ORIGIN}${filesHostList}`, 0],
  ])(
    'is refused the coverage list: %s keeps its loading indicator and logs the failure',
    async (screen, address, error, reports) => {
      await page.goto(`${E2E_STRICT_APP_ORIGIN}${address}`);
      await expect.poll(() => logged.length, { timeout: 15_000 }).toBeGreaterThan(0);
      expect(logged).toHaveLength(1);
      expect(logged[0]?.startsWith(`Error fetching data: ${error}`), logged[0]).toBe(true);
      expect(await screenMain(page, screen).locator('.lt-indicator .lt-spinner').isVisible()).toBe(true);
      expect(violations).toEqual(
        Array.from({ length: reports }, () => `connect-src ${E2E_FILES_ORIGIN}${filesHostList}`),
      );
    },
  );
});
