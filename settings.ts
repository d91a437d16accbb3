// Build-time settings of the app. Every value reaches the app through
// import.meta.env; this module fills the defaults and refuses origins that
// would talk to a real host in the clear.

export const DEMO_CONTENT_PORT = 8787;
export const DEMO_VIDEO_PORT = 8788;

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

const ORIGIN_SETTINGS = ['VITE_CONTENT_ORIGIN', 'VITE_VIDEO_ORIGIN', 'VITE_FACEBOOK_ORIGIN', 'VITE_X_ORIGIN'] as const;

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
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
    throw new Error(`${name}="${value}" must be a bare origin (scheme, host and port), without path or query`);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return url.origin;
  if (url.protocol === 'http:') {
    throw new Error(`${name}="${value}": plain http is accepted only for loopback addresses; use https://`);
  }
  throw new Error(`${name}="${value}": only https:// origins are accepted`);
}

/** Resolves the origin settings of a build from its environment. */
export function resolveOrigins(env: Record<string, string | undefined>): SettingsDefaults {
  const out = { ...settingsDefaults };
  for (const name of ORIGIN_SETTINGS) {
    const raw = env[name]?.trim();
    out[name] = checkOrigin(name, raw ? raw : settingsDefaults[name]);
  }
  return out;
}
