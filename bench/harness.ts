// What a benchmark scenario run on its own needs: the build, the app served
// next to the demo services (with latency added to every answer, a slow phone
// network), and Chromium at a phone viewport.
import { readFile } from 'node:fs/promises';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { startDemoServices, type DemoServices, type ServedFile } from '../demo/services';
import { findChromium } from '../e2e/browser';
import {
  buildApp,
  demoBuildSettings,
  previewApp,
  projectRoot,
  waitUntilServing,
  type Server,
} from '../build/appBuild';

export const root = projectRoot;
export const outDir = 'dist-bench';
// BENCH_PORT and the four ports after it (the scenarios run one after the other).
const firstPort = Number.parseInt(process.env.BENCH_PORT ?? '19887', 10) || 19887;
export const contentPort = firstPort;
export const videoPort = firstPort + 1;
const appPort = firstPort + 2;
/** Chromium's debugging port for Lighthouse's runs. */
export const lighthousePort = firstPort + 3;
/** The demo's files host: pictures, PDFs, MP4s and a coverage list. */
export const filesPort = firstPort + 4;
export const appOrigin = `http://127.0.0.1:${appPort}`;
export const contentOrigin = `http://127.0.0.1:${contentPort}`;
export const filesOrigin = `http://127.0.0.1:${filesPort}`;
export const latencyMs = Number.parseInt(process.env.DEMO_LATENCY_MS ?? '100', 10);
export const runs = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '5', 10) || 5);

// The build's settings: the demo services on the bench's ports, with the files host admitted.
const settings = demoBuildSettings({
  content: contentOrigin,
  video: `http://127.0.0.1:${videoPort}`,
  files: filesOrigin,
});

function build(): Promise<void> {
  // Hidden source maps: the front page's scenario reads them for what each file holds.
  return buildApp({
    outDir,
    env: settings,
    purpose: 'for the bench',
    args: ['--sourcemap', 'hidden', '--logLevel', 'warn'],
  });
}

/** Serves the bench's build at `appOrigin`. */
export const startPreview = (): Server => previewApp(outDir, appPort);

/** A phone-sized page context, as a scenario's runs open them. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * Page script (text, for an init script) that calls `inDocument` and then
 * `painted`, JavaScript statements, once the first element that `selector`
 * matches has its text and is shown: in the document, and at the frame after
 * it once the browser has painted. A lead drawn ahead, hidden, is not yet
 * on screen: the watch sees it when it is shown.
 */
export function leadWatch(selector: string, inDocument: string, painted: string): string {
  return `
  const watch = new MutationObserver(() => {
    const lead = document.querySelector(${JSON.stringify(selector)});
    if (lead === null || lead.textContent === '' || !lead.checkVisibility()) return;
    watch.disconnect();
    ${inDocument}
    requestAnimationFrame(() => {
      const painted = new MessageChannel();
      painted.port1.onmessage = () => {
        ${painted}
      };
      painted.port2.postMessage(null);
    });
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');

/** One scenario: runs against the served app and prints its figures; true when within its budgets. */
export type Scenario = (browser: Browser) => Promise<boolean>;

export interface BenchOptions {
  /** Adds to the build what a scenario serves beside the app. */
  afterBuild?: () => void;
  /** Runs once the scenarios are done and the browser is closed, with the app still served. */
  afterBrowser?: () => Promise<boolean>;
  /** Files made with the browser before the demo starts, served on its files host by path. */
  files?: (browser: Browser) => Promise<ReadonlyMap<string, ServedFile>>;
}

/** Builds once, serves the app and the demo, runs each scenario in turn; fails when any is over budget. */
export async function bench(scenarios: readonly Scenario[], options: BenchOptions = {}): Promise<void> {
  await build();
  options.afterBuild?.();
  let demo: DemoServices | undefined;
  let preview: Server | undefined;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    const extraFiles = await options.files?.(browser);
    demo = await startDemoServices({ contentPort, videoPort, filesPort, latencyMs, extraFiles });
    preview = startPreview();
    await waitUntilServing(preview, `${appOrigin}/android/home`, 30_000);
    let within = true;
    for (const scenario of scenarios) within = (await scenario(browser)) && within;
    if (options.afterBrowser) {
      await browser.close();
      browser = undefined;
      within = (await options.afterBrowser()) && within;
    }
    process.exitCode = within ? 0 : 1;
  } finally {
    await browser?.close();
    preview?.child.kill();
    await demo?.close();
  }
}

/** Resident memory of the browser's processes, in bytes: the renderers summed, and the GPU process. */
export interface ProcessMemory {
  renderers: number;
  rendererCount: number;
  gpu: number;
}

async function residentBytes(pid: number): Promise<number> {
  try {
    const status = await readFile(`/proc/${pid}/status`, 'utf8');
    const kilobytes = /^VmRSS:\s+(\d+)\s+kB/m.exec(status)?.[1];
    return kilobytes === undefined ? 0 : Number(kilobytes) * 1024;
  } catch {
    // The process ended between the list and the read.
    return 0;
  }
}

/**
 * What the processes hold as the system sees it (VmRSS), not only the
 * JavaScript heaps: decoded pictures, canvases and workers' buffers live
 * outside them. Measure with one page open, so that the renderers are its own.
 */
export async function processMemory(browser: Browser): Promise<ProcessMemory> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    const renderers = processInfo.filter((p) => p.type === 'renderer');
    const gpu = processInfo.filter((p) => p.type.toLowerCase() === 'gpu');
    const sum = async (list: readonly { id: number }[]) =>
      (await Promise.all(list.map((p) => residentBytes(p.id)))).reduce((a, b) => a + b, 0);
    return { renderers: await sum(renderers), rendererCount: renderers.length, gpu: await sum(gpu) };
  } finally {
    await session.detach();
  }
}
