/*
 * Checks the start page's policy from three sides: the text built from settings, the yes-or-no
 * answer for a single address, and the tag written into the page. Text is parsed back into a map
 * of directive to sources, so cases compare sources and don't depend on the order of the
 * directives. Cases start from one shared plain settings object and spread changes over a copy,
 * which keeps them independent of each other.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  policyAdmits,
  policySettings,
  withPolicy,
  type AddressUse,
  type PolicySettings,
} from './csp';

/**
 * Both origins are https and not loopback and the analytics fields are empty, so this yields the
 * narrowest policy; a case then shows only what its own change adds.
 */
const bare: PolicySettings = {
  contentOrigin: 'https://contenido.tesmira.test',
  videoOrigin: 'https://video.tesmira.test',
  extraOrigins: [],
  gaMeasurementId: '',
  firebaseApiKey: '',
  firebaseAppId: '',
  firebaseProjectId: '',
};

/** The policy as directive → sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // Parts are joined with "; ", so all but the first begin with a space; without the trim
      // their name would come out empty. " media-src https:" gives the name media-src and the
      // sources ["https:"].
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the start page policy', () => {
  it('allows the app itself, pictures and media from https, requests to the two services, and nothing else', () => {
    const policy = directives(contentSecurityPolicy(bare));
    const services = ['https://contenido.tesmira.test', 'https://video.tesmira.test'];
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'"]);
    expect(policy.get('style-src-attr')).toEqual(["'none'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(policy.get('media-src')).toEqual(['https:']);
    expect(policy.get('connect-src')).toEqual(["'self'", ...services]);
    // base-uri and form-action do not fall back to default-src in a browser, so they have to be
    // refused by name.
    for (const refused of ['object-src', 'frame-src', 'base-uri', 'form-action']) {
      expect(policy.get(refused)).toEqual(["'none'"]);
    }
    const everySource = [...policy.values()].flat();
    expect(everySource).not.toContain("'unsafe-eval'");
    // Looked for in script-src alone, because style-src-elem does carry 'unsafe-inline' for styles
    // put in place at run time.
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(everySource.filter((source) => source.includes('google'))).toEqual([]);
  });

  // The last value of a row tells whether the Firebase hosts are expected: a measurement id brings
  // in the gtag hosts alone, the Firebase settings bring in both sets.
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

  it('sends requests to the extra origins too, and nothing else changes', () => {
    const extra = ['https://archivos.tesmira.test', 'https://cdn.tesmira.test:8443'];
    const policy = directives(contentSecurityPolicy({ ...bare, extraOrigins: extra }));
    const without = directives(contentSecurityPolicy(bare));
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://contenido.tesmira.test',
      'https://video.tesmira.test',
      ...extra,
    ]);
    // The directive's name is passed as the message, so a failure inside the loop says which one
    // changed.
    for (const [directive, sources] of without) {
      if (directive !== 'connect-src') expect(policy.get(directive), directive).toEqual(sources);
    }
  });

  // Both services must be loopback for the any-port sources to appear. These then cover the two
  // origins, which are therefore not listed again for pictures and media, while connect-src keeps
  // the exact ports.
  it('takes pictures and media from any loopback port in a build against loopback services', () => {
    const loopback = {
      ...bare,
      contentOrigin: 'http://127.0.0.1:8787',
      videoOrigin: 'http://localhost:8788',
    };
    const policy = directives(contentSecurityPolicy(loopback));
    const files = ['https:', 'http://127.0.0.1:*', 'http://localhost:*'];
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...files]);
    expect(policy.get('media-src')).toEqual(files);
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:8787', 'http://localhost:8788']);
  });

  const loopback: PolicySettings = {
    ...bare,
    contentOrigin: 'http://127.0.0.1:8787',
    videoOrigin: 'http://127.0.0.1:8788',
    extraOrigins: ['http://127.0.0.1:8789'],
  };
  it.each<[string, PolicySettings, AddressUse, string, boolean]>([
    ['a picture on any https host', bare, 'picture', 'https://fotos.cdn.test/a.jpg', true],
    ['a picture over plain http', bare, 'picture', 'http://fotos.cdn.test/a.jpg', false],
    ['a loopback picture in a real build', bare, 'picture', 'http://127.0.0.1:9/a.png', false],
    ['a loopback picture in a loopback build', loopback, 'picture', 'http://127.0.0.1:9/a.png', true],
    ['a localhost video in a loopback build', loopback, 'media', 'http://localhost:9/v.mp4', true],
    ['another loopback address in a loopback build', loopback, 'picture', 'http://127.0.0.2:9/a.png', false],
    ['an MP4 on any https host', bare, 'media', 'https://videos.cdn.test/v.mp4', true],
    ['a PDF on the content service', bare, 'request', 'https://contenido.tesmira.test/p.pdf', true],
    ['a PDF on another host', bare, 'request', 'https://archivos.tesmira.test/p.pdf', false],
    [
      'a PDF on another port of the service host',
      bare,
      'request',
      'https://contenido.tesmira.test:8443/p.pdf',
      false,
    ],
    ['a PDF on an extra origin', loopback, 'request', 'http://127.0.0.1:8789/p.pdf', true],
    ['a request to another loopback port', loopback, 'request', 'http://127.0.0.1:8790/l.json', false],
    ['a data: address', bare, 'picture', 'data:image/png;base64,AAAA', false],
    ['no address at all', bare, 'picture', 'fotos/a.jpg', false],
  ])('policyAdmits: %s → %s', (_what, settings, use, address, admitted) => {
    expect(policyAdmits(settings, use, address)).toBe(admitted);
  });

  // Two spaces, an empty string and a missing key all have to give the same text as no analytics
  // at all.
  it('reads blank settings as not given', () => {
    const env = { VITE_GA_MEASUREMENT_ID: '  ', VITE_FIREBASE_API_KEY: '' };
    const services = { content: bare.contentOrigin, video: bare.videoOrigin };
    expect(contentSecurityPolicy(policySettings(services, [], env))).toBe(contentSecurityPolicy(bare));
  });

  it('goes right after the character set, escaped as an attribute', () => {
    const page = '<html><head>\n<meta charset="UTF-8" />\n<title>x</title></head></html>';
    // The ampersand must be escaped before the quotes; the other way round, &quot; would turn into
    // &amp;quot;.
    const written = withPolicy(page, 'default-src \'none\'; img-src https://a.test/?q="x"&y');
    expect(written).toContain(
      '<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'none\'; img-src https://a.test/?q=&quot;x&quot;&amp;y" />\n<title>',
    );
    expect(() => withPolicy('<html><head></head></html>', "default-src 'none'")).toThrow(/charset/);
  });

  it("admits the start page's own inline scripts by their hashes, and only those", () => {
    const script = 'window.uno = 1;';
    // One inline script and one with a src: only a bare script tag is hashed, so exactly one hash
    // is expected.
    const page = `<html><head>\n<meta charset="UTF-8" />\n<script>${script}</script><script src="/a.js"></script></head></html>`;
    const policy = "default-src 'none'; script-src 'self'; style-src 'self'";
    const sources = directives(
      /content="([^"]*)"/.exec(withPolicy(page, policy))?.[1] ?? '',
    );
    // The hash covers the exact text between the tags, so even one added space would give another
    // value.
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    expect(sources.get('script-src')).toEqual(["'self'", hash]);
    expect(sources.get('style-src')).toEqual(["'self'"]);
    // With the inline script taken out there is nothing to hash, and the policy is written
    // unchanged.
    expect(withPolicy(page.replace(/<script>.*?<\/script>/, ''), policy)).toContain(`content="${policy}"`);
  });
});
