// Lighthouse's mobile run (its default: a mid-range phone, 4× CPU slow-down
// and a slow 4G network, simulated) of the production build, driving the
// same Chromium as the tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface LighthouseRun {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  cls: number;
  /** The accessibility audits that failed, by their ids. */
  accessibilityFailures: string[];
  /** What Lighthouse took for the largest paint, by its selector, or why it reported none. */
  lcpElement: string;
}

const chromeFlags = ['--headless', '--no-sandbox', '--disable-gpu', '--disable-background-networking'];

function member(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const name of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = Reflect.get(current, name);
  }
  return current;
}

function numberAt(report: unknown, ...path: string[]): number {
  const value = member(report, ...path);
  return typeof value === 'number' ? value : Number.NaN;
}

function score(report: unknown, category: string): number {
  return Math.round(numberAt(report, 'categories', category, 'score') * 100);
}

/** The audits of a category that count towards its score and did not pass. */
function failures(report: unknown, category: string): string[] {
  const refs = member(report, 'categories', category, 'auditRefs');
  if (!Array.isArray(refs)) return [];
  return refs.flatMap((ref: unknown) => {
    const id = member(ref, 'id');
    const weight = member(ref, 'weight');
    if (typeof id !== 'string' || typeof weight !== 'number' || weight === 0) return [];
    const value = numberAt(report, 'audits', id, 'score');
    return value < 1 ? [id] : [];
  });
}

function lcpSelector(report: unknown): string {
  const items = member(report, 'audits', 'largest-contentful-paint-element', 'details', 'items');
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  const nested = member(first, 'items');
  const selector = member(Array.isArray(nested) ? nested[0] : undefined, 'node', 'selector');
  if (typeof selector === 'string') return selector;
  // Lighthouse 12.2's trace-elements step breaks on newer Chromium traces; say so rather than guess.
  const error = member(report, 'audits', 'largest-contentful-paint-element', 'errorMessage');
  return typeof error === 'string' ? `not reported (${error.split(':')[0]})` : 'not reported';
}

function audit(report: unknown, name: string): number {
  return numberAt(report, 'audits', name, 'numericValue');
}

/** One run against `url`; Chromium's debugging port is `port`, so that runs on one machine do not meet. */
export async function runLighthouse(
  root: string,
  url: string,
  chromePath: string,
  port: number,
): Promise<LighthouseRun> {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const output = join(dir, 'report.json');
  try {
    await new Promise<void>((done, fail) => {
      const child = spawn(
        process.execPath,
        [
          resolve(root, 'node_modules/lighthouse/cli/index.js'),
          url,
          '--quiet',
          '--output=json',
          `--output-path=${output}`,
          '--only-categories=performance,accessibility,best-practices',
          `--port=${port}`,
          `--chrome-flags=${chromeFlags.join(' ')}`,
        ],
        {
          cwd: root,
          stdio: ['ignore', 'ignore', 'inherit'],
          env: { ...process.env, CHROME_PATH: chromePath },
        },
      );
      child.on('error', fail);
      child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`lighthouse exited with ${code}`))));
    });
    const report: unknown = JSON.parse(readFileSync(output, 'utf8'));
    return {
      performance: score(report, 'performance'),
      accessibility: score(report, 'accessibility'),
      bestPractices: score(report, 'best-practices'),
      fcpMs: audit(report, 'first-contentful-paint'),
      lcpMs: audit(report, 'largest-contentful-paint'),
      tbtMs: audit(report, 'total-blocking-time'),
      speedIndexMs: audit(report, 'speed-index'),
      cls: audit(report, 'cumulative-layout-shift'),
      accessibilityFailures: failures(report, 'accessibility'),
      lcpElement: lcpSelector(report),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
