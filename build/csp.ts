// The content security policy of the start page, written by the production
// build from the settings. The app may load its own scripts and styles; draw
// pictures and play media from any https origin (they run no code; a real
// service's records point at picture and file hosts of their own), and in a
// build against loopback services from any loopback origin; send requests to
// the content and video services and to the extra origins of the settings;
// and reach the analytics hosts only when their settings are given. Nothing
// else: no inline scripts, no plug-ins, no frames, no forms, no <base>.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { isLoopback } from './settings.ts';

export interface PolicySettings {
  contentOrigin: string;
  videoOrigin: string;
  /** VITE_EXTRA_ORIGINS, checked: further origins that the app may send requests to. */
  extraOrigins: readonly string[];
  /** VITE_GA_MEASUREMENT_ID, empty when not given. */
  gaMeasurementId: string;
  /** VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID and VITE_FIREBASE_PROJECT_ID, empty when not given. */
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseProjectId: string;
}

type Directive =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'style-src-elem'
  | 'style-src-attr'
  | 'img-src'
  | 'media-src'
  | 'connect-src'
  | 'font-src'
  | 'worker-src'
  | 'manifest-src'
  | 'object-src'
  | 'frame-src'
  | 'base-uri'
  | 'form-action';

type Sources = Partial<Record<Directive, readonly string[]>>;

// gtag.js, which both Google Analytics and Firebase Analytics load in a browser.
const gtag: Sources = {
  'script-src': ['https://www.googletagmanager.com'],
  'img-src': ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
  'connect-src': [
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
};

const firebase: Sources = {
  'connect-src': ['https://firebase.googleapis.com', 'https://firebaseinstallations.googleapis.com'],
};

function isLoopbackOrigin(origin: string): boolean {
  return URL.canParse(origin) && isLoopback(new URL(origin).hostname);
}

// Any port of the loopback hosts, for a build against the demo services or the tests' ones.
const loopbackSources = ['http://127.0.0.1:*', 'http://localhost:*'];

function services(s: PolicySettings): Sources {
  const origins = [s.contentOrigin, s.videoOrigin];
  const loopbackBuild = origins.every(isLoopbackOrigin);
  // An origin that these do not cover (a plain-http one on another loopback address) is named itself.
  const wide = ['https:', ...(loopbackBuild ? loopbackSources : [])];
  const files = [
    ...wide,
    ...origins.filter((origin) => !wide.some((source) => sourceAdmits(source, new URL(origin)))),
  ];
  return {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    // Ionic's components and the zoom container put their styles in place at
    // run time, as <style> elements; style attributes in markup stay refused
    // (the app sets its own through the DOM, which the policy allows).
    'style-src-elem': ["'self'", "'unsafe-inline'"],
    'style-src-attr': ["'none'"],
    'img-src': ["'self'", 'data:', 'blob:', ...files],
    'media-src': files,
    // 'self' for the PDF renderer's worker and its own files.
    'connect-src': ["'self'", ...origins, ...s.extraOrigins],
    'font-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'frame-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
}

function given(value: string): boolean {
  return value.trim() !== '';
}

/** The policy, directive by directive, each source once. */
function policyDirectives(settings: PolicySettings): Map<Directive, string[]> {
  const parts: Sources[] = [services(settings)];
  const firebaseGiven =
    given(settings.firebaseApiKey) || given(settings.firebaseAppId) || given(settings.firebaseProjectId);
  if (given(settings.gaMeasurementId) || firebaseGiven) parts.push(gtag);
  if (firebaseGiven) parts.push(firebase);
  const merged = new Map<Directive, string[]>();
  for (const part of parts) {
    for (const [directive, sources] of Object.entries(part) as [Directive, readonly string[]][]) {
      const list = merged.get(directive) ?? [];
      for (const source of sources) if (!list.includes(source)) list.push(source);
      merged.set(directive, list);
    }
  }
  return merged;
}

/** The policy text. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  return Array.from(
    policyDirectives(settings),
    ([directive, sources]) => `${directive} ${sources.join(' ')}`,
  ).join('; ');
}

/** What the app does with an address that a service handed out. */
export type AddressUse = 'picture' | 'media' | 'request';

const directiveOf: Record<AddressUse, Directive> = {
  picture: 'img-src',
  media: 'media-src',
  request: 'connect-src',
};

/**
 * Whether one source of the policy admits a whole http(s) address, for the
 * kinds of source that the policy writes: a scheme (`https:`), an origin, or
 * an origin with any port (`http://127.0.0.1:*`). 'self' and the rest stand
 * for the app's own files, never for an address of the services.
 */
function sourceAdmits(source: string, url: URL): boolean {
  if (/^[a-z][a-z0-9+.-]*:$/.test(source)) return url.protocol === source;
  const anyPort = /^(https?:\/\/[^/:]+):\*$/.exec(source);
  if (anyPort !== null) return `${url.protocol}//${url.hostname}` === anyPort[1];
  return URL.canParse(source) && new URL(source).origin === url.origin;
}

/**
 * Whether the build's policy lets the app use an address for a picture, a
 * media file or a request. The service checker asks it of every address the
 * answers hold, so that it refuses exactly what the start page would.
 */
export function policyAdmits(settings: PolicySettings, use: AddressUse, address: string): boolean {
  if (!URL.canParse(address)) return false;
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const sources = policyDirectives(settings).get(directiveOf[use]) ?? [];
  return sources.some((source) => sourceAdmits(source, url));
}

/**
 * The policy settings of a build (and of the checker, which has no analytics
 * settings): its two services' checked origins, its checked extra origins and
 * the analytics settings of its environment.
 */
export function policySettings(
  services: { content: string; video: string },
  extraOrigins: readonly string[],
  env: Record<string, string | undefined> = {},
): PolicySettings {
  return {
    contentOrigin: services.content,
    videoOrigin: services.video,
    extraOrigins,
    gaMeasurementId: env.VITE_GA_MEASUREMENT_ID ?? '',
    firebaseApiKey: env.VITE_FIREBASE_API_KEY ?? '',
    firebaseAppId: env.VITE_FIREBASE_APP_ID ?? '',
    firebaseProjectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
  };
}

/** The policy's source that admits exactly this inline script. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The start page with `markup` on a line of its own right after its character
 * set, which must come first; `what` names the markup in the error.
 */
export function afterCharset(html: string, markup: string, what: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html))
    throw new Error(`The start page has no <meta charset>: ${what} goes right after it`);
  return html.replace(charset, (meta) => `${meta}\n    ${markup}`);
}

/**
 * The start page with the policy as a <meta> right after its character set.
 * The start page's inline scripts, the build's own, are admitted by their
 * hashes; no other inline script runs.
 */
export function withPolicy(html: string, policy: string): string {
  const hashes = Array.from(html.matchAll(/<script>([\s\S]*?)<\/script>/g), ([, script = '']) =>
    scriptHashSource(script),
  );
  const admitted = policy.replace(/(^|; )script-src ([^;]*)/, (_, before: string, sources: string) =>
    [`${before}script-src ${sources}`, ...hashes].join(' '),
  );
  const escaped = admitted.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return afterCharset(
    html,
    `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`,
    'the policy',
  );
}

/**
 * Writes the policy into the built start page. The development server is
 * left alone: it serves inline scripts of its own.
 */
export function contentSecurityPolicyPlugin(policy: string): Plugin {
  return {
    name: 'lt-content-security-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withPolicy(html, policy) },
  };
}
