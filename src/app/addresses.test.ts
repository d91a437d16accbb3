/*
 * Checks the address builders against literal text and, for article, search and supplement
 * addresses, against `matchRoute`, so that what is written into an address is what the target
 * screen reads out of it. Two kinds of time stamp are told apart: an article address takes one at
 * each call, while category addresses share the exported `timeStamp`. Search terms and supplement
 * titles differ too: the builder escapes the first and leaves the second as it is.
 */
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

const doc = { name: 'reforma-energetica-2024', category: 'politica' };

describe('address forms', () => {
  test.each([
    ['front-page card', 'home'],
    ['list card', 'category'],
  ] as const)('the article address of a %s carries its origin and the tap time stamp', (_card, origin) => {
    // Read before the address is built, so a stamp at or above it was not taken earlier than the
    // call.
    const before = Date.now();
    const address = articleAddress(doc, origin);
    // The leading slash makes the first piece empty, so three are skipped: '', 'android' and
    // 'articledetail'.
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

  // A stamp taken at each call could differ between two calls as the clock moves on; this one is
  // fixed for the run.
  test('the category address of a key is the same text every time within a run', () => {
    expect(categoryAddress('economia')).toBe(`/android/category/economia/${timeStamp}`);
    expect(categoryAddress('economia')).toBe(categoryAddress('economia'));
    expect(timeStamp).toMatch(/^\d+$/);
  });

  // Each term holds something that would break a raw address: a slash adds a segment, `?` and `#`
  // end the path, and a bare `%` is not a valid escape.
  test.each(['a/b', '¿qué? #1', '100% maíz', 'año electoral', 'niñez/educación?x#y%z'])(
    'the search term %j takes exactly one segment and comes back unchanged',
    (term) => {
      const address = searchAddress(term);
      const rest = address.slice('/android/search/'.length);
      expect(address.startsWith('/android/search/')).toBe(true);
      expect(rest).not.toMatch(/[/?#\s]/);
      const match = matchRoute(address);
      expect(match?.screen).toBe('Search');
      // The parameter still carries escapes such as %25 here; decoding '100% maíz' once too often
      // would throw. Without a match the empty text fails the comparison.
      expect(decodeURIComponent(match?.params.search ?? '')).toBe(term);
    },
  );

  test('the search term is written as UTF-8 escapes with upper-case digits, all but the unreserved marks', () => {
    // Traced: `¿` gives %C2%BF, `é` gives %C3%A9 and a space gives %20, not a plus sign, while
    // `(a)!*'~_.-` passes unchanged.
    expect(searchAddress("¿Qué? #1 (a)!*'~_.-/%")).toBe(
      "/android/search/%C2%BFQu%C3%A9%3F%20%231%20(a)!*'~_.-%2F%25",
    );
  });

  // `encodeURI` turns the spaces into %20 before matching, and the title is still expected back
  // with plain spaces.
  test('a supplement title keeps its spaces', () => {
    const address = supplementAddress('especiales', 'Publicaciones Especiales PDF');
    expect(address).toBe('/android/detallesuplementopdf/especiales/Publicaciones Especiales PDF');
    expect(matchRoute(encodeURI(address))?.params).toEqual({
      suplemento: 'especiales',
      title: 'Publicaciones Especiales PDF',
    });
  });
});
