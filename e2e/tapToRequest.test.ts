// A screen's request leaves with the tap that shows it, not once its view has
// been drawn: a view whose reveal React holds back (up to 300 ms after an empty
// fallback) or a slow drawing of the screens must not hold the request back.
// The bound is generous (a desktop CPU on a busy machine); `npm run bench`
// measures the same at a phone's CPU.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ionicFrame, openMenu, phonePerTest, pressBack } from './browser';

let page: Page;

phonePerTest((opened) => ({ page } = opened));

const boundMs = 150;

/** Keeps every resource entry and the time stamp of the last click, on the page's clock. */
async function watchTaps(p: Page): Promise<void> {
  await p.addInitScript(() => {
    performance.setResourceTimingBufferSize(100_000);
    Reflect.set(window, '__tapAt', Number.NaN);
    addEventListener('click', (event) => Reflect.set(window, '__tapAt', event.timeStamp), true);
  });
}

/** Taps through `tap` and returns the time from the click to the first request whose address holds `fragment`. */
async function tapToRequest(p: Page, tap: () => Promise<void>, fragment: string): Promise<number> {
  await p.evaluate(() => Reflect.set(window, '__tapAt', Number.NaN));
  await tap();
  await p.waitForFunction(() => !Number.isNaN(Reflect.get(window, '__tapAt')));
  return p.evaluate(
    (wanted) =>
      new Promise<number>((done) => {
        const at = Number(Reflect.get(window, '__tapAt'));
        const find = () =>
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes(wanted) && entry.startTime >= at);
        const check = () => {
          const entry = find();
          if (entry) done(entry.startTime - at);
          else setTimeout(check, 20);
        };
        check();
      }),
    fragment,
  );
}

/** The front page settled, as a reader finds it before a tap: drawn, its late parts in, the network quiet. */
async function frontPage(p: Page): Promise<void> {
  await p.locator('#main-Home [data-block="primeraojeada"] [data-card]').first().waitFor();
  await ionicFrame(p, 'Home');
  await p.waitForLoadState('networkidle');
}

const menuEntry = (p: Page, screen: string, label: string) => () =>
  p.locator(`ion-menu[menu-id="menu-${screen}"] ion-item`).getByText(label, { exact: true }).click();

describe('tap to request', () => {
  it('a side-menu entry sends its screen’s request at once, on its first and its later showing', async () => {
    await watchTaps(page);
    await page.goto('/android/home');
    await frontPage(page);
    const took: Record<string, number> = {};

    await openMenu(page, 'Home');
    took['Directorio, first'] = await tapToRequest(
      page,
      menuEntry(page, 'Home', 'Directorio'),
      '/directorio.json',
    );
    await ionicFrame(page, 'Dir');

    await openMenu(page, 'Dir');
    took['Galerías, first'] = await tapToRequest(
      page,
      menuEntry(page, 'Dir', 'Galerías'),
      '/esdocumentbytype/',
    );
    await ionicFrame(page, 'Galerias');

    await openMenu(page, 'Galerias');
    took['Directorio, later'] = await tapToRequest(
      page,
      menuEntry(page, 'Galerias', 'Directorio'),
      '/directorio.json',
    );

    expect(Object.entries(took).filter(([, ms]) => ms > boundMs)).toEqual([]);
  });

  it('a front-page card sends its article’s request at once, on the first article and the next', async () => {
    await watchTaps(page);
    await page.goto('/android/home');
    await frontPage(page);
    const cards = page.locator('#main-Home [data-block="primeraojeada"] [data-card] .lt-card-title');
    const took: Record<string, number> = {};

    took.first = await tapToRequest(page, () => cards.nth(0).click(), '/esdocumentbyid/');
    await ionicFrame(page, 'ArticleView');
    await pressBack(page);
    await page.locator('[data-screen="Home"]:not(.lt-screen--hidden)').waitFor();
    took.later = await tapToRequest(page, () => cards.nth(1).click(), '/esdocumentbyid/');

    expect(Object.entries(took).filter(([, ms]) => ms > boundMs)).toEqual([]);
  });
});
