// The Android scripts. The Capacitor CLI refuses Node older than 22, so these
// run it on the Node 22 of tools/node22, installed there on first use; every
// other script of the project keeps the machine's Node.
//   node scripts/android.mjs sync        build the web app and sync it into android/
//   node scripts/android.mjs cap ARGS…   any Capacitor CLI command (open android, doctor…)
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync } from 'node:fs';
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

const [command, ...rest] = process.argv.slice(2);
if (command === 'sync') {
  placeFirebaseConfig();
  // The build reads whether the Firebase file is there (push on or off), so it comes after it.
  run(npm, ['run', 'build']);
  cap(['sync', 'android']);
} else if (command === 'cap') {
  cap(rest);
} else {
  console.error('usage: node scripts/android.mjs sync | cap <capacitor arguments>');
  process.exit(2);
}
