// The content security policy of the start page, written by the production
// build from the settings. The app may load its own scripts and styles, talk
// to the content and video services, draw pictures from them (and data: and
// blob: ones), play media from them, and reach the analytics hosts only when
// their settings are given. Nothing else: no inline scripts, no plug-ins, no
// frames, no forms, no <base>.
import type { Plugin } from 'vite';

export interface PolicySettings {
  contentOrigin: string;
  videoOrigin: string;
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

function services(s: PolicySettings): Sources {
  const origins = [s.contentOrigin, s.videoOrigin];
  return {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    // Ionic's components and the zoom container put their styles in place at
    // run time, as <style> elements; style attributes in markup stay refused
    // (the app sets its own through the DOM, which the policy allows).
    'style-src-elem': ["'self'", "'unsafe-inline'"],
    'style-src-attr': ["'none'"],
    'img-src': ["'self'", 'data:', 'blob:', ...origins],
    'media-src': origins,
    // 'self' for the PDF renderer's worker and its own files.
    'connect-src': ["'self'", ...origins],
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

/** The policy text, directive by directive, each source once. */
export function contentSecurityPolicy(settings: PolicySettings): string {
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
  return Array.from(merged, ([directive, sources]) => `${directive} ${sources.join(' ')}`).join('; ');
}

/** The policy settings of a build, from its environment and its checked origins. */
export function policySettings(
  env: Record<string, string | undefined>,
  origins: { VITE_CONTENT_ORIGIN: string; VITE_VIDEO_ORIGIN: string },
): PolicySettings {
  return {
    contentOrigin: origins.VITE_CONTENT_ORIGIN,
    videoOrigin: origins.VITE_VIDEO_ORIGIN,
    gaMeasurementId: env.VITE_GA_MEASUREMENT_ID ?? '',
    firebaseApiKey: env.VITE_FIREBASE_API_KEY ?? '',
    firebaseAppId: env.VITE_FIREBASE_APP_ID ?? '',
    firebaseProjectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
  };
}

/** The start page with the policy as a <meta> right after its character set, which must come first. */
export function withPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html))
    throw new Error('The start page has no <meta charset>: the policy goes right after it');
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return html.replace(
    charset,
    (meta) => `${meta}\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`,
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
