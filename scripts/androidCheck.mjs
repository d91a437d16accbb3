// CI's check of the Android project, without an Android SDK: syncs the app
// into android/ (unless --no-sync), then checks that the synced web assets are
// the build, byte for byte, and that the project carries what the phone needs:
// the name, the permissions, portrait, our launcher icons, the plugins.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const at = (...parts) => join(root, ...parts);
const main = at('android', 'app', 'src', 'main');
const problems = [];
const fail = (text) => problems.push(text);
const read = (file) =>
  existsSync(file) ? readFileSync(file, 'utf8') : (fail(`missing ${relative(root, file)}`), '');

if (!process.argv.includes('--no-sync')) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const sync = spawnSync(npm, ['run', 'android:sync'], { cwd: root, stdio: 'inherit' });
  if (sync.status !== 0) {
    console.error('android-check: npm run android:sync failed');
    process.exit(1);
  }
}

/** Every file under a folder, as paths relative to it. */
function files(folder, base = folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? files(path, base) : [relative(base, path)];
  });
}

// The synced web assets are the build: the same files, the same bytes. Capacitor adds its two Cordova shims.
const dist = at('dist');
const synced = join(main, 'assets', 'public');
const capacitorOwn = new Set(['cordova.js', 'cordova_plugins.js']);
const built = files(dist);
if (built.length === 0) fail('dist/ is empty: the build did not run');
if (!built.includes('index.html')) fail('dist/index.html is missing');
for (const file of built) {
  const copy = join(synced, file);
  if (!existsSync(copy)) fail(`synced assets lack ${file}`);
  else if (!readFileSync(copy).equals(readFileSync(join(dist, file))))
    fail(`synced ${file} differs from the build`);
}
for (const file of files(synced)) {
  if (!built.includes(file) && !capacitorOwn.has(file))
    fail(`synced assets hold ${file}, which the build does not`);
}

// The Capacitor settings that the app reads at start.
const capacitorJson = read(join(main, 'assets', 'capacitor.config.json'));
if (capacitorJson) {
  const settings = JSON.parse(capacitorJson);
  if (settings.appName !== 'La Tesmira Android') fail(`capacitor.config.json appName is ${settings.appName}`);
  if (settings.appId !== 'com.latesmira.android') fail(`capacitor.config.json appId is ${settings.appId}`);
  if (settings.loggingBehavior !== 'none') fail('capacitor.config.json lets the bridge log plugin answers');
  // Up to Android 14 the status bar shows this colour from the start: the header's dark.
  const themeDark = /--ion-color-dark:\s*(#[0-9a-fA-F]{6})\s*;/.exec(
    read(at('src', 'theme', 'variables.css')),
  )?.[1];
  const bar = settings.plugins?.StatusBar?.backgroundColor;
  if (!themeDark || bar?.toLowerCase() !== themeDark.toLowerCase())
    fail(`the status bar's colour ${bar} is not the header's dark ${themeDark}`);
}

// The manifest.
const manifest = read(join(main, 'AndroidManifest.xml'));
const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
for (const permission of ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']) {
  if (!permissions.includes(permission)) fail(`the manifest lacks ${permission}`);
}
const activity = manifest.match(/<activity\b[^>]*>/s)?.[0] ?? '';
if (!/android:screenOrientation="portrait"/.test(activity)) fail('the activity is not held in portrait');
if (!/android:label="@string\/app_name"/.test(manifest))
  fail('the application is not labelled @string/app_name');
if (!/android:icon="@mipmap\/ic_launcher"/.test(manifest))
  fail('the launcher icon is not @mipmap/ic_launcher');
if (!/android:roundIcon="@mipmap\/ic_launcher_round"/.test(manifest)) fail('the round icon is not set');
// Downloads go to the shared Documents folder: on Android 10 only with the legacy storage flag and the write permission.
if (!/<application\b[^>]*android:requestLegacyExternalStorage="true"/s.test(manifest))
  fail('the application lacks requestLegacyExternalStorage: downloads fail on Android 10');
if (
  !/<uses-permission\s+android:name="android\.permission\.WRITE_EXTERNAL_STORAGE"\s+android:maxSdkVersion="29"/.test(
    manifest,
  )
)
  fail('the manifest lacks WRITE_EXTERNAL_STORAGE up to Android 10');
if (!/MessagingService"\s+tools:node="remove"/.test(manifest)) {
  fail("the messaging plugin's receiver is not removed: notices would miss pushNotificationReceived");
}

// The name, in the default resources and the Spanish ones.
for (const values of ['values', 'values-es']) {
  const strings = read(join(main, 'res', values, 'strings.xml'));
  if (strings && !strings.includes('<string name="app_name">La Tesmira Android</string>')) {
    fail(`res/${values}/strings.xml does not name the app "La Tesmira Android"`);
  }
}

// Our icons as the launcher icons, and the adaptive icon.
const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
for (const [density, size] of Object.entries(densities)) {
  const ours = at('public', 'assets', 'icons', `icon-${size}.png`);
  const launcher = join(main, 'res', `mipmap-${density}`, 'ic_launcher.png');
  if (!existsSync(launcher)) fail(`missing mipmap-${density}/ic_launcher.png`);
  else if (!readFileSync(launcher).equals(readFileSync(ours)))
    fail(`mipmap-${density}/ic_launcher.png is not icon-${size}.png`);
  for (const other of ['ic_launcher_round.png', 'ic_launcher_foreground.png']) {
    if (!existsSync(join(main, 'res', `mipmap-${density}`, other)))
      fail(`missing mipmap-${density}/${other}`);
  }
}
for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
  const adaptive = read(join(main, 'res', 'mipmap-anydpi-v26', name));
  if (adaptive && !/<adaptive-icon[\s\S]*<foreground[\s\S]*<\/adaptive-icon>/.test(adaptive)) {
    fail(`mipmap-anydpi-v26/${name} is not an adaptive icon`);
  }
}

// The plugins that the sync wires into the Gradle build.
const gradle = read(at('android', 'app', 'capacitor.build.gradle'));
for (const plugin of [
  'capacitor-app',
  'capacitor-app-launcher',
  'capacitor-dialog',
  'capacitor-filesystem',
  'capacitor-file-transfer',
  'capacitor-community-file-opener',
  'capacitor-push-notifications',
  'capacitor-firebase-messaging',
  'capacitor-status-bar',
]) {
  if (!gradle.includes(`project(':${plugin}')`)) fail(`the Android build lacks the plugin ${plugin}`);
}

// The Firebase configuration file is a setting of each build, never part of the repository.
const tracked = spawnSync('git', ['ls-files', '--', 'android/app/google-services.json'], {
  cwd: root,
  encoding: 'utf8',
});
if (tracked.status === 0 && tracked.stdout.trim() !== '')
  fail('android/app/google-services.json is committed');

if (problems.length > 0) {
  console.error(`android-check: ${problems.length} problem(s)`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(
  `android-check: ${built.length} synced files match the build; manifest, icons and plugins in place`,
);
