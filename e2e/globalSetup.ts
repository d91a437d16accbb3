import type { ChildProcess } from 'node:child_process';
import { startDemoServices, type DemoServices } from '../demo/services';
import { buildApp, demoBuildSettings, previewApp, waitUntilAnswers } from '../build/appBuild';
import {
  E2E_APP_PORT,
  E2E_APP_ORIGIN,
  E2E_CONTENT_PORT,
  E2E_DEMO_ORIGINS,
  E2E_FILES_PORT,
  E2E_STRICT_APP_ORIGIN,
  E2E_STRICT_APP_PORT,
  E2E_VIDEO_PORT,
} from './ports';
import { findChromium } from './browser';

// E2E_OUT_DIR lets two runs on one machine build into their own folders.
export const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
// The same app built without the files host in VITE_EXTRA_ORIGINS: what a
// newsroom that forgot the setting ships (e2e/hosts.test.ts).
const strictOutDir = `${outDir}-strict`;

let demo: DemoServices | undefined;
const previews: ChildProcess[] = [];

export async function setup(): Promise<void> {
  findChromium();
  // The files host is another origin, as a newsroom's CDN is: its PDFs and coverage list need the setting.
  const env = demoBuildSettings(E2E_DEMO_ORIGINS);
  const strictEnv = demoBuildSettings({ ...E2E_DEMO_ORIGINS, files: undefined });
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const purpose = 'for the end-to-end tests';
    // Hidden source maps let the start-up test see which modules each chunk holds.
    await buildApp({ outDir, env, purpose, args: ['--sourcemap', 'hidden'] });
    await buildApp({ outDir: strictOutDir, env: strictEnv, purpose });
  }
  demo = await startDemoServices({
    contentPort: E2E_CONTENT_PORT,
    videoPort: E2E_VIDEO_PORT,
    filesPort: E2E_FILES_PORT,
    latencyMs: 0,
  });
  previews.push(
    previewApp(outDir, E2E_APP_PORT, env),
    previewApp(strictOutDir, E2E_STRICT_APP_PORT, strictEnv),
  );
  await Promise.all([
    waitUntilAnswers(`${E2E_APP_ORIGIN}/android/home`, 30_000),
    waitUntilAnswers(`${E2E_STRICT_APP_ORIGIN}/android/home`, 30_000),
  ]);
}

export async function teardown(): Promise<void> {
  for (const preview of previews) preview.kill();
  await demo?.close();
}
