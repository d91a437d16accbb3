// The Android scripts. The Capacitor CLI refuses Node older than 22, so these
// run it on the Node 22 of tools/node22, installed there on first use; every
// other script of the project keeps the machine's Node.
//   node scripts/android.mjs sync        build the web app and sync it into android/
//   node scripts/android.mjs open        open android/ in Android Studio
//   node scripts/android.mjs cap ARGS…   any Capacitor CLI command (doctor, ls…)
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const toolDir = join(root, 'tools', 'node22');
const node22 = join(toolDir, 'node_modules', 'node', 'bin', 'node');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const firebaseConfig = join(root, 'android', 'app', 'google-services.json');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function ensureNode22() {
  if (existsSync(node22)) return;
  console.log('Installing Node 22 for the Capacitor CLI into tools/node22');
  run(npm, ['ci', '--no-audit', '--no-fund'], { cwd: toolDir });
}

function cap(args) {
  ensureNode22();
  run(node22, [cli, ...args]);
}

/** A Firebase configuration file named by the environment is put where the Android build reads it. */
function placeFirebaseConfig() {
  const source = process.env.ANDROID_GOOGLE_SERVICES_JSON?.trim();
  if (!source) return;
  if (!existsSync(source)) {
    console.error(`ANDROID_GOOGLE_SERVICES_JSON=${source}: no such file`);
    process.exit(1);
  }
  copyFileSync(source, firebaseConfig);
}

/** The origins that the built app sends requests to, read from its start page's policy. */
function requestOrigins() {
  const page = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
  const sources =
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .find(([name]) => name === 'connect-src') ?? [];
  return sources.filter((source) => /^https?:\/\//.test(source));
}

/** The build takes the services' settings from this environment or .env; on loopback a phone reaches nothing. */
function warnOfLoopback() {
  const loopback = requestOrigins().filter((origin) =>
    /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/.test(new URL(origin).hostname),
  );
  if (loopback.length === 0) return;
  console.warn(
    `\nThis build reads services on loopback (${loopback.join(', ')}), which a phone cannot reach:\n` +
      'on a phone the app would show only its loading indicators. For an APK, give the sync the\n' +
      "services' settings (VITE_CONTENT_ORIGIN, VITE_VIDEO_ORIGIN, VITE_EXTRA_ORIGINS), in the\n" +
      'environment or in .env; see docs/android.md.\n',
  );
}

/** `cap open android`, failing when Android Studio did not start: the CLI says so only in words, with status 0. */
function openAndroidStudio() {
  ensureNode22();
  const result = spawnSync(node22, [cli, 'open', 'android'], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.error) throw result.error;
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  if (result.status !== 0) process.exit(result.status ?? 1);
  if (/Unable to launch Android Studio/.test(result.stdout + result.stderr)) process.exit(1);
}

const [command, ...rest] = process.argv.slice(2);
if (command === 'sync') {
  placeFirebaseConfig();
  // The build reads whether the Firebase file is there (push on or off), so it comes after it.
  run(npm, ['run', 'build']);
  warnOfLoopback();
  cap(['sync', 'android']);
} else if (command === 'open') {
  openAndroidStudio();
} else if (command === 'cap') {
  cap(rest);
} else {
  console.error('usage: node scripts/android.mjs sync | open | cap <capacitor arguments>');
  process.exit(2);
}
