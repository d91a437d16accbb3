/*
 * Pins down the contract between the two address helpers: an absolute http or https address passes
 * through both untouched, while anything else becomes an empty string from one and the placeholder
 * picture from the other.
 */
import { describe, expect, it } from 'vitest';
import { contentOrigin, orPlaceholder, placeholderImage, webAddress } from './hosts';

describe('addresses handed over by the services', () => {
  it.each([
    'https://fotos.tesmira.test/2026/12/portada.jpg',
    'http://127.0.0.1:8787/imagenes/fotos/uno.svg',
    'HTTPS://FOTOS.TESMIRA.TEST/a.jpg',
    `${contentOrigin}/theme/img/default.PNG`,
  ])('%s is a web address, used as it came', (address) => {
    // The capitals row must keep its capitals: returning the parsed URL's href would lower-case
    // scheme and host and fail here.
    expect(webAddress(address)).toBe(address);
    expect(orPlaceholder(address)).toBe(address);
  });

  // URL parsers drop tabs and leading spaces, so those javascript: rows still name that scheme; a
  // browser would resolve the relative ones against the page.
  it.each([
    ['empty', ''],
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in capitals with spaces', '  JaVaScRiPt:alert(1)'],
    ['javascript: broken by a tab', 'java\tscript:alert(1)'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['data:', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['blob:', 'blob:https://fotos.tesmira.test/uuid'],
    ['file:', 'file:///etc/passwd'],
    ['another app', 'intent://scan/#Intent;scheme=zxing;end'],
    ['ftp:', 'ftp://fotos.tesmira.test/a.jpg'],
    ['protocol-relative', '//exfil.test/a.jpg'],
    ['relative', '/imagenes/fotos/uno.svg'],
    ['a bare word', 'portada.jpg'],
    ['a broken address', 'http://'],
  ])('%s is not: nothing is requested, a picture draws the placeholder', (_name, address) => {
    expect(webAddress(address)).toBe('');
    expect(orPlaceholder(address)).toBe(placeholderImage);
  });
});
