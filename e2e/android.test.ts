// The app's Android paths through Capacitor's own bridge, as the web view runs
// them (see e2e/android/bridge.ts): every plugin call the app makes is
// recorded and answered as the plugin would answer it.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { catalogue } from '../demo/catalogue';
import { launchBrowser, openMenu, screenMain } from './browser';
import { buildForAndroid } from './android/build';
import {
  calls,
  emit,
  listening,
  openInWebView,
  pressSystemBack,
  recorded,
  webViewOrigin,
  type Answers,
  type BridgeCall,
} from './android/bridge';
import { installedPluginHeaders, pluginName } from './android/pluginHeaders';
import { E2E_CONTENT_ORIGIN } from './ports';
import { earlyWorkerName } from '../src/frontPage/workerMessages';

/**
 * The browser and the two build folders are made once and shared by the tests of the file, while
 * `context` and `problems` belong to the test that runs now: `phone` replaces both. A test should
 * therefore open a single phone, since a second one would take the place of the first in
 * `context`, and `afterEach` would then close just the later one.
 */
let browser: Browser | undefined;
let withFirebase = '';
let withoutFirebase = '';
let context: BrowserContext | undefined;
let problems: string[] = [];

beforeAll(async () => {
  // The launch and both builds run side by side, and the three names on the left take their
  // results by position, so the order of this list has to match them.
  [browser, withFirebase, withoutFirebase] = await Promise.all([
    // The demo services sit on loopback, which Chromium keeps from a page of
    // another origin; the real services, like the web view's page, are on the internet.
    launchBrowser(['--disable-features=LocalNetworkAccessChecks']),
    buildForAndroid('with-firebase'),
    buildForAndroid('without-firebase'),
  ]);
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await context?.close();
  // Cleared so that a following test which opens no phone, such as those on the plugin headers,
  // does not close an old context a second time.
  context = undefined;
});

/**
 * The answers a phone gets by default: push permission is given. Keys have the form
 * `Plugin.method`, and a value holds either `data` for a call that succeeds or `error` for one
 * that fails. Tests that pass `{}` instead run on the build without Firebase, where push is not
 * asked for.
 */
const granted: Answers = { 'PushNotifications.requestPermissions': { data: { receive: 'granted' } } };

/**
 * The app in a phone-sized web view, on the given build, with the bridge
 * answering; `prepare` sees the context before the app is opened.
 */
async function phone(
  folder: string,
  answers: Answers = granted,
  path = '/',
  prepare: (opened: BrowserContext) => Promise<void> = async () => undefined,
): Promise<Page> {
  if (!browser) throw new Error('The browser did not start');
  context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  // `prepare` must come before the app is opened: init scripts, routes and page listeners set on
  // the context here are in place for the very first page, whereas later they would miss its
  // start.
  await prepare(context);
  problems = [];
  const page = await openInWebView(context, folder, answers, path);
  page.on('pageerror', (error) => problems.push(error.message));
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs by itself, and an
  // open one blocks the page. So the listener notes the message and dismisses it.
  page.on('dialog', (dialog) => {
    problems.push(`a browser dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  // Added after the app's own page exists, so that page is not counted. A later page means that a
  // link opened a window of its own, which the tests expecting an empty `problems` reject.
  context.on('page', (other) => problems.push(`a page opened: ${other.url()}`));
  return page;
}

/**
 * Gives the same `Plugin.method` form as the keys of `Answers`, for example
 * `PushNotifications.register`, so the lists expected in the tests read like the answers given to
 * the bridge.
 */
const named = (entry: BridgeCall) => `${entry.pluginId}.${entry.methodName}`;

/**
 * Filtering keeps the order of the record, also between different plugins. The tests rely on this
 * when they compare a whole sequence, such as `Filesystem.getUri` before
 * `FileTransfer.downloadFile`.
 */
async function pluginCalls(page: Page, ...plugins: string[]): Promise<BridgeCall[]> {
  return (await calls(page)).filter((entry) => plugins.includes(entry.pluginId));
}

/**
 * Waits for at least `count` calls since the page was opened, not for new ones: with a count of 2,
 * a record of three passes at once. A test that allows no further call has to compare the list
 * itself afterwards.
 */
async function waitForCall(page: Page, name: string, count = 1): Promise<void> {
  await expect
    .poll(async () => (await calls(page)).filter((entry) => named(entry) === name).length)
    .toBeGreaterThanOrEqual(count);
}

async function frontPageDrawn(page: Page): Promise<void> {
  await screenMain(page, 'Home').locator('.lt-front .lt-international').waitFor();
}

/**
 * Waits until the back button reaches the app: the App plugin has the app's
 * listener and the one the bridge adds for Ionic's `backbutton` listener, and
 * Ionic's dispatch has started (it starts when the browser is first idle).
 */
async function backReady(page: Page): Promise<void> {
  await expect
    .poll(
      async () =>
        (await calls(page)).filter(
          (entry) => named(entry) === 'App.addListener' && entry.options.eventName === 'backButton',
        ).length,
    )
    .toBe(2);
  await page.locator('ion-app.hydrated').waitFor({ state: 'attached' });
  // Idle callbacks without a timeout run in the order they were asked for, so one asked for after
  // `ion-app` is hydrated is meant to come after Ionic's own. A press sent earlier could reach a
  // page that does not yet pass it on.
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
}

const path = (page: Page) => new URL(page.url()).pathname;

describe('the plugin headers read from the installed plugins', () => {
  const headers = installedPluginHeaders();
  // Gives `undefined` both when the plugin is missing and when it lacks the method. The check that
  // `permissionCallback` is absent therefore means something only because `downloadFile` of the
  // same plugin was found before it.
  const method = (plugin: string, name: string) =>
    headers.find((header) => header.name === plugin)?.methods.find((entry) => entry.name === name);

  it('carry each method’s return type from its annotation, Java and Kotlin alike', () => {
    expect(method('Filesystem', 'readFileInChunks')).toEqual({ name: 'readFileInChunks', rtype: 'callback' });
    expect(method('FileTransfer', 'downloadFile')).toEqual({ name: 'downloadFile', rtype: 'promise' });
    expect(method('Dialog', 'alert')).toEqual({ name: 'alert', rtype: 'promise' });
    // Inherited from the plugin base class; listeners have no return type.
    for (const header of headers) {
      expect(header.methods).toContainEqual({ name: 'addListener' });
      expect(header.methods).toContainEqual({ name: 'removeAllListeners', rtype: 'promise' });
    }
    // A private Kotlin function, even annotated, is not reachable from the page.
    expect(method('FileTransfer', 'permissionCallback')).toBeUndefined();
  });

  it('name Capacitor’s own plugins by their class, the others by their annotation', () => {
    expect(headers.map((header) => header.name)).toEqual(
      expect.arrayContaining(['SystemBars', 'CapacitorHttp', 'App', 'FileTransfer', 'FirebaseAnalytics']),
    );
  });

  // The list of plugin classes that the sync writes for the native side (CI syncs before the tests).
  const synced = resolve(import.meta.dirname, '../android/app/src/main/assets/capacitor.plugins.json');
  // Whether the list exists is looked up while the tests are being collected, so a checkout that
  // was not synced skips this test instead of failing it.
  it.runIf(existsSync(synced))('hold every plugin that the Android project was synced with', () => {
    const entries = JSON.parse(readFileSync(synced, 'utf8')) as { pkg: string; classpath: string }[];
    const names = headers.map((header) => header.name);
    for (const { pkg, classpath } of entries) {
      const base = resolve(import.meta.dirname, '../node_modules', pkg, 'android/src/main');
      // A class may lie in either source folder and in either language, which makes four
      // candidates. For a classpath `a.b.C` they are `java/a/b/C.java`, `java/a/b/C.kt`,
      // `kotlin/a/b/C.java` and `kotlin/a/b/C.kt`, and the first that exists is read. Finding none
      // is an error, so a plugin cannot drop out of the comparison unnoticed.
      const file = ['java', 'kotlin']
        .flatMap((language) =>
          ['java', 'kt'].map((ext) => `${base}/${language}/${classpath.replaceAll('.', '/')}.${ext}`),
        )
        .find((candidate) => existsSync(candidate));
      if (file === undefined) throw new Error(`no source for ${classpath}`);
      expect(names).toContain(pluginName(readFileSync(file, 'utf8')));
    }
    // An empty list would pass the loop above without a single comparison.
    expect(entries.length).toBeGreaterThan(0);
  });
});

describe('start-up', () => {
  it("at the web view's origin: the start page's worker runs the front page's loads", async () => {
    let workers = 0;
    let coverRequests = 0;
    await phone(withFirebase, granted, '/', async (opened) => {
      opened.on('page', (page) => page.on('worker', () => (workers += 1)));
      // Notes that the start page's script left its worker for the entry, and any breach of the policy.
      await opened.addInitScript((name) => {
        const seen = { left: false, breaches: 0 };
        let value: unknown;
        // An accessor stands in for the plain global, so that an assignment leaves a mark in
        // `seen` even after the value has been taken away. It still hands the value back to
        // whoever reads it, and it is configurable because the test expects the name to be deleted
        // later.
        Object.defineProperty(window, name, {
          configurable: true,
          get: () => value,
          set: (left: unknown) => {
            seen.left = true;
            value = left;
          },
        });
        document.addEventListener('securitypolicyviolation', () => (seen.breaches += 1));
        Object.assign(window, { __early: seen });
      }, earlyWorkerName);
      await opened.route(/\/escoverbyid\//, async (route) => {
        coverRequests += 1;
        // Passes the request on to any other route or to the network, so counting it does not
        // change the answer.
        await route.fallback();
      });
    });
    const [page] = context?.pages() ?? [];
    if (!page) throw new Error('no page');
    await frontPageDrawn(page);
    expect(await page.evaluate(() => Reflect.get(window, '__early'))).toEqual({ left: true, breaches: 0 });
    // `Reflect.has` asks whether the property exists at all, so setting it to undefined would not
    // be enough: the name has to be deleted from the window once the worker is taken over.
    expect(await page.evaluate((name) => Reflect.has(window, name), earlyWorkerName)).toBe(false);
    // One worker and one cover request together show that the entry went on with the worker of the
    // start page: a second worker, or a load repeated beside it, would raise one of the counts to
    // 2.
    expect(workers).toBe(1);
    expect(coverRequests).toBe(1);
    // Nothing of the loads was asked for by the page itself.
    expect(
      (await recorded(page)).filter((entry) => entry.kind === 'request' && /escoverbyid/.test(entry.url)),
    ).toEqual([]);
    expect(problems).toEqual([]);
  });

  it('with the Firebase file: the status bar, then push asked in order, and the token kept from every call', async () => {
    const page = await phone(withFirebase);
    await frontPageDrawn(page);
    // This listener is the last step of the push set-up, so once it is there the sequence compared
    // below is complete.
    await listening(page, 'PushNotifications', 'pushNotificationReceived');
    expect((await pluginCalls(page, 'PushNotifications', 'FirebaseMessaging')).map(named)).toEqual([
      'PushNotifications.requestPermissions',
      'PushNotifications.register',
      'FirebaseMessaging.getToken',
      'PushNotifications.addListener',
      'PushNotifications.addListener',
    ]);
    expect(
      (await pluginCalls(page, 'PushNotifications'))
        .filter((entry) => entry.methodName === 'addListener')
        .map((entry) => entry.options),
    ).toEqual([{ eventName: 'registration' }, { eventName: 'pushNotificationReceived' }]);
    // Light icons on the header's dark, through Capacitor's own bars plugin;
    // nothing of what Android 15 and later refuse.
    expect(await pluginCalls(page, 'SystemBars', 'StatusBar')).toEqual([
      { pluginId: 'SystemBars', methodName: 'setStyle', options: { style: 'DARK', bar: 'StatusBar' } },
    ]);

    const token = 'fcm-token-de-prueba-7f3a';
    expect(await emit(page, 'PushNotifications', 'registration', { value: token })).toBe(1);
    // Until the front page's analytics have gone out, the last calls that could carry it.
    await waitForCall(page, 'FirebaseAnalytics.logEvent', 2);
    // The whole record is searched as text, requests and answers included, so a token deep inside
    // some option or in an address would be found too. The token holds just letters, digits and
    // hyphens, which neither JSON nor HTML escapes, so a plain search is enough.
    expect(JSON.stringify(await recorded(page))).not.toContain(token);
    expect(await page.content()).not.toContain(token);
    expect(problems).toEqual([]);
  });

  it.each([
    ['a refusal', { 'PushNotifications.requestPermissions': { data: { receive: 'denied' } } }],
    [
      'a failed request',
      { 'PushNotifications.requestPermissions': { error: { message: 'Permission request failed' } } },
    ],
  ] as const)('after %s nothing more is asked, now or later', async (_, answers) => {
    const page = await phone(withFirebase, answers);
    await frontPageDrawn(page);
    // Later than every step of the set-up would have been: the front page's analytics.
    await waitForCall(page, 'FirebaseAnalytics.logEvent', 2);
    await backReady(page);
    // The request itself is the single entry allowed. `Dialog` is in the list as well, so telling
    // the reader about the refusal or the failure would also fail the test.
    expect((await pluginCalls(page, 'PushNotifications', 'FirebaseMessaging', 'Dialog')).map(named)).toEqual([
      'PushNotifications.requestPermissions',
    ]);
    expect(problems).toEqual([]);
  });

  it('without the Firebase file: no push plugin and no Firebase plugin is touched', async () => {
    const page = await phone(withoutFirebase);
    await frontPageDrawn(page);
    await backReady(page);
    // Taken after `backReady`, when the calls to `App` are in the record. Of the rest just
    // `SystemBars` may appear; a call to `FirebaseAnalytics`, for instance, would add a third
    // name.
    const touched = new Set((await calls(page)).map((entry) => entry.pluginId));
    expect([...touched].sort()).toEqual(['App', 'SystemBars']);
    expect(problems).toEqual([]);
  });
});

describe('a notice while the app is open', () => {
  it('shows each notice’s text in the system dialog, over the open side menu', async () => {
    const page = await phone(withFirebase);
    await frontPageDrawn(page);
    await listening(page, 'PushNotifications', 'pushNotificationReceived');
    await openMenu(page, 'Home');
    const notices = [
      'Sismo de magnitud 5.1 sacude la región de Sierra Alta',
      'Resultados preliminares: participación del 61 %',
    ];
    // The second notice is sent without waiting for the first dialog, so neither may replace the
    // other, and the texts must come in the order sent. The dialog's title is the app's own: the
    // notices carry `La Tesmira`, the alert says `La Tesmira Android`.
    for (const body of notices) {
      await emit(page, 'PushNotifications', 'pushNotificationReceived', {
        id: '1',
        title: 'La Tesmira',
        body,
        data: {},
      });
    }
    await waitForCall(page, 'Dialog.alert', 2);
    expect((await pluginCalls(page, 'Dialog')).map((entry) => entry.options)).toEqual(
      notices.map((message) => ({ title: 'La Tesmira Android', message, buttonTitle: 'Aceptar' })),
    );
    expect(problems).toEqual([]);
  });
});

describe('the system back button', () => {
  // Each row gives a screen, the address opened first and where back must lead. The press is sent
  // with `false`, for a web view that has no page to go back to, so the target can come only from
  // the screen: `Suplemento` goes to the list of supplements, not to the front page.
  it.each([
    [
      'ArticleView',
      `/android/articledetail/${catalogue.articleWithVideos}/cultura/article/home/1`,
      '/android/home',
    ],
    [
      'GalleryView',
      `/android/gallerydetail/${catalogue.galleryDocument}/galerias/gallery/1`,
      '/android/galerias',
    ],
    ['CategoryDetails', '/android/category/politica/1', '/android/home'],
    ['Videos', '/android/videos', '/android/home'],
    ['Pdf', '/android/pdf', '/android/home'],
    ['Suplemento', '/android/detallesuplementopdf/glifa/Glifa', '/android/suplementospdf'],
  ])(
    'on %s opened first runs the screen’s own handler, out of the app never',
    async (screen, address, target) => {
      const page = await phone(withoutFirebase, {}, address);
      await screenMain(page, screen).waitFor();
      await backReady(page);
      await pressSystemBack(page, false);
      await page.waitForURL(`${webViewOrigin}${target}`);
      // Checked after the address has changed; before that, a missing `App.exitApp` would prove
      // nothing.
      expect((await calls(page)).map(named)).not.toContain('App.exitApp');
    },
  );

  it.each([
    ['Home', '/android/home'],
    ['Acerca', '/android/acerca'],
    ['Dir', '/android/directorio'],
  ])('on %s at the start of the history leaves the app', async (screen, address) => {
    const page = await phone(withoutFirebase, {}, address);
    await screenMain(page, screen).waitFor();
    await backReady(page);
    await pressSystemBack(page, false);
    await waitForCall(page, 'App.exitApp');
    expect(path(page)).toBe(address);
  });

  it('on a screen without a handler goes back in the history when the web view can', async () => {
    const page = await phone(withoutFirebase, {}, '/android/home');
    await frontPageDrawn(page);
    await openMenu(page, 'Home');
    await page.locator('ion-menu[menu-id="menu-Home"]').getByRole('button', { name: 'Acerca de' }).click();
    await page.waitForURL(`${webViewOrigin}/android/acerca`);
    // This still expects exactly two `backButton` listeners although a second screen has been
    // opened, so moving between screens must not add another one.
    await backReady(page);
    await pressSystemBack(page, true);
    await page.waitForURL(`${webViewOrigin}/android/home`);
    expect((await calls(page)).map(named)).not.toContain('App.exitApp');
  });

  it('closes the open side menu first, and only the next press leaves', async () => {
    const page = await phone(withoutFirebase, {}, '/android/home');
    await frontPageDrawn(page);
    await backReady(page);
    await openMenu(page, 'Home');
    await pressSystemBack(page, false);
    // Playwright waits for the promise and polls again while it gives false. A missing menu gives
    // undefined and counts as not yet closed.
    await page.waitForFunction(() =>
      (
        document.querySelector('ion-menu[menu-id="menu-Home"]') as unknown as {
          isOpen(): Promise<boolean>;
        } | null
      )
        ?.isOpen()
        .then((open) => !open),
    );
    // The menu element itself stays in the page; `detached` is met as soon as nothing matches the
    // selector, that is, when the class `show-menu` is gone. The second press waits for this, or
    // it could still be spent on the closing menu.
    await page.locator('ion-menu[menu-id="menu-Home"].show-menu').waitFor({ state: 'detached' });
    expect((await calls(page)).map(named)).not.toContain('App.exitApp');
    await pressSystemBack(page, false);
    await waitForCall(page, 'App.exitApp');
  });

  it('closes the open PDF viewer first, on the same screen', async () => {
    const page = await phone(withoutFirebase, {}, '/android/pdf');
    await screenMain(page, 'Pdf').locator('.edition-card').first().waitFor();
    await backReady(page);
    await screenMain(page, 'Pdf').locator('.edition-view').first().click();
    const dialog = page.locator('ion-modal.show-modal');
    await dialog.waitFor();
    await pressSystemBack(page, false);
    await dialog.waitFor({ state: 'detached' });
    // The Pdf screen has a back handler of its own that leads to the front page, so the unchanged
    // address shows that the dialog used up the press.
    expect(path(page)).toBe('/android/pdf');
    expect((await calls(page)).map(named)).not.toContain('App.exitApp');
  });
});

describe('links that leave the app', () => {
  async function opened(page: Page): Promise<string[]> {
    // Both ways of leaving are collected, so a link that went through `window.open` instead of the
    // launcher would show up in the list and break the comparison.
    return (await recorded(page)).flatMap((entry) =>
      entry.kind === 'call' && (named(entry) === 'AppLauncher.openUrl' || named(entry) === 'window.open')
        ? [`${named(entry)} ${String(entry.options.url)}`]
        : [],
    );
  }

  it('share links go to the system launcher, the article stays', async () => {
    const address = `/android/articledetail/${catalogue.articleWithVideos}/cultura/article/home/1`;
    const page = await phone(withoutFirebase, {}, address);
    const links = screenMain(page, 'ArticleView').locator('.share-link');
    // `links.all()` and `evaluateAll` do not wait for elements to appear, so the first link has to
    // stand before either is used.
    await links.first().waitFor();
    const hrefs = await links.evaluateAll((all) => all.map((link) => (link as HTMLAnchorElement).href));
    expect(hrefs).toHaveLength(3);
    for (const link of await links.all()) await link.click();
    await waitForCall(page, 'AppLauncher.openUrl', 3);
    expect(await opened(page)).toEqual(hrefs.map((href) => `AppLauncher.openUrl ${href}`));
    expect(hrefs.some((href) => href.startsWith('whatsapp://send?text='))).toBe(true);
    expect(path(page)).toBe(address);
    expect(problems).toEqual([]);
  });

  it('the subscription page goes to the system launcher', async () => {
    const page = await phone(withoutFirebase, {}, '/android/home');
    await frontPageDrawn(page);
    await screenMain(page, 'Home').locator('.lt-international-button').click();
    await waitForCall(page, 'AppLauncher.openUrl');
    expect(await opened(page)).toEqual([
      `AppLauncher.openUrl ${E2E_CONTENT_ORIGIN}/suscripciones/internacional`,
    ]);
    expect(path(page)).toBe('/android/home');
    expect(problems).toEqual([]);
  });

  it('About’s three links go to the system launcher', async () => {
    const page = await phone(withoutFirebase, {}, '/android/acerca');
    const links = screenMain(page, 'Acerca').locator('.acerca-link a');
    await links.first().waitFor();
    for (const link of await links.all()) await link.click();
    await waitForCall(page, 'AppLauncher.openUrl', 3);
    expect(await opened(page)).toEqual(
      ['/contacto.html', '/pagina/aviso-de-privacidad', '/pagina/aviso-legal'].map(
        (to) => `AppLauncher.openUrl ${E2E_CONTENT_ORIGIN}${to}`,
      ),
    );
    expect(path(page)).toBe('/android/acerca');
    expect(problems).toEqual([]);
  });
});

describe('the PDF download', () => {
  const documents = 'file:///storage/emulated/0/Documents';

  async function downloadFirst(answers: Answers): Promise<{ page: Page; name: string }> {
    const page = await phone(withoutFirebase, answers, '/android/pdf');
    const card = screenMain(page, 'Pdf').locator('.edition-card').first();
    await card.waitFor();
    const name = (await card.locator('.edition-name').textContent()) ?? '';
    // Returns right after the click, without waiting for a plugin call; each test waits for the
    // call that ends its own case.
    await card.locator('.edition-download').click();
    return { page, name };
  }

  it('saves into Documents under the safe name, then offers to open the saved file', async () => {
    // The two addresses differ on purpose, to show which one is handed on. `uri`, the answer of
    // `getUri`, must become the target of the download, and `saved`, the path the download
    // reports, must be the one opened.
    const uri = `${documents}/edicion.pdf`;
    const saved = `${documents}/edicion-guardada.pdf`;
    const { page, name } = await downloadFirst({
      'Filesystem.getUri': { data: { uri } },
      'FileTransfer.downloadFile': { data: { path: saved } },
    });
    await waitForCall(page, 'FileOpener.open');
    const steps = await pluginCalls(page, 'Filesystem', 'FileTransfer', 'FileOpener');
    expect(steps.map(named)).toEqual(['Filesystem.getUri', 'FileTransfer.downloadFile', 'FileOpener.open']);
    expect(steps[0].options).toEqual({ directory: 'DOCUMENTS', path: `${name}_descarga.pdf` });
    expect(steps[1].options).toEqual({
      url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/.+\.pdf$/),
      path: uri,
    });
    expect(steps[2].options).toEqual({
      filePath: saved,
      contentType: 'application/pdf',
      openWithDefault: true,
    });
    expect(JSON.stringify(await calls(page))).not.toContain('EXTERNAL_STORAGE');
    expect(problems).toEqual([]);
  });

  it('a failed save offers nothing and shows nothing', async () => {
    const { page } = await downloadFirst({
      'Filesystem.getUri': { data: { uri: `${documents}/edicion.pdf` } },
      'FileTransfer.downloadFile': {
        error: { message: 'HTTP error: 404 - Not Found', code: 'OS-PLUG-FLTR-0010' },
      },
    });
    await waitForCall(page, 'FileTransfer.downloadFile');
    // The answer comes after the call; a press of another card's button, answered in turn, comes later still.
    await screenMain(page, 'Pdf').locator('.edition-card').nth(1).locator('.edition-download').click();
    await waitForCall(page, 'FileTransfer.downloadFile', 2);
    // Promise reactions already queued in the page run before a zero timeout fires, so a follow-up
    // to the failed save would be in the record when it is read.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    expect((await pluginCalls(page, 'FileOpener', 'Dialog')).map(named)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

describe('analytics through the Firebase Analytics plugin', () => {
  // The screen hands its events to the plugin before it starts its first request; Capacitor's
  // plugin proxy posts each call to the native side a few microtasks later, in the same task,
  // so the bridge sees them after the request has started and before any answer can come.
  it('sends each screen’s display events in order, a later screen’s before its first answer', async () => {
    const page = await phone(withFirebase);
    await frontPageDrawn(page);
    // Both events of the front page must be out before the click, so that positions 0 and 1 below
    // are its own and 2 and 3 belong to the article.
    await waitForCall(page, 'FirebaseAnalytics.logEvent', 2);
    const card = screenMain(page, 'Home').locator('[data-block="primeraojeada"] a.lt-card-link').first();
    await card.click();
    await page.waitForURL(/\/android\/articledetail\//);
    // The path `/android/articledetail/ID/...` splits into an empty part, `android`,
    // `articledetail` and the id, hence index 3. It is decoded because the events carry the id
    // unescaped.
    const id = decodeURIComponent(path(page).split('/')[3]);
    await screenMain(page, 'ArticleView').locator('.reading-card').waitFor();

    const entries = await recorded(page);
    // `at` is the position in the whole record, not among the events, so it can be compared with
    // the positions of requests and answers.
    const events = entries.flatMap((entry, at) =>
      entry.kind === 'call' && named(entry) === 'FirebaseAnalytics.logEvent'
        ? [{ at, name: entry.options.name, params: entry.options.params }]
        : [],
    );
    expect(events.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'home_app_android', params: {} },
      { name: 'screen_view', params: { screen_name: 'Home Android', screen_class: 'Home' } },
      { name: 'noticia_app_android', params: { article_id: id } },
      { name: 'screen_view', params: { screen_name: `Noticia ${id} Android`, screen_class: 'ArticleView' } },
    ]);
    const article = (kind: 'request' | 'answer') =>
      entries.findIndex((entry) => entry.kind === kind && entry.url.includes(`/esdocumentbyid/${id}`));
    // The request is compared with the front page's last event, not the article's, whose calls
    // reach the bridge just after the request starts. The answer must come after the article's
    // second event. `findIndex` gives -1 when nothing matches, which is below any position, so a
    // missing request or answer fails too.
    expect(article('request')).toBeGreaterThan(events[1].at);
    expect(article('answer')).toBeGreaterThan(events[3].at);
  });
});
