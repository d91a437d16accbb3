/*
 * Pins what shareLinks returns: three links in a fixed order, each carrying the address
 * percent-encoded as one value, or an empty list when the address is blank or cannot be encoded.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { shareLinks } from './shareLinks';

describe('shareLinks', () => {
  it('uses the configured share hosts', () => {
    // The pattern allows no slash after the host, since shareLinks appends a path that brings its
    // own.
    expect(config.facebookOrigin).toMatch(/^https:\/\/[^/]+$/);
    expect(config.xOrigin).toMatch(/^https:\/\/[^/]+$/);
  });

  it.each([
    ['https://tesmira.example/nota', 'https%3A%2F%2Ftesmira.example%2Fnota'],
    ['https://tesmira.example/dos palabras', 'https%3A%2F%2Ftesmira.example%2Fdos%20palabras'],
    ['https://tesmira.example/n?a=1&b=2', 'https%3A%2F%2Ftesmira.example%2Fn%3Fa%3D1%26b%3D2'],
    ['https://tesmira.example/año/acción', 'https%3A%2F%2Ftesmira.example%2Fa%C3%B1o%2Facci%C3%B3n'],
    [
      "https://tesmira.example/a-b_c.d!e~f*g'h(i)#j",
      "https%3A%2F%2Ftesmira.example%2Fa-b_c.d!e~f*g'h(i)%23j",
    ],
  ])('carries %s whole as one query value', (url, encoded) => {
    const links = shareLinks(url);
    expect(links.map((link) => [link.network, link.href])).toEqual([
      ['facebook', `${config.facebookOrigin}/sharer/sharer.php?u=${encoded}`],
      ['x', `${config.xOrigin}/intent/tweet?url=${encoded}`],
      ['whatsapp', `whatsapp://send?text=${encoded}`],
    ]);
    // Parsing the link gives the address back whole, so the & in n?a=1&b=2 started no second
    // parameter.
    expect(new URL(links[0].href).searchParams.get('u')).toBe(url);
    expect([...new URL(links[1].href).searchParams.keys()]).toEqual(['url']);
  });

  it.each([[''], ['   '], ['\ud800broken']])('gives no links for the address %j', (url) => {
    expect(shareLinks(url)).toEqual([]);
  });
});
