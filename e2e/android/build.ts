// The Android builds of the app for the bridge tests, each in its own folder:
// with the Firebase configuration file in place (push set up, Firebase
// Analytics settings given) and without it. The build decides by the file
// under android/app/ of the folder it runs in, so the build runs in a
// scratch folder that holds the file or not, on the project's own sources.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { buildApp, demoBuildSettings, projectRoot } from '../../build/appBuild';
import { E2E_DEMO_ORIGINS } from '../ports';

export type AndroidVariant = 'with-firebase' | 'without-firebase';

/** Firebase settings of no real project: the bridge stand-in answers for the plugins. */
export const firebaseSettings = {
  VITE_FIREBASE_API_KEY: 'AIzaStandInKeyForTheBridgeTests000000000',
  VITE_FIREBASE_AUTH_DOMAIN: 'la-tesmira-pruebas.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'la-tesmira-pruebas',
  VITE_FIREBASE_STORAGE_BUCKET: 'la-tesmira-pruebas.appspot.com',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '100000000001',
  VITE_FIREBASE_APP_ID: '1:100000000001:android:0000000000000001',
  VITE_FIREBASE_MEASUREMENT_ID: '',
};

/** Builds one variant and resolves with its folder. */
export async function buildForAndroid(variant: AndroidVariant): Promise<string> {
  const outDir = resolve(projectRoot, `${process.env.E2E_OUT_DIR ?? 'dist-e2e'}-android-${variant}`);
  const scratch = mkdtempSync(join(tmpdir(), 'lt-android-build-'));
  try {
    if (variant === 'with-firebase') {
      const file = join(scratch, 'android', 'app', 'google-services.json');
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify({ project_info: { project_id: firebaseSettings.VITE_FIREBASE_PROJECT_ID } }));
    }
    const env = { ...demoBuildSettings(E2E_DEMO_ORIGINS), ...(variant === 'with-firebase' ? firebaseSettings : {}) };
    await buildApp({
      outDir,
      env,
      purpose: 'for the Android bridge tests',
      args: ['--bypass-lock'],
      cwd: scratch,
      quiet: true,
    });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return outDir;
}
