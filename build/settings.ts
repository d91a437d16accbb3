// Build-time settings of the app. Every value reaches the app through
// import.meta.env; this module fills the defaults and refuses origins that
// would talk to a real host in the clear.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const DEMO_CONTENT_PORT = 8787;
export const DEMO_VIDEO_PORT = 8788;
/** The demo's files host: pictures, PDFs, MP4s and a coverage list, as a newsroom's CDN would hold them. */
export const DEMO_FILES_PORT = 8789;

export interface SettingsDefaults {
  VITE_CONTENT_ORIGIN: string;
  VITE_VIDEO_ORIGIN: string;
  VITE_FACEBOOK_ORIGIN: string;
  VITE_X_ORIGIN: string;
}

export const settingsDefaults: SettingsDefaults = {
  VITE_CONTENT_ORIGIN: `http://127.0.0.1:${DEMO_CONTENT_PORT}`,
  VITE_VIDEO_ORIGIN: `http://127.0.0.1:${DEMO_VIDEO_PORT}`,
  VITE_FACEBOOK_ORIGIN: 'https://www.facebook.com',
  VITE_X_ORIGIN: 'https://x.com',
};

const ORIGIN_SETTINGS = [
  'VITE_CONTENT_ORIGIN',
  'VITE_VIDEO_ORIGIN',
  'VITE_FACEBOOK_ORIGIN',
  'VITE_X_ORIGIN',
] as const;

export function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Throws, naming the setting, unless the address is https, or plain http on loopback. */
function checkScheme(name: string, value: string, url: URL): void {
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return;
  if (url.protocol === 'http:') {
    throw new Error(`${name}="${value}": plain http is accepted only for loopback addresses; use https://`);
  }
  throw new Error(`${name}="${value}": only https:// addresses are accepted`);
}

/**
 * Checks one origin setting: https anywhere, plain http only on loopback.
 * Returns the origin without a trailing slash, or throws with a message that
 * names the setting.
 */
export function checkOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name}="${value}" is not an origin such as https://host[:port]`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(
      `${name}="${value}" must be a bare origin (scheme, host and port), without path or query`,
    );
  }
  checkScheme(name, value, url);
  return url.origin;
}

/** Checks a page address setting (empty means none): the same scheme rule as the origins. */
export function checkPageAddress(name: string, value: string): void {
  if (value === '') return;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name}="${value}" is not an address such as https://host/page`);
  }
  checkScheme(name, value, url);
}

/**
 * Resolves the origin settings of a build from its environment, and checks
 * the subscription page's address, which the app opens as it is.
 */
export function resolveOrigins(env: Record<string, string | undefined>): SettingsDefaults {
  const out = { ...settingsDefaults };
  for (const name of ORIGIN_SETTINGS) {
    const raw = env[name]?.trim();
    out[name] = checkOrigin(name, raw ? raw : settingsDefaults[name]);
  }
  checkPageAddress('VITE_SUBSCRIPTION_URL', env.VITE_SUBSCRIPTION_URL?.trim() ?? '');
  return out;
}

/**
 * VITE_EXTRA_ORIGINS: the other hosts that the services' answers send the app
 * to for requests (PDF files, coverage lists, video queries), comma-separated,
 * each checked as an origin. Empty entries are skipped; each origin comes once.
 */
export function resolveExtraOrigins(env: Record<string, string | undefined>): string[] {
  const origins: string[] = [];
  for (const entry of (env.VITE_EXTRA_ORIGINS ?? '').split(',')) {
    const raw = entry.trim();
    if (raw === '') continue;
    const origin = checkOrigin('VITE_EXTRA_ORIGINS', raw);
    if (!origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/** Where the Android build looks for its Firebase configuration file (never committed). */
export const androidFirebaseConfig = 'android/app/google-services.json';

/**
 * "true" when the Android Firebase configuration file is in place: only then
 * may the Android app touch the push plugins, which stop an app without a
 * Firebase app. The same file makes Gradle apply the Google services plugin.
 */
export function androidPushSetting(root: string): 'true' | 'false' {
  const file = join(root, androidFirebaseConfig);
  return existsSync(file) && statSync(file).size > 0 ? 'true' : 'false';
}
