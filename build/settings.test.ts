import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  androidFirebaseConfig,
  androidPushSetting,
  checkOrigin,
  resolveExtraOrigins,
  resolveOrigins,
  settingsDefaults,
} from './settings';

describe('checkOrigin', () => {
  it.each([
    ['https://www.tesmira.test', 'https://www.tesmira.test'],
    ['https://www.tesmira.test/', 'https://www.tesmira.test'],
    ['https://contenido.test:8443', 'https://contenido.test:8443'],
    ['https://contenido.test:443', 'https://contenido.test'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.10.20.30', 'http://127.10.20.30'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://LOCALHOST:5173', 'http://localhost:5173'],
    ['http://[::1]:8788', 'http://[::1]:8788'],
  ])('accepts %s as %s', (value, origin) => {
    expect(checkOrigin('VITE_CONTENT_ORIGIN', value)).toBe(origin);
  });

  it.each([
    ['http://www.tesmira.test', /plain http is accepted only for loopback/],
    ['http://192.168.1.10:8787', /plain http is accepted only for loopback/],
    ['http://localhost.tesmira.test', /plain http is accepted only for loopback/],
    ['http://127.0.0.1.nip.test', /plain http is accepted only for loopback/],
    ['http://[::2]', /plain http is accepted only for loopback/],
    ['ftp://127.0.0.1', /only https:\/\/ addresses/],
    ['www.tesmira.test', /is not an origin/],
    ['', /is not an origin/],
    ['https://www.tesmira.test/ndjs01', /bare origin/],
    ['https://www.tesmira.test?x=1', /bare origin/],
    ['https://usuario:clave@www.tesmira.test', /bare origin/],
  ])('refuses %j, naming the setting', (value, reason) => {
    expect(() => checkOrigin('VITE_VIDEO_ORIGIN', value)).toThrow(reason);
    expect(() => checkOrigin('VITE_VIDEO_ORIGIN', value)).toThrow(/^VITE_VIDEO_ORIGIN=/);
  });
});

describe('resolveOrigins', () => {
  it('points at the demo services and the public share hosts when nothing is set', () => {
    expect(resolveOrigins({})).toEqual(settingsDefaults);
    expect(resolveOrigins({ VITE_CONTENT_ORIGIN: '  ', VITE_X_ORIGIN: '' })).toEqual(settingsDefaults);
  });

  it('checks and trims every origin that is set', () => {
    expect(
      resolveOrigins({
        VITE_CONTENT_ORIGIN: ' https://www.tesmira.test/ ',
        VITE_VIDEO_ORIGIN: 'https://video.test',
      }),
    ).toEqual({
      ...settingsDefaults,
      VITE_CONTENT_ORIGIN: 'https://www.tesmira.test',
      VITE_VIDEO_ORIGIN: 'https://video.test',
    });
  });

  it('fails the build on a plain http origin of a real host, naming it', () => {
    expect(() => resolveOrigins({ VITE_FACEBOOK_ORIGIN: 'http://www.facebook.com' })).toThrow(
      /^VITE_FACEBOOK_ORIGIN=/,
    );
  });

  it.each([
    ['https://www.tesmira.test/suscripcion?x=1', true],
    ['http://127.0.0.1:8787/suscripcion', true],
    ['', true],
    ['http://www.tesmira.test/suscripcion', false],
    ['javascript:alert(1)', false],
    ['/suscripcion', false],
  ])('subscription page %j accepted: %s', (address, accepted) => {
    const build = () => resolveOrigins({ VITE_SUBSCRIPTION_URL: address });
    if (accepted) expect(build()).toEqual(settingsDefaults);
    else expect(build).toThrow(/^VITE_SUBSCRIPTION_URL=/);
  });
});

describe('androidPushSetting', () => {
  it.each([
    ['no Firebase file', null, 'false'],
    ['an empty Firebase file', '', 'false'],
    ['a Firebase file', '{"project_info":{"project_id":"demo"}}', 'true'],
  ])('with %s gives %s', (_name, content, setting) => {
    const root = mkdtempSync(join(tmpdir(), 'android-push-'));
    try {
      if (content !== null) {
        const file = join(root, androidFirebaseConfig);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, content);
      }
      expect(androidPushSetting(root)).toBe(setting);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('resolveExtraOrigins', () => {
  it.each([
    [undefined, []],
    ['', []],
    [' , ,', []],
    ['https://archivos.tesmira.test', ['https://archivos.tesmira.test']],
    [
      ' https://archivos.tesmira.test/ ,http://127.0.0.1:8789,https://archivos.tesmira.test',
      ['https://archivos.tesmira.test', 'http://127.0.0.1:8789'],
    ],
  ])('reads %j as %j', (value, origins) => {
    expect(resolveExtraOrigins({ VITE_EXTRA_ORIGINS: value })).toEqual(origins);
  });

  it.each([
    ['https://archivos.tesmira.test,http://cdn.tesmira.test', 'http://cdn.tesmira.test', /plain http/],
    ['https://cdn.tesmira.test/pdf', 'https://cdn.tesmira.test/pdf', /bare origin/],
    ['https://a.test,cdn.tesmira.test', 'cdn.tesmira.test', /is not an origin/],
  ])('stops on %j, naming the setting and the bad entry', (value, entry, reason) => {
    const attempt = () => resolveExtraOrigins({ VITE_EXTRA_ORIGINS: value });
    expect(attempt).toThrow(reason);
    expect(attempt).toThrow(`VITE_EXTRA_ORIGINS="${entry}"`);
  });
});
