import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { startDemoServices, type DemoServices } from '../demo/services';
import {
  E2E_APP_PORT,
  E2E_APP_ORIGIN,
  E2E_CONTENT_PORT,
  E2E_FILES_PORT,
  E2E_STRICT_APP_ORIGIN,
  E2E_STRICT_APP_PORT,
  E2E_VIDEO_PORT,
} from './ports';
import { findChromium } from './browser';
import { e2eBuildSettings } from './buildSettings';

const root = resolve(import.meta.dirname, '..');
// E2E_OUT_DIR lets two runs on one machine build into their own folders.
export const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
// The same app built without the files host in VITE_EXTRA_ORIGINS: what a
// newsroom that forgot the setting ships (e2e/hosts.test.ts).
const strictOutDir = `${outDir}-strict`;

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

let demo: DemoServices | undefined;
const previews: ChildProcess[] = [];

function build(vite: string, dir: string, env: NodeJS.ProcessEnv, more: string[] = []): void {
  const built = spawnSync(process.execPath, [vite, 'build', '--outDir', dir, '--emptyOutDir', ...more], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error(`vite build into ${dir} for the end-to-end tests failed`);
}

function startPreview(vite: string, dir: string, port: number, env: NodeJS.ProcessEnv): void {
  previews.push(
    spawn(
      process.execPath,
      [
        vite,
        'preview',
        '--outDir',
        dir,
        '--port',
        String(port),
        '--strictPort',
        '--host',
        '127.0.0.1',
        '--bypass-lock',
      ],
      { cwd: root, env, stdio: 'ignore' },
    ),
  );
}

export async function setup(): Promise<void> {
  findChromium();
  const vite = resolve(root, 'node_modules/vite/bin/vite.js');
  const strictEnv = e2eBuildSettings({ strict: true });
  // The files host is another origin, as a newsroom's CDN is: its PDFs and coverage list need the setting.
  const env = e2eBuildSettings();
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // Hidden source maps let the start-up test see which modules each chunk holds.
    build(vite, outDir, env, ['--sourcemap', 'hidden']);
    build(vite, strictOutDir, strictEnv);
  }
  demo = await startDemoServices({
    contentPort: E2E_CONTENT_PORT,
    videoPort: E2E_VIDEO_PORT,
    filesPort: E2E_FILES_PORT,
    latencyMs: 0,
  });
  startPreview(vite, outDir, E2E_APP_PORT, env);
  startPreview(vite, strictOutDir, E2E_STRICT_APP_PORT, strictEnv);
  await Promise.all([
    waitFor(`${E2E_APP_ORIGIN}/android/home`, 30_000),
    waitFor(`${E2E_STRICT_APP_ORIGIN}/android/home`, 30_000),
  ]);
}

export async function teardown(): Promise<void> {
  for (const preview of previews) preview.kill();
  await demo?.close();
}
