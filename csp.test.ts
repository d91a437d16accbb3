import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policySettings, withPolicy, type PolicySettings } from './csp';

const bare: PolicySettings = {
  contentOrigin: 'https://contenido.tesmira.test',
  videoOrigin: 'https://video.tesmira.test',
  gaMeasurementId: '',
  firebaseApiKey: '',
  firebaseAppId: '',
  firebaseProjectId: '',
};

/** The policy as directive → sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the start page policy', () => {
  it('allows the app itself and the two services, and nothing else', () => {
    const policy = directives(contentSecurityPolicy(bare));
    const services = ['https://contenido.tesmira.test', 'https://video.tesmira.test'];
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'"]);
    expect(policy.get('style-src-attr')).toEqual(["'none'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...services]);
    expect(policy.get('media-src')).toEqual(services);
    expect(policy.get('connect-src')).toEqual(["'self'", ...services]);
    for (const refused of ['object-src', 'frame-src', 'base-uri', 'form-action']) {
      expect(policy.get(refused)).toEqual(["'none'"]);
    }
    const everySource = [...policy.values()].flat();
    expect(everySource).not.toContain("'unsafe-eval'");
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(everySource.filter((source) => source.includes('google'))).toEqual([]);
  });

  it.each([
    ['a GA measurement id', { gaMeasurementId: 'G-ABC123' }, false],
    [
      'the Firebase settings',
      { firebaseApiKey: 'clave', firebaseAppId: '1:2:web:3', firebaseProjectId: 'p' },
      true,
    ],
  ])('adds the analytics hosts only when %s is given', (_name, given, firebase) => {
    const policy = directives(contentSecurityPolicy({ ...bare, ...given }));
    expect(policy.get('script-src')).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(['https://*.google-analytics.com']));
    expect(policy.get('connect-src')?.includes('https://firebaseinstallations.googleapis.com')).toBe(
      firebase,
    );
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
  });

  it('reads blank settings as not given', () => {
    const env = { VITE_GA_MEASUREMENT_ID: '  ', VITE_FIREBASE_API_KEY: '' };
    const origins = { VITE_CONTENT_ORIGIN: bare.contentOrigin, VITE_VIDEO_ORIGIN: bare.videoOrigin };
    expect(contentSecurityPolicy(policySettings(env, origins))).toBe(contentSecurityPolicy(bare));
  });

  it('goes right after the character set, escaped as an attribute', () => {
    const page = '<html><head>\n<meta charset="UTF-8" />\n<title>x</title></head></html>';
    const written = withPolicy(page, 'default-src \'none\'; img-src https://a.test/?q="x"&y');
    expect(written).toContain(
      '<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'none\'; img-src https://a.test/?q=&quot;x&quot;&amp;y" />\n<title>',
    );
    expect(() => withPolicy('<html><head></head></html>', "default-src 'none'")).toThrow(/charset/);
  });
});
