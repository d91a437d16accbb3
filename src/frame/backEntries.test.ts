/*
 * Checks where the back button leads from each screen, through the `back` entry of `frameTable`.
 * One list of screens, params and expected addresses feeds both tests: the first calls `back` with
 * a row's params, and the second takes the screens named in that list as the full set that may
 * have a `back`. A screen that gains a `back` therefore needs a row here.
 */
import { expect, test } from 'vitest';
import { categoryAddress } from '../navigation/addresses';
import { screenNames, type ScreenName } from '../navigation/routes';
import { frameTable } from './frameTable';

const cases: [ScreenName, Record<string, string>, string][] = [
  ['ArticleView', { typedoc: 'gallery', frompage: 'home', catid: 'cultura' }, '/android/galerias'],
  ['ArticleView', { typedoc: 'article', frompage: 'home', catid: 'cultura' }, '/android/home'],
  ['ArticleView', { typedoc: 'article', frompage: 'category', catid: 'cultura' }, categoryAddress('cultura')],
  ['ArticleView', { typedoc: 'Gallery', frompage: 'Home', catid: 'mundo' }, categoryAddress('mundo')],
  ['GalleryView', { typedoc: 'gallery', catid: 'cultura' }, '/android/galerias'],
  ['GalleryView', { typedoc: 'article', catid: 'deportes' }, categoryAddress('deportes')],
  ['CategoryDetails', { id: 'politica', bc: '1' }, '/android/home'],
  ['Videos', {}, '/android/home'],
  ['Galerias', {}, '/android/home'],
  ['Pdf', {}, '/android/home'],
  ['Search', { search: 'x' }, '/android/home'],
  ['Suplemento', { suplemento: 'glifa', title: 'Glifa' }, '/android/suplementospdf'],
];

test.each(cases)('the back button on %s with %j pushes %s', (screen, params, address) => {
  // A screen whose `back` is null gives undefined here, so its row fails instead of being passed
  // over.
  expect(frameTable[screen].back?.(params)).toBe(address);
});

test('the other screens do not answer the back button', () => {
  const answering = new Set(cases.map(([screen]) => screen));
  expect(screenNames.filter((screen) => frameTable[screen].back !== null)).toEqual(
    screenNames.filter((screen) => answering.has(screen)),
  );
});
