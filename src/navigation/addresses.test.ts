/*
 * Checks that the addresses the app builds have the expected text and that the route table reads
 * the same values back from them. Fixed examples pin the written form of each kind of address, and
 * generated values then go the whole way: built into an address, parsed as the browser parses it,
 * and matched to a screen and its parameters. The last examples pin how single values are marked
 * or escaped, and the one kind of text that does not come back unchanged.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  articleAddress,
  categoryAddress,
  galleryAddress,
  searchAddress,
  supplementAddress,
  timeStamp,
} from './addresses';
import { matchRoute } from './routes';
import { decodeSegment } from '../content/endpoints';

const doc = { name: 'reforma-energetica-2024', category: 'politica' };

describe('address forms', () => {
  test.each([
    ['front-page card', 'home'],
    ['list card', 'category'],
  ] as const)('the article address of a %s carries its origin and the tap time stamp', (_card, origin) => {
    // Read before the address is built, so the stamp can be equal or later but never earlier,
    // however fast the test runs.
    const before = Date.now();
    const address = articleAddress(doc, origin);
    // The address begins with a slash, so the first part is empty; it is skipped together with
    // "android" and "articledetail".
    const [, , , name, category, kind, from, stamp] = address.split('/');
    expect(address.startsWith('/android/articledetail/')).toBe(true);
    expect([name, category, kind, from]).toEqual(['reforma-energetica-2024', 'politica', 'article', origin]);
    expect(stamp).toMatch(/^\d+$/);
    expect(Number(stamp)).toBeGreaterThanOrEqual(before);
    expect(matchRoute(address)).toMatchObject({
      screen: 'ArticleView',
      params: { id: doc.name, catid: doc.category, typedoc: 'article', frompage: origin, bc: stamp },
    });
  });

  test('the gallery address ends in "gallery" and the tap time stamp', () => {
    expect(galleryAddress(doc)).toMatch(
      /^\/android\/gallerydetail\/reforma-energetica-2024\/politica\/gallery\/\d+$/,
    );
  });

  test('the category address of a key is the same text every time within a run', () => {
    expect(categoryAddress('economia')).toBe(`/android/category/economia/${timeStamp}`);
    // Holds even when the clock moves between the two calls, because the stamp is read once, when
    // the addresses module loads.
    expect(categoryAddress('economia')).toBe(categoryAddress('economia'));
    expect(timeStamp).toMatch(/^\d+$/);
  });

  test.each(['a/b', '¿qué? #1', '100% maíz', 'año electoral', 'niñez/educación?x#y%z'])(
    'the search term %j takes exactly one segment and comes back unchanged',
    (term) => {
      const address = searchAddress(term);
      const rest = address.slice('/android/search/'.length);
      expect(address.startsWith('/android/search/')).toBe(true);
      // A slash would split the term over two segments, and a question mark or hash would end the
      // path: "a/b" has to arrive here as "a%2Fb".
      expect(rest).not.toMatch(/[/?#\s]/);
      const match = matchRoute(address);
      expect(match?.screen).toBe('Search');
      // The match leaves the search value percent-encoded, unlike the other parameters, so it is
      // decoded here before the comparison.
      expect(decodeURIComponent(match?.params.search ?? '')).toBe(term);
    },
  );

  test('the search term is written as UTF-8 escapes with upper-case digits, all but the unreserved marks', () => {
    expect(searchAddress("¿Qué? #1 (a)!*'~_.-/%")).toBe(
      "/android/search/%C2%BFQu%C3%A9%3F%20%231%20(a)!*'~_.-%2F%25",
    );
  });

  test('a supplement title keeps its spaces', () => {
    const address = supplementAddress('especiales', 'Publicaciones Especiales PDF');
    expect(address).toBe('/android/detallesuplementopdf/especiales/Publicaciones Especiales PDF');
    // The pushed text has plain spaces, but a location's path has them as %20; encodeURI gives
    // that form, and the match must turn it back.
    expect(matchRoute(encodeURI(address))?.params).toEqual({
      suplemento: 'especiales',
      title: 'Publicaciones Especiales PDF',
    });
  });
});

// What the browser's address parser makes of a built address: the router
// reads the path of the location, not the text that was pushed.
const locationPath = (address: string) => new URL(address, 'https://localhost').pathname;

// The characters that address parsing treats apart, among any others.
const tricky = [
  '.',
  '..',
  '~',
  '/',
  '\\',
  '%',
  '%2e',
  '%2E',
  '?',
  '#',
  ' ',
  '\t',
  '\n',
  '\r',
  '\u0000',
  'é',
  '😀',
];
/**
 * Draws each unit either from the list above or from any code point, so that special characters
 * turn up often and next to each other. The "binary" unit leaves out half surrogates, which have a
 * test of their own below.
 */
const anyValue = fc.string({
  unit: fc.oneof(fc.constantFrom(...tricky), fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })),
  maxLength: 12,
});

describe('every built address comes back with its values', () => {
  test('document, category, supplement and search values of any text, through the location', () => {
    fc.assert(
      fc.property(anyValue, anyValue, (a, b) => {
        const doc = { name: a, category: b };
        // The tap stamp is left out of the expected values, since it differs from call to call;
        // the category address below can be compared with its stamp because that one is fixed for
        // the run.
        expect(matchRoute(locationPath(articleAddress(doc, 'home')))).toMatchObject({
          screen: 'ArticleView',
          params: { id: a, catid: b, typedoc: 'article', frompage: 'home' },
        });
        expect(matchRoute(locationPath(galleryAddress(doc)))).toMatchObject({
          screen: 'GalleryView',
          params: { id: a, catid: b, typedoc: 'gallery' },
        });
        expect(matchRoute(locationPath(categoryAddress(a)))).toMatchObject({
          screen: 'CategoryDetails',
          params: { id: a, bc: timeStamp },
        });
        expect(matchRoute(locationPath(supplementAddress(a, b)))).toMatchObject({
          screen: 'Suplemento',
          params: { suplemento: a, title: b },
        });
        if (a !== '') {
          const search = matchRoute(locationPath(searchAddress(a)));
          expect(search?.screen).toBe('Search');
          expect(decodeSegment(search?.params.search ?? '')).toBe(a);
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('the address a match gives back is the one the app built', () => {
    fc.assert(
      fc.property(anyValue, anyValue, (a, b) => {
        for (const address of [
          articleAddress({ name: a, category: b }, 'category'),
          supplementAddress(a, b),
          categoryAddress(a),
          ...(a === '' ? [] : [searchAddress(a)]),
        ]) {
          // The location's path differs from the pushed text, with %20 for a space for example, so
          // the match has to restore the app's own spelling, not return the path it was given.
          expect(matchRoute(locationPath(address))?.address).toBe(address);
        }
      }),
    );
  });

  // Address parsing drops a "." segment and lets ".." remove the one before it, so both get a
  // leading "~". A value "~" is itself doubled, so that taking one mark off gives it back.
  test.each([
    ['.', '..', '/android/articledetail/~./~../article/home/'],
    ['~', '~..', '/android/articledetail/~~/~~../article/home/'],
    ['', '', '/android/articledetail/~/~/article/home/'],
  ])(
    'a name %j and a category %j that the parser would read as another path are marked',
    (name, category, start) => {
      expect(articleAddress({ name, category }, 'home').startsWith(start)).toBe(true);
    },
  );

  // A space is kept inside a value and escaped only at its ends. "..." and "~a" stay as they are,
  // but "~." becomes "~~.", because "~." is already the written form of ".".
  test.each([
    ['a/b', 'a%2Fb'],
    ['a\\b', 'a%5Cb'],
    ['50% ?#', '50%25 %3F%23'],
    ['fin ', 'fin%20'],
    [' inicio', '%20inicio'],
    ['tab\tlinea\n', 'tab%09linea%0A'],
    ['..', '~..'],
    ['...', '...'],
    ['~.', '~~.'],
    ['~a', '~a'],
  ])('%j is written %j', (key, segment) => {
    expect(categoryAddress(key)).toBe(`/android/category/${segment}/${timeStamp}`);
  });

  // Percent-encoding leaves dots and tildes alone, so a search term needs the same mark as the
  // other values to survive parsing.
  test.each(['.', '..', '~.'])('the search term %j keeps its own segment', (term) => {
    const match = matchRoute(locationPath(searchAddress(term)));
    expect(match?.screen).toBe('Search');
    expect(match?.params.search).toBe(term);
  });

  test('a lone surrogate, which has no UTF-8 form, arrives as U+FFFD, as the browser writes it', () => {
    const match = matchRoute(locationPath(categoryAddress('a\uD800b')));
    expect(match?.params.id).toBe('a\uFFFDb');
  });
});
