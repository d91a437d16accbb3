import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { catalogue } from '../demo/catalogue';
import { E2E_APP_ORIGIN } from './ports';

/** One address of every screen, by the screen's name; the document names are the demo's. */
export const everyScreen = [
  ['Home', '/android/home'],
  ['ArticleView', `/android/articledetail/${catalogue.articleWithVideos}/cultura/article/home/1`],
  ['GalleryView', `/android/gallerydetail/${catalogue.galleryDocument}/galerias/gallery/1`],
  ['CategoryDetails', `/android/category/${catalogue.sectionKey}/1`],
  ['Videos', '/android/videos'],
  ['Galerias', '/android/galerias'],
  ['Pdf', '/android/pdf'],
  ['Pdfsuplementos', '/android/suplementospdf'],
  ['Suplemento', '/android/detallesuplementopdf/glifa/Glifa'],
  ['Search', `/android/search/${catalogue.searchTermWithResults}`],
  ['Dir', '/android/directorio'],
  ['Acerca', '/android/acerca'],
  ['Elecciones', '/android/elecciones'],
  ['Jop', '/android/jop'],
] as const;

/**
 * The selector of a screen's own page (not its side menu): the host draws each
 * screen in `#main-<name>`; `inner`, a selector within it.
 */
export const mainOf = (screen: string, inner?: string): string =>
  inner === undefined ? `#main-${screen}` : `#main-${screen} ${inner}`;

/** A screen's own page (not its side menu). */
export const screenMain = (page: Page, screen: string): Locator => page.locator(mainOf(screen));

/** A screen's own page, once its module has arrived and drawn it. */
export async function screenPage(page: Page, screen: string): Promise<Locator> {
  const own = screenMain(page, screen);
  await own.waitFor({ state: 'attached' });
  return own;
}

/** The address on display, without its origin. */
export const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** Waits until the screen on display is drawn and has no loading indicator. */
export async function offItsSpinner(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const box = document.querySelector(`[data-screen="${name}"]`);
      if (!box || box.classList.contains('lt-screen--hidden')) return false;
      return box.querySelector(`#main-${name}`) !== null && box.querySelector('.lt-indicator') === null;
    },
    screen,
    { timeout: 15_000 },
  );
}

/**
 * Collects the start page's policy reports of the context's pages into
 * `reports`, each as its directive and the address refused.
 */
export async function recordPolicyViolations(context: BrowserContext, reports: string[]): Promise<void> {
  await context.exposeBinding('__policyViolation', (_source, report: string) => reports.push(report));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report: unknown = Reflect.get(window, '__policyViolation');
      if (typeof report === 'function') report(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

/** Where the tests leave their screenshots and files. */
export const artifacts = resolve(import.meta.dirname, '.artifacts');

/** Finds Chromium: CHROME_PATH, else `chromium` (or a sibling name) on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found for the end-to-end tests: set CHROME_PATH or install chromium (apt-get install chromium).',
  );
}

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** A phone-sized page of the app (412×915, touch). */
export async function openPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    baseURL: E2E_APP_ORIGIN,
  });
  const page = await context.newPage();
  return { context, page };
}

/**
 * One browser for the test file and a fresh phone page for each test, closed
 * after it: `opened` receives each test's page before the test (and before
 * the file's own `beforeEach` hooks) runs.
 */
export function phonePerTest(opened: (phone: { context: BrowserContext; page: Page }) => void): void {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    if (browser === undefined) throw new Error('The browser did not start');
    const phone = await openPhone(browser);
    context = phone.context;
    opened(phone);
  });
  afterEach(async () => {
    await context?.close();
  });
}

/**
 * Opens the screen's side menu with its header button and waits until the
 * menu's animation has ended and its entries stand in it. The menu may not be
 * there yet when the button is pressed (it comes with the frame's late parts),
 * so the wait listens on the document; its contents are drawn once it begins
 * to open, from code that may still be on its way when the animation ends.
 */
export async function openMenu(page: Page, screen: string): Promise<void> {
  const opened = page.evaluate(
    (id) =>
      new Promise<void>((done) => {
        const listener = (event: Event) => {
          if (!(event.target instanceof Element) || event.target.getAttribute('menu-id') !== id) return;
          document.removeEventListener('ionDidOpen', listener);
          done();
        };
        document.addEventListener('ionDidOpen', listener);
      }),
    `menu-${screen}`,
  );
  await page.locator(`#main-${screen} .lt-logo__menu`).click();
  await opened;
  await page.locator(`ion-menu[menu-id="menu-${screen}"].show-menu .lt-menu ion-item`).first().waitFor();
}

/**
 * Waits until Ionic has taken over the screen's frame: the first view is
 * drawn before Ionic's code comes, and then its content area becomes Ionic's
 * (the scrolling moves inside it) and its side menu arrives.
 */
export async function ionicFrame(page: Page, screen: string): Promise<void> {
  await page.locator(`ion-menu[menu-id="menu-${screen}"].hydrated`).waitFor({ state: 'attached' });
  await page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`#${id} ion-content`)).every((area) =>
        area.classList.contains('hydrated'),
      ),
    `main-${screen}`,
  );
}

/** The screen's pull-to-refresh control, ready for a drag. */
export async function refresherReady(page: Page, screen: string): Promise<void> {
  await page.locator(`#main-${screen} ion-refresher.hydrated`).waitFor({ state: 'attached' });
}

/**
 * Presses the system back button the way the browser build receives it, once
 * the dispatch is listening: Ionic's root element starts it when the browser
 * is first idle after the element is ready, so one idle callback later it is.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.locator('ion-app.hydrated').waitFor({ state: 'attached' });
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Brings the first element that matches `selector` near the screen, again and
 * again, until none is left: each is a stand-in, replaced once near.
 */
async function drawWhenNear(page: Page, selector: string): Promise<void> {
  for (
    let left = await page.locator(selector).count();
    left > 0;
    left = await page.locator(selector).count()
  ) {
    // In one step in the page: a stand-in replaced meanwhile is simply not found.
    await page.evaluate(
      (first) => document.querySelector(first)?.scrollIntoView({ block: 'center' }),
      selector,
    );
    await page.waitForFunction(
      ({ selector, before }) => document.querySelectorAll(selector).length < before,
      { selector, before: left },
    );
  }
}

/**
 * The whole front page drawn: it draws its lead first and the rest after, and
 * each carousel's code comes only when the carousel nears the screen, so the
 * waiting carousels are brought into view one by one, and then the card
 * bodies still waiting for the sanitiser's code.
 */
export async function wholeFrontPage(page: Page): Promise<void> {
  await page.locator('#main-Home .lt-front .lt-international').waitFor();
  await page.locator('#main-Home .lt-front[data-drawn="all"]').waitFor({ state: 'attached' });
  await drawWhenNear(page, '#main-Home .lt-front .lt-carousel-waiting');
  await page.waitForFunction(() => !document.querySelector('#main-Home .lt-front .lt-front-waiting'));
  await drawWhenNear(page, '#main-Home .lt-front .lt-card-body--waiting');
}

/** Waits until fades and entrances have run (a waiting picture's shimmer loops forever). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getComputedTiming().iterations === Infinity || animation.playState !== 'running',
      ),
  );
}

/**
 * Waits until every picture box of the screen that is on screen has its picture
 * (a carousel's slides beyond the edge are not), then for the animations (the fades).
 */
export async function picturesLoaded(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(
    (root) =>
      Array.from(document.querySelectorAll(`${root} .lt-picture`)).every((box) => {
        const { top, bottom, left, right } = box.getBoundingClientRect();
        const onScreen = bottom > 0 && top < window.innerHeight && right > 0 && left < window.innerWidth;
        return !onScreen || box.getAttribute('data-state') === 'loaded';
      }),
    mainOf(screen),
  );
  await animationsDone(page);
}

/**
 * Takes a picture of the page into the artifacts once the screen's pictures in
 * view have arrived and its fades ended; `players`: its players in view also
 * have a frame to show.
 */
export async function shoot(
  page: Page,
  screen: string,
  name: string,
  { players = false }: { players?: boolean } = {},
): Promise<void> {
  await picturesLoaded(page, screen);
  if (players)
    await page.waitForFunction(
      (root) =>
        Array.from(document.querySelectorAll<HTMLVideoElement>(`${root} video`)).every((video) => {
          const { top, bottom } = video.getBoundingClientRect();
          return bottom <= 0 || top >= window.innerHeight || video.readyState >= 2;
        }),
      mainOf(screen),
    );
  await page.screenshot({ path: resolve(artifacts, `${name}.png`) });
}

/** Answers an intercepted service request with `value` as JSON, readable from the app's origin as the demo's answers are. */
export function fulfillJson(route: Route, value: unknown): Promise<void> {
  return route.fulfill({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: JSON.stringify(value),
  });
}
