/*
 * Checks the route table in both directions: an address path is read into a screen with its
 * parameters, then written back as the app's own address or as the path in usage reports. The last
 * group runs the whole chain, from the address builders through the URL parser and matchRoute to
 * pagePath, so builders and table must agree on how awkward values are escaped.
 */
import { describe, expect, test } from 'vitest';
import {
  articleAddress,
  categoryAddress,
  galleryAddress,
  searchAddress,
  supplementAddress,
} from './addresses';
import { matchRoute, pagePath } from './routes';

describe('route table', () => {
  // The search term stays encoded ('a%2Fb'), while other values arrive decoded ('Glifa%20PDF' as
  // 'Glifa PDF').
  test.each([
    ['/android/home', 'Home', {}],
    ['/android/search/a%2Fb', 'Search', { search: 'a%2Fb' }],
    [
      '/android/articledetail/n/politica/article/home/1',
      'ArticleView',
      { id: 'n', catid: 'politica', typedoc: 'article', frompage: 'home', bc: '1' },
    ],
    [
      '/android/gallerydetail/n/cultura/gallery/2',
      'GalleryView',
      { id: 'n', catid: 'cultura', typedoc: 'gallery', bc: '2' },
    ],
    ['/android/category/politica/3', 'CategoryDetails', { id: 'politica', bc: '3' }],
    [
      '/android/detallesuplementopdf/glifa/Glifa%20PDF',
      'Suplemento',
      { suplemento: 'glifa', title: 'Glifa PDF' },
    ],
    ['/android/videos', 'Videos', {}],
    ['/android/galerias', 'Galerias', {}],
    ['/android/pdf', 'Pdf', {}],
    ['/android/suplementospdf', 'Pdfsuplementos', {}],
    ['/android/directorio', 'Dir', {}],
    ['/android/elecciones', 'Elecciones', {}],
    ['/android/acerca', 'Acerca', {}],
    ['/android/jop', 'Jop', {}],
  ])('%s shows %s', (path, screen, params) => {
    expect(matchRoute(path)).toMatchObject({ screen, params });
  });

  // The address is filled again from the parameters: a title gets its spaces back and a section
  // its accent, but the search term keeps its escapes.
  test.each([
    [
      '/android/detallesuplementopdf/especiales/Publicaciones%20Especiales%20PDF',
      '/android/detallesuplementopdf/especiales/Publicaciones Especiales PDF',
    ],
    ['/android/search/a%20b%2Fc', '/android/search/a%20b%2Fc'],
    ['/android/category/econom%C3%ADa/1', '/android/category/economía/1'],
  ])('%s is the app address %s', (path, address) => {
    expect(matchRoute(path)?.address).toBe(address);
  });

  // Near misses: '/android/videos/' splits into three segments where its pattern has two, and
  // '/android/search/' has the right count but an empty value, which a parameter refuses.
  test.each([
    '/android/home/extra',
    '/android/category/politica',
    '/android/search/',
    '/android/videos/',
    '/android',
    '/',
    '/otra/home',
  ])('%s matches no pattern', (path) => {
    expect(matchRoute(path)).toBeNull();
  });
});

// Names such as '', '.' and '..' are the hard cases: matchRow refuses an empty segment and the URL
// parser resolves dot segments away, so the builders must write them in another form, and pagePath
// must report the plain value again.
describe('page paths of usage reports', () => {
  const doc = (name: string, category = 'politica') => ({ name, category });
  // Addresses as the app builds them, and the path reported for each, with
  // the tap time stamp written as T.
  test.each([
    ['a plain search', searchAddress('reforma'), '/android/search/reforma'],
    ['a search for "~"', searchAddress('~'), '/android/search/~'],
    ['a search for "."', searchAddress('.'), '/android/search/.'],
    ['a search for ".."', searchAddress('..'), '/android/search/..'],
    [
      'a search with / ? # % and accents',
      searchAddress('50% ¿a/b?#'),
      '/android/search/50%25%20%C2%BFa%2Fb%3F%23',
    ],
    [
      'an article with an empty name',
      articleAddress(doc(''), 'home'),
      '/android/articledetail//politica/article/home/T',
    ],
    [
      'an article named "~"',
      articleAddress(doc('~'), 'home'),
      '/android/articledetail/~/politica/article/home/T',
    ],
    [
      'an article named ".." of section "."',
      articleAddress(doc('..', '.'), 'category'),
      '/android/articledetail/.././article/category/T',
    ],
    [
      'an article named with / ? # %',
      articleAddress(doc('a/b?c#d%'), 'home'),
      '/android/articledetail/a/b?c#d%/politica/article/home/T',
    ],
    ['a gallery without category', galleryAddress(doc('g', '')), '/android/gallerydetail/g//gallery/T'],
    ['a section with an accent', categoryAddress('economía'), '/android/category/economía/T'],
    [
      'a supplement title with spaces',
      supplementAddress('especiales', 'Publicaciones Especiales PDF'),
      '/android/detallesuplementopdf/especiales/Publicaciones Especiales PDF',
    ],
  ])('%s', (_what, address, reported) => {
    // The location bar escapes further what the app pushed.
    const match = matchRoute(new URL(address, 'https://localhost').pathname);
    // Throwing here also narrows the type, so match is not null below.
    if (!match) throw new Error(`${address} matches no route`);
    // Only a last segment made wholly of digits becomes T, so a search term or a supplement title
    // here is compared as it is.
    expect(pagePath(match.screen, match.params).replace(/\/\d+$/, '/T')).toBe(reported);
  });
});
