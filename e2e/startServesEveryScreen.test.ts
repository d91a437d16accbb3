// `npm start` (the development server, where React's StrictMode mounts each
// screen, unmounts it and mounts it again) on the demo services: every screen
// leaves its loading indicator, as in the production build.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot, waitUntilAnswers } from '../build/appBuild';
import { everyScreen, launchBrowser, offItsSpinner, openPhone } from './browser';
import { DEV_APP_PORT, DEV_CONTENT_PORT, DEV_FILES_PORT, DEV_VIDEO_PORT } from './ports';

const app = `http://127.0.0.1:${DEV_APP_PORT}`;

const addresses = everyScreen;

let server: ChildProcess | undefined;
let browser: Browser;

beforeAll(async () => {
  server = spawn(process.execPath, [resolve(projectRoot, 'scripts/start.mjs')], {
    cwd: projectRoot,
    // The test runner's NODE_ENV=test would not be what `npm start` runs with.
    env: {
      ...process.env,
      NODE_ENV: 'development',
      DEMO_CONTENT_PORT: String(DEV_CONTENT_PORT),
      DEMO_VIDEO_PORT: String(DEV_VIDEO_PORT),
      DEMO_FILES_PORT: String(DEV_FILES_PORT),
      DEMO_APP_PORT: String(DEV_APP_PORT),
    },
    stdio: 'ignore',
  });
  await waitUntilAnswers(`${app}/android/home`, 120_000);
  browser = await launchBrowser();
  // The first visit lets the server prepare the dependencies of every screen,
  // which may reload the page once; the tests below start from a prepared server.
  const { context, page } = await openPhone(browser);
  for (const [, address] of addresses) await page.goto(app + address);
  await context.close();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  // start.mjs stops the demo services and the development server with itself.
  server?.kill('SIGTERM');
});

describe('`npm start` serves the app on the demo services, and every screen leaves its spinner under StrictMode', () => {
  it('runs in development mode with StrictMode', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(`${app}/android/home`);
    // The development server serves the modules themselves, not a bundle.
    expect(await page.evaluate(() => Boolean(document.querySelector('script[src="/@vite/client"]')))).toBe(
      true,
    );
    await context.close();
  });

  it.each(addresses)('shows %s off its spinner when the app opens on it', async (screen, address) => {
    const { context, page } = await openPhone(browser);
    try {
      await page.goto(app + address);
      await offItsSpinner(page, screen);
    } finally {
      await context.close();
    }
  });

  it('shows every screen off its spinner when the app moves to it from the front page', async () => {
    const { context, page } = await openPhone(browser);
    try {
      await page.goto(`${app}/android/home`);
      await offItsSpinner(page, 'Home');
      for (const [screen, address] of addresses.slice(1)) {
        // An in-app move: the screen's first mount happens after start-up.
        await page.evaluate((to) => {
          history.pushState(null, '', to);
          dispatchEvent(new PopStateEvent('popstate'));
        }, address);
        await offItsSpinner(page, screen);
      }
    } finally {
      await context.close();
    }
  });
});
