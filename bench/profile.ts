// Where the front page's start-up time goes on a phone-class CPU: serves the
// bench build (`npm run bench` makes it) beside the demo services, records a
// CPU profile of each first load under Chromium's 4× CPU slow-down and prints
// the time by package or source file, split at the cover request and at the
// load run's last answer. The first run's profile is written for DevTools.
//
//   npm run bench:profile     BENCH_PORT=19887  PROFILE_RUNS=3  PROFILE_OUT=start-up.cpuprofile
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright-core';
import { startDemoServices } from '../demo/services';
import { findChromium } from '../e2e/browser';
import { waitUntilServing } from '../build/appBuild';
import { appOrigin, contentPort, filesPort, outDir, root, startPreview, videoPort } from './harness';

const built = resolve(root, outDir);
/**
 * Zero or text that is no number falls back to 3, and a negative count is raised to 1, so the
 * division by `runs` further down never meets zero.
 */
const runs = Math.max(1, Number.parseInt(process.env.PROFILE_RUNS ?? '3', 10) || 3);
const profileOut = resolve(root, process.env.PROFILE_OUT ?? 'start-up.cpuprofile');

/**
 * Where the profiler places a frame; its line and column both count from zero.
 */
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * Source maps by file name, parsed once for all samples and runs; null remembers a file without a
 * map, so the disk is not asked again.
 */
const maps = new Map<string, TraceMap | null>();

/** The package (or the app's source file) a sampled frame belongs to. */
function owner(frame: CallFrame): string {
  // Frames without a URL, such as the engine's own work, are grouped by their function name
  // instead.
  const file = frame.url.split('/').pop() ?? '';
  if (file === '') return frame.functionName || '(browser)';
  if (!maps.has(file)) {
    const mapFile = resolve(built, 'assets', `${file}.map`);
    maps.set(file, existsSync(mapFile) ? new TraceMap(readFileSync(mapFile, 'utf8')) : null);
  }
  const map = maps.get(file);
  if (!map) return file;
  // The profiler counts lines from 0 and the source map from 1, while both count columns from 0:
  // hence the +1 on the line alone.
  const source = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }).source;
  if (!source) return file;
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  return inPackage ? inPackage[1] : source.replace(/^.*?\/src\//, 'src/');
}

/**
 * A missing or non-numeric field becomes NaN, which prints as such rather than stopping the run.
 */
function numberIn(value: unknown, name: string): number {
  const found: unknown = typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;
  return typeof found === 'number' ? found : Number.NaN;
}

/**
 * The order matters, since samples pick a phase by index. The texts also begin the keys of `spent`
 * and are matched by prefix, so none may be the beginning of another.
 */
const phases = ['until the cover request', 'during the loads', 'after the last answer'] as const;

async function main(): Promise<void> {
  if (!existsSync(resolve(built, 'index.html'))) throw new Error('No bench build: run `npm run bench` first');
  const demo = await startDemoServices({ contentPort, videoPort, filesPort, latencyMs: 100 });
  const preview = startPreview();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  const spent = new Map<string, number>();
  try {
    await waitUntilServing(preview, `${appOrigin}/android/home`, 30_000);
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The slow-down and the sampling interval (in microseconds) are set before the profiler
      // starts and the page is opened, so they hold for the whole load.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Performance.enable');
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      // The loads run on a worker, outside the page's own resource timing: their times come from the browser.
      const data: { start: number; end: number }[] = [];
      // Listening starts before the navigation, so that the earliest loads are counted too.
      page.on('requestfinished', (request) => {
        if (!/\/(ndjs01|duzudodazurevido)\//.test(request.url()) || request.url().includes('essourcebarmessage'))
          return;
        // `startTime` is in milliseconds since the epoch, but `responseEnd` is relative to it,
        // hence the sum.
        const timing = request.timing();
        data.push({ start: timing.startTime, end: timing.startTime + timing.responseEnd });
      });
      await page.goto(`${appOrigin}/android/home`);
      await page
        .locator('#main-Home [data-block="primeraojeada"] [data-card] .lt-card-title')
        .first()
        .waitFor();
      // Stopped before the marks are read, which keeps that script out of the samples.
      const { profile } = await cdp.send('Profiler.stop');
      const marks: unknown = await page.evaluate(`(() => {
        const files = performance.getEntriesByType('resource');
        const file = (pattern) => files.find((entry) => pattern.test(entry.name));
        const entry = file(/\\/assets\\/index-[^/]+\\.js$/);
        const worker = file(/\\/assets\\/frontPageWorker-[^/]+\\.js$/);
        const views = file(/\\/assets\\/start-[^/]+\\.js$/);
        return {
          now: performance.now(),
          origin: performance.timeOrigin,
          entryArrived: entry ? entry.responseEnd : NaN,
          viewsArrived: views ? views.responseEnd : NaN,
          workerAsked: worker ? worker.startTime : NaN,
          workerArrived: worker ? worker.responseEnd : NaN,
        };
      })()`);
      const { metrics } = await cdp.send('Performance.getMetrics');
      // This stamp is in seconds: at 50 s with the page's `now` at 2000 ms, navigation falls at
      // 48,000,000 µs.
      const stamp = metrics.find((metric) => metric.name === 'Timestamp')?.value ?? Number.NaN;
      // The page's clock started at navigation; the profile counts microseconds of the browser's clock.
      const navigation = stamp * 1e6 - numberIn(marks, 'now') * 1000;
      const origin = numberIn(marks, 'origin');
      // Taking off the page's time origin turns epoch times into milliseconds since navigation,
      // the scale the samples are put on below. With no request recorded the first bound is
      // Infinity, and every sample counts as before the cover request.
      const bounds = [
        Math.min(...data.map((request) => request.start)) - origin,
        Math.max(...data.map((request) => request.end)) - origin,
      ];
      const mark = (name: string) => Math.round(numberIn(marks, name));
      console.log(
        `run ${run + 1}: entry arrived ${mark('entryArrived')} ms, views ${mark('viewsArrived')} ms; worker's file asked ${mark('workerAsked')} ms, arrived ${mark('workerArrived')} ms; cover request at ${Math.round(bounds[0])} ms, last answer at ${Math.round(bounds[1])} ms`,
      );
      if (run === 0) writeFileSync(profileOut, JSON.stringify(profile));
      const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
      const deltas = profile.timeDeltas ?? [];
      let at = profile.startTime;
      (profile.samples ?? []).forEach((id, index) => {
        // Each delta is the time since the sample before, so a sample lasts until the next one's
        // delta. With a start of 1000 and deltas 500, 200, 300, the first sample stands at 1500
        // and is charged 200 µs; the last is charged nothing.
        at += deltas[index] ?? 0;
        const ms = (at - navigation) / 1000;
        const phase = phases[ms < bounds[0] ? 0 : ms < bounds[1] ? 1 : 2];
        const frame = frames.get(id);
        const key = `${phase}\t${frame ? owner(frame) : '?'}`;
        // Microseconds become milliseconds, and dividing by `runs` here makes the sums over all
        // runs an average per run.
        spent.set(key, (spent.get(key) ?? 0) + (deltas[index + 1] ?? 0) / 1000 / runs);
      });
      // A new context for each run keeps the browser's cache from carrying over, so each load is a
      // first one.
      await context.close();
    }
  } finally {
    await browser.close();
    preview.child.kill();
    await demo.close();
  }
  for (const phase of phases) {
    console.log(`\n${phase} (ms per run):`);
    const rows = [...spent].filter(([key]) => key.startsWith(phase)).sort((a, b) => b[1] - a[1]);
    // Only the twelve largest shares of a phase are printed, so the rows need not add up to its
    // whole time.
    for (const [key, ms] of rows.slice(0, 12))
      console.log(`  ${ms.toFixed(1).padStart(7)}  ${key.split('\t')[1]}`);
  }
  console.log(`\nProfile of the first run: ${profileOut}`);
}

await main();
