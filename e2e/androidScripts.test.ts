// The Android scripts as a newsroom runs them: `npm run android:sync` builds
// the web app with the services' settings that it is given (environment or
// .env) and syncs that build, and `npm run android:open` fails when Android
// Studio does not start. The sync runs in a scratch copy of the project, so
// that the tests that read the synced project meanwhile see it unchanged.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from '../build/appBuild';

interface Ran {
  status: number | null;
  output: string;
}

/** Runs `node scripts/android.mjs …` in a folder, with only the given settings of the app. */
function androidScript(
  cwd: string,
  args: readonly string[],
  settings: Record<string, string> = {},
): Promise<Ran> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  // The runner's own settings of the app would stand in for the ones under test.
  for (const name of Object.keys(env)) if (name.startsWith('VITE_') && !(name in settings)) delete env[name];
  // A test runner sets NODE_ENV=test, which the build must not see.
  delete env.NODE_ENV;
  return new Promise((done, failed) => {
    const child = spawn(process.execPath, [join(cwd, 'scripts/android.mjs'), ...args], {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', failed);
    child.on('exit', (status) => done({ status, output }));
  });
}

// What a fresh clone holds; the rest is this checkout's own (builds, caches, secrets, the synced app).
const leftOut = [
  /^node_modules$/,
  /^\.git$/,
  /^dist(-|$)/,
  /^\.env(?!\.example$)/,
  /^e2e\/\.artifacts$/,
  /^demo\/\.media$/,
  /^tools\/node22\/node_modules$/,
  /^android\/(\.gradle|build|capacitor-cordova-android-plugins)$/,
  /^android\/app\/(build|google-services\.json)$/,
  /^android\/app\/src\/main\/assets\/(public|capacitor\.config\.json|capacitor\.plugins\.json)$/,
  /\.tsbuildinfo$/,
];

/** A copy of the project that shares its installed packages but none of their caches. */
function scratchProject(): string {
  const scratch = mkdtempSync(join(tmpdir(), 'lt-android-sync-'));
  cpSync(projectRoot, scratch, {
    recursive: true,
    filter: (source) => {
      const path = relative(projectRoot, source).split(sep).join('/');
      return !leftOut.some((rule) => rule.test(path));
    },
  });
  // Each package linked, so that the build's caches (.vite, .tmp) stay the scratch copy's own.
  const modules = join(projectRoot, 'node_modules');
  mkdirSync(join(scratch, 'node_modules'));
  for (const name of readdirSync(modules)) {
    if (name === '.vite' || name === '.tmp' || name.startsWith('.vite-')) continue;
    symlinkSync(join(modules, name), join(scratch, 'node_modules', name));
  }
  symlinkSync(join(projectRoot, 'tools/node22/node_modules'), join(scratch, 'tools/node22/node_modules'));
  return scratch;
}

/** The synced start page's policy, and the synced scripts, of the scratch project. */
function synced(scratch: string): { requests: string[]; scripts: string } {
  const publicDir = join(scratch, 'android/app/src/main/assets/public');
  const page = readFileSync(join(publicDir, 'index.html'), 'utf8');
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
  const requests = (policy.split(';').find((directive) => directive.trim().startsWith('connect-src')) ?? '')
    .trim()
    .split(/\s+/)
    .slice(1);
  const assets = join(publicDir, 'assets');
  const scripts = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
  return { requests, scripts };
}

const loopbackWarning = 'This build reads services on loopback';

let scratch = '';

beforeAll(async () => {
  // Node 22 for the Capacitor CLI, installed once into the project (the Android check does the same).
  const cli = await androidScript(projectRoot, ['cap', '--version']);
  expect(cli.status, cli.output).toBe(0);
  expect(existsSync(join(projectRoot, 'tools/node22/node_modules'))).toBe(true);
  scratch = scratchProject();
}, 240_000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('npm run android:sync', () => {
  const real = {
    VITE_CONTENT_ORIGIN: 'https://content.example.test',
    VITE_VIDEO_ORIGIN: 'https://video.example.test',
    VITE_EXTRA_ORIGINS: 'https://files.example.test',
  };

  it('builds with the services named in its environment, and syncs that build', async () => {
    const sync = await androidScript(scratch, ['sync'], real);
    expect(sync.status, sync.output).toBe(0);
    const { requests, scripts } = synced(scratch);
    expect(requests).toEqual(expect.arrayContaining(Object.values(real)));
    expect(requests.filter((source) => source.includes('127.0.0.1'))).toEqual([]);
    expect(scripts).toContain(real.VITE_CONTENT_ORIGIN);
    expect(scripts).toContain(real.VITE_VIDEO_ORIGIN);
    expect(sync.output).not.toContain(loopbackWarning);
  }, 300_000);

  it('builds with the services named in .env when the environment names none', async () => {
    const fromFile = {
      VITE_CONTENT_ORIGIN: 'https://contenido.example.test',
      VITE_VIDEO_ORIGIN: 'https://videos.example.test',
    };
    writeFileSync(
      join(scratch, '.env'),
      Object.entries(fromFile)
        .map(([name, value]) => `${name}=${value}\n`)
        .join(''),
    );
    try {
      const sync = await androidScript(scratch, ['sync']);
      expect(sync.status, sync.output).toBe(0);
      const { requests, scripts } = synced(scratch);
      expect(requests).toEqual(expect.arrayContaining(Object.values(fromFile)));
      expect(scripts).toContain(fromFile.VITE_CONTENT_ORIGIN);
      expect(sync.output).not.toContain(loopbackWarning);
    } finally {
      rmSync(join(scratch, '.env'));
    }
  }, 300_000);

  it('says so when it builds against the demo on loopback, which a phone cannot reach', async () => {
    const sync = await androidScript(scratch, ['sync']);
    expect(sync.status, sync.output).toBe(0);
    expect(sync.output).toContain(`${loopbackWarning} (http://127.0.0.1:8787, http://127.0.0.1:8788)`);
    expect(synced(scratch).requests).toContain('http://127.0.0.1:8787');
  }, 300_000);
});

describe('npm run android:open', () => {
  it('fails, saying why, when Android Studio is not where the CLI looks', async () => {
    const open = await androidScript(projectRoot, ['open'], {
      CAPACITOR_ANDROID_STUDIO_PATH: join(scratch, 'no-android-studio/bin/studio.sh'),
    });
    expect(open.output).toContain('Unable to launch Android Studio');
    expect(open.status).toBe(1);
  });

  it('succeeds when Android Studio starts', async () => {
    // A stand-in for Android Studio that starts and leaves at once, as studio.sh hands over to the IDE.
    const open = await androidScript(projectRoot, ['open'], { CAPACITOR_ANDROID_STUDIO_PATH: '/bin/true' });
    expect(open.output).toContain('Opening Android project');
    expect(open.status).toBe(0);
  });
});
