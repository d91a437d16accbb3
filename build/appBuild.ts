// The production build of the app on the demo services, as the end-to-end
// tests and the benchmark make and serve it: the settings for a set of demo
// origins, `vite build` and `vite preview` run with this Node, and the wait
// until a server answers.
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

export const projectRoot = resolve(import.meta.dirname, '..');
const vite = join(projectRoot, 'node_modules/vite/bin/vite.js');

/** Where the demo services of one run answer. */
export interface BuildServices {
  content: string;
  video: string;
  /** The files host, admitted in VITE_EXTRA_ORIGINS as a newsroom's CDN would be; none leaves the setting empty. */
  files?: string;
}

/** The build settings of the app pointed at the given demo services. */
export function demoBuildSettings(origins: BuildServices): NodeJS.ProcessEnv {
  return {
    ...process.env,
    // A test runner sets NODE_ENV=test, which would give a development build of React.
    NODE_ENV: 'production',
    VITE_CONTENT_ORIGIN: origins.content,
    VITE_VIDEO_ORIGIN: origins.video,
    VITE_EXTRA_ORIGINS: origins.files ?? '',
    VITE_SUBSCRIPTION_URL: `${origins.content}/suscripciones/internacional`,
    VITE_SUBSCRIPTION_TEXT: 'Lee la edición internacional de La Tesmira desde cualquier lugar del mundo.',
    VITE_POSTAL_ADDRESS: 'Avenida de los Tilos 120, Colonia Centro, 06000 Ciudad de Tesmira',
    VITE_GA_MEASUREMENT_ID: '',
  };
}

export interface BuildOptions {
  /** The output folder, relative to the project or absolute. */
  outDir: string;
  env: NodeJS.ProcessEnv;
  /** What the build is for, named when it fails. */
  purpose: string;
  /** More `vite build` arguments. */
  args?: readonly string[];
  /**
   * The folder the build runs in, when not the project: the build reads some
   * settings from files under it. The project's sources and configuration are
   * used all the same.
   */
  cwd?: string;
  /** Only the build's errors and warnings reach the terminal. */
  quiet?: boolean;
}

/** Runs `vite build`; rejects when it fails. */
export function buildApp(options: BuildOptions): Promise<void> {
  const elsewhere =
    options.cwd === undefined ? [] : [projectRoot, '--config', join(projectRoot, 'vite.config.ts')];
  const args = [
    vite,
    'build',
    ...elsewhere,
    '--outDir',
    options.outDir,
    '--emptyOutDir',
    ...(options.args ?? []),
  ];
  return new Promise((done, failed) => {
    const child = spawn(process.execPath, args, {
      cwd: options.cwd ?? projectRoot,
      env: options.env,
      stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
    });
    child.on('error', failed);
    child.on('exit', (code, signal) =>
      code === 0
        ? done()
        : failed(
            new Error(`vite build into ${options.outDir} ${options.purpose} ended with ${signal ?? code}`),
          ),
    );
  });
}

/** Serves a build with `vite preview` on 127.0.0.1 at the given port; the caller stops it. */
export function previewApp(outDir: string, port: number, env: NodeJS.ProcessEnv = process.env): ChildProcess {
  return spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { cwd: projectRoot, env, stdio: 'ignore' },
  );
}

/** Resolves once the address answers with a success, or rejects after `ms`. */
export async function waitUntilAnswers(address: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(address)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${address} did not answer within ${ms} ms`);
    await new Promise((done) => setTimeout(done, 100));
  }
}
