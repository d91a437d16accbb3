// Slow-link benchmark (`npm run bench` runs it after the long body): the
// front page opened on a phone's link (Chromium's network emulation: 20 and
// 1.6 Mbit/s and 400 kbit/s, 150 ms each way), its pictures large ones made
// here, the app's own files from the phone as in the packaged app, with the
// first screen's pictures asked for ahead as the app does and with none asked
// ahead (the page's Image constructor hidden). Prints when the lead story is
// on screen in each; asked ahead, it must not come later.
import { existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { encodePng } from '../demo/images';
import { seededRandom } from '../demo/random';
import {
  appOrigin,
  bench,
  filesOrigin,
  leadWatch,
  median,
  outDir,
  phoneContext,
  root,
  runs,
  verdict,
  type Scenario,
} from './harness';

const links = [
  { name: '20 Mbit/s', bitsPerSecond: 20_000_000 },
  { name: '1.6 Mbit/s', bitsPerSecond: 1_600_000 },
  { name: '400 kbit/s', bitsPerSecond: 400_000 },
];
const linkLatencyMs = 150;
/** What the lead story may come later with pictures asked ahead: the runs' own spread. */
const toleranceMs = 100;

const leadSelector = '#main-Home [data-block="primeraojeada"] [data-card] .lt-card-title';

/** A photograph-sized picture that does not compress: about 1 MB, as a newsroom's large JPEG may weigh. */
function largePicture(): Buffer {
  const random = seededRandom(22);
  return encodePng(640, 540, () => [random.int(0, 255), random.int(0, 255), random.int(0, 255)]);
}

function servePictures(picture: Buffer): Promise<{ server: Server; origin: string }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': String(picture.length),
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    });
    response.end(picture);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      done({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

// Runs in the page before anything else: when the lead headline is first on screen, at the frame after it.
const probe = `
  window.__lead = new Promise((done) => {
    ${leadWatch(leadSelector, '', 'done(performance.now());')}
  });
`;
// Without pictures asked ahead: the app asks for none where it cannot make a picture.
const noneAhead = `Object.defineProperty(window, 'Image', { value: undefined });`;

async function leadMs(
  browser: Browser,
  link: (typeof links)[number],
  ahead: boolean,
  picturesOrigin: string,
): Promise<number> {
  const context = await phoneContext(browser);
  // The app's code, styles and fonts come from the phone itself (the web view
  // serves them from the app's package), never through the link. The start
  // page and the loads' worker still do, small as they are: answered here,
  // the browser would no longer let them ask the services on the loopback.
  const built = resolve(root, outDir);
  const packaged = (url: URL) => {
    const file = resolve(built, `.${url.pathname}`);
    return url.origin === appOrigin &&
      url.pathname.startsWith('/assets/') &&
      !url.pathname.includes('Worker') &&
      file.startsWith(`${built}/`) &&
      existsSync(file) &&
      statSync(file).isFile()
      ? file
      : undefined;
  };
  await context.route(
    (url) => packaged(url) !== undefined,
    (route) => route.fulfill({ path: packaged(new URL(route.request().url())) }),
  );
  // The records' pictures come large, through the same emulated link.
  await context.route(
    (url) => url.origin === filesOrigin && /\.(jpe?g|png|webp|svg)$/.test(url.pathname),
    (route) => route.continue({ url: `${picturesOrigin}${new URL(route.request().url()).pathname}` }),
  );
  const page = await context.newPage();
  await page.addInitScript(probe);
  if (!ahead) await page.addInitScript(noneAhead);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: linkLatencyMs,
    downloadThroughput: link.bitsPerSecond / 8,
    uploadThroughput: link.bitsPerSecond / 8,
  });
  await page.goto(`${appOrigin}/android/home`, { waitUntil: 'commit', timeout: 120_000 });
  const value: unknown = await page.evaluate('window.__lead');
  await context.close();
  return typeof value === 'number' ? value : Number.NaN;
}

const ms = (value: number) => `${Math.round(value)} ms`;

export const slowLink: Scenario = async (browser) => {
  const picture = largePicture();
  const { server, origin } = await servePictures(picture);
  console.log(
    `\nFront page on a slow link, ${runs} run(s) each, desktop CPU, 412×915, ${linkLatencyMs} ms of latency, pictures of ${Math.round(picture.length / 1024)} KB`,
  );
  try {
    let within = true;
    for (const link of links) {
      const withAhead: number[] = [];
      const without: number[] = [];
      // Side by side, so that the machine's load weighs on both alike.
      for (let run = 0; run < runs; run += 1) {
        withAhead.push(await leadMs(browser, link, true, origin));
        without.push(await leadMs(browser, link, false, origin));
      }
      const later = median(withAhead) - median(without);
      const ok = later <= toleranceMs;
      console.log(`  ${link.name}: lead story on screen`);
      console.log(
        `    with the first screen's pictures asked ahead: ${withAhead.map(ms).join(', ')}; median ${ms(median(withAhead))}`,
      );
      console.log(`    with none asked ahead: ${without.map(ms).join(', ')}; median ${ms(median(without))}`);
      console.log(`    asked ahead, later by ${ms(later)} (budget ${toleranceMs} ms): ${verdict(ok)}`);
      within = within && ok;
    }
    return within;
  } finally {
    server.close();
  }
};

await bench([slowLink]);
