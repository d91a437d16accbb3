import { describe, expect, test } from 'vitest';
import { matchRoute } from './routes';

describe('route table', () => {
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
