import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { startDemoServices, type DemoServices } from '../demo/services';
import {
  E2E_APP_PORT,
  E2E_APP_ORIGIN,
  E2E_CONTENT_ORIGIN,
  E2E_CONTENT_PORT,
  E2E_VIDEO_ORIGIN,
  E2E_VIDEO_PORT,
} from './ports';
import { findChromium } from './browser';

const root = resolve(import.meta.dirname, '..');
// E2E_OUT_DIR lets two runs on one machine build into their own folders.
export const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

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
let preview: ChildProcess | undefined;

export async function setup(): Promise<void> {
  findChromium();
  const vite = resolve(root, 'node_modules/vite/bin/vite.js');
  const env = {
    ...process.env,
    // The test runner sets NODE_ENV=test, which would give a development build of React.
    NODE_ENV: 'production',
    VITE_CONTENT_ORIGIN: E2E_CONTENT_ORIGIN,
    VITE_VIDEO_ORIGIN: E2E_VIDEO_ORIGIN,
    VITE_SUBSCRIPTION_URL: `${E2E_CONTENT_ORIGIN}/suscripciones/internacional`,
    VITE_SUBSCRIPTION_TEXT: 'Lee la edición internacional de La Tesmira desde cualquier lugar del mundo.',
    VITE_POSTAL_ADDRESS: 'Avenida de los Tilos 120, Colonia Centro, 06000 Ciudad de Tesmira',
    VITE_GA_MEASUREMENT_ID: '',
  };
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const built = spawnSync(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--sourcemap', 'hidden'],
      {
        cwd: root,
        env,
        stdio: 'inherit',
      },
    );
    if (built.status !== 0) throw new Error('vite build for the end-to-end tests failed');
  }
  demo = await startDemoServices({ contentPort: E2E_CONTENT_PORT, videoPort: E2E_VIDEO_PORT, latencyMs: 0 });
  preview = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(E2E_APP_PORT),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { cwd: root, env, stdio: 'ignore' },
  );
  await waitFor(`${E2E_APP_ORIGIN}/android/home`, 30_000);
}

export async function teardown(): Promise<void> {
  preview?.kill();
  await demo?.close();
}
