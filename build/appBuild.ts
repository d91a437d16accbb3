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

/** A server that the tests or the bench started, and what it has printed. */
export interface Server {
  child: ChildProcess;
  /** Its output so far, stdout and stderr as they came, the last part of it at most. */
  output(): string;
}

// Enough for the error that stopped a server, not the whole log of one that ran for long.
const outputKept = 20_000;

/** Runs a Node script as a server in the project, keeping its output for the message of a failed start. */
export function startServer(args: readonly string[], env: NodeJS.ProcessEnv = process.env): Server {
  const child = spawn(process.execPath, args, { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let kept = '';
  const keep = (chunk: Buffer) => {
    kept = (kept + chunk.toString()).slice(-outputKept);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { child, output: () => kept };
}

/** Serves a build with `vite preview` on 127.0.0.1 at the given port; the caller stops it. */
export function previewApp(outDir: string, port: number, env: NodeJS.ProcessEnv = process.env): Server {
  return startServer(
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
    env,
  );
}

/**
 * Resolves once the address answers with a success. Rejects as soon as the
 * server exits, or after `ms`, with what the server printed: a server that
 * cannot start says why, rather than leaving a test to wait for nothing.
 */
export async function waitUntilServing(server: Server, address: string, ms: number): Promise<void> {
  const failure = (why: string) =>
    new Error(`${why}\nWhat the server printed:\n${server.output().trimEnd() || '(nothing)'}`);
  let waiting = true;
  let stopped: (error: Error) => void = () => undefined;
  const exited = new Promise<never>((_, reject) => {
    stopped = reject;
  });
  const onExit = (code: number | null, signal: NodeJS.Signals | null) =>
    stopped(
      failure(`The server for ${address} stopped (${signal ?? `exit code ${code}`}) before it answered.`),
    );
  const { child } = server;
  if (child.exitCode !== null || child.signalCode !== null) onExit(child.exitCode, child.signalCode);
  else child.once('exit', onExit);
  const answered = (async () => {
    const until = Date.now() + ms;
    while (waiting) {
      try {
        if ((await fetch(address)).ok) return;
      } catch {
        // not up yet
      }
      if (Date.now() > until) throw failure(`${address} did not answer within ${ms} ms.`);
      await new Promise((done) => setTimeout(done, 100));
    }
  })();
  try {
    await Promise.race([answered, exited]);
  } finally {
    waiting = false;
    child.off('exit', onExit);
    // The loser of the race settles later with nobody to hear it.
    answered.catch(() => undefined);
    exited.catch(() => undefined);
  }
}
