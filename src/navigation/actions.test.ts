/*
 * Checks the navigation actions against one table that gives, for each, a sample call, the address
 * it must push and whether it closes the side menu. The table's names must match the actions' own
 * names, and its rows then drive two runs: one with a menu that records its closing, one with an
 * empty menu handle. A recording function takes the place of the router's push, so nothing is
 * rendered.
 */
import { describe, expect, test } from 'vitest';
import { categoryAddress } from './addresses';
import { navigationFunctions, type NavigationFunctions } from './actions';

type Call = (nav: NavigationFunctions) => void;

// action, how it is called, the address it pushes, whether it closes the menu
const actions: [string, Call, string, boolean][] = [
  ['navigateToHomeLogo', (n) => n.navigateToHomeLogo(), '/android/home', false],
  ['navigateToHome', (n) => n.navigateToHome(), '/android/home', true],
  ['navigateToGalerias', (n) => n.navigateToGalerias(), '/android/galerias', true],
  ['navigateToVideos', (n) => n.navigateToVideos(), '/android/videos', true],
  [
    'navigateToCategory',
    (n) => n.navigateToCategory('economia', 'Economía'),
    categoryAddress('economia'),
    true,
  ],
  ['navigateToPdf', (n) => n.navigateToPdf(), '/android/pdf', true],
  ['navigateToDir', (n) => n.navigateToDir(), '/android/directorio', true],
  ['navigateToAcerca', (n) => n.navigateToAcerca(), '/android/acerca', true],
  ['navigateToSuplementos', (n) => n.navigateToSuplementos(), '/android/suplementospdf', true],
  ['navigateToSearch', (n) => n.navigateToSearch('a b'), '/android/search/a%20b', false],
  [
    'navigateToSuplementoPDF',
    (n) => n.navigateToSuplementoPDF('especiales', 'Publicaciones Especiales PDF'),
    '/android/detallesuplementopdf/especiales/Publicaciones Especiales PDF',
    false,
  ],
  ['navigateToElecciones', (n) => n.navigateToElecciones(), '/android/elecciones', true],
  ['navigateToJop', (n) => n.navigateToJop(), '/android/jop', true],
];

describe('navigation actions', () => {
  test('there are thirteen', () => {
    const pushed: string[] = [];
    // Both lists are sorted, so only the names count: an action added without a row in the table,
    // or a row without its action, fails here.
    expect(Object.keys(navigationFunctions((a) => pushed.push(a), { current: null })).sort()).toEqual(
      actions.map(([name]) => name).sort(),
    );
  });

  test.each(actions)(
    '%s pushes its address, then closes the menu: %s, %s',
    (_name, call, address, closes) => {
      // Push and close write to one log, so the comparison checks their order too: navigateToHome
      // must give "push /android/home", then "close", and navigateToHomeLogo the push alone.
      const log: string[] = [];
      const nav = navigationFunctions((a) => log.push(`push ${a}`), {
        current: { close: () => log.push('close') },
      });
      call(nav);
      expect(log).toEqual(closes ? [`push ${address}`, 'close'] : [`push ${address}`]);
    },
  );

  // The rows that close the menu matter here: with a null handle they must neither throw nor lose
  // the push.
  test.each(actions)('%s with an empty menu handle only pushes', (_name, call, address) => {
    const pushed: string[] = [];
    call(navigationFunctions((a) => pushed.push(a), { current: null }));
    expect(pushed).toEqual([address]);
  });
});
