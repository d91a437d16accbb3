// The route table: which address shows which screen, with which parameters.
import type { ScreenName } from './screenNames';
import {
  addressSegment,
  decodeSegment,
  encodeSearchTerm,
  fromAddressSegment,
  withMark,
  withoutMark,
} from '../content/segments';

export type { ScreenName } from './screenNames';
export { screenNames } from './screenNames';

export type RouteParams = Record<string, string>;

export interface RouteRow {
  pattern: string;
  screen: ScreenName;
}

export const homePath = '/android/home';

export const routeTable: readonly RouteRow[] = [
  { pattern: '/android/search/:search', screen: 'Search' },
  { pattern: '/android/articledetail/:id/:catid/:typedoc/:frompage/:bc', screen: 'ArticleView' },
  { pattern: '/android/gallerydetail/:id/:catid/:typedoc/:bc', screen: 'GalleryView' },
  { pattern: '/android/category/:id/:bc', screen: 'CategoryDetails' },
  { pattern: '/android/detallesuplementopdf/:suplemento/:title', screen: 'Suplemento' },
  { pattern: '/android/videos', screen: 'Videos' },
  { pattern: '/android/galerias', screen: 'Galerias' },
  { pattern: '/android/pdf', screen: 'Pdf' },
  { pattern: '/android/suplementospdf', screen: 'Pdfsuplementos' },
  { pattern: '/android/directorio', screen: 'Dir' },
  { pattern: '/android/elecciones', screen: 'Elecciones' },
  { pattern: '/android/acerca', screen: 'Acerca' },
  { pattern: '/android/jop', screen: 'Jop' },
  { pattern: homePath, screen: 'Home' },
];

// The search term travels percent-encoded up to the Search screen, which
// decodes it itself; every other value is decoded here, once.
const keptEncoded = new Set(['search']);

export interface RouteMatch {
  screen: ScreenName;
  params: RouteParams;
  /** The address as the app builds it, from the parameters (the location bar escapes spaces and more). */
  address: string;
}

function segmentsOf(path: string): string[] {
  return path.split('/').slice(1);
}

function matchRow(row: RouteRow, segments: readonly string[]): RouteParams | null {
  const wanted = segmentsOf(row.pattern);
  if (wanted.length !== segments.length) return null;
  const params: RouteParams = {};
  for (let i = 0; i < wanted.length; i += 1) {
    const want = wanted[i];
    const got = segments[i];
    if (want.startsWith(':')) {
      if (got === '') return null;
      const name = want.slice(1);
      params[name] = keptEncoded.has(name) ? withoutMark(got) : fromAddressSegment(got);
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

/** A row's pattern with each parameter written into its segment. */
function filled(row: RouteRow, params: RouteParams): string {
  return row.pattern.replace(/:(\w+)/g, (_whole, name: string) => {
    const value = params[name] ?? '';
    return keptEncoded.has(name) ? withMark(value) : addressSegment(value);
  });
}

/**
 * The address of `screen` with `params`, by its row of the table: what
 * matchRoute reads back as the same screen and parameters (the search term
 * given percent-encoded, as the route keeps it).
 */
export function addressOf(screen: ScreenName, params: RouteParams = {}): string {
  const row = routeTable.find((candidate) => candidate.screen === screen);
  return row ? filled(row, params) : homePath;
}

/** The screen of an address path (as in the location bar), or null when no pattern matches it exactly. */
export function matchRoute(pathname: string): RouteMatch | null {
  const segments = segmentsOf(pathname);
  for (const row of routeTable) {
    const params = matchRow(row, segments);
    if (params) return { screen: row.screen, params, address: filled(row, params) };
  }
  return null;
}

/**
 * The address of a screen's parameters as usage reports carry it: every value
 * as it is, the search term percent-encoded, without the escapes and marks
 * that carry values through the browser's address parser.
 */
export function pagePath(screen: ScreenName, params: RouteParams): string {
  const pattern = routeTable.find((row) => row.screen === screen)?.pattern ?? '';
  return pattern.replace(/:(\w+)/g, (_whole, name: string) => {
    const value = params[name] ?? '';
    return keptEncoded.has(name) ? encodeSearchTerm(decodeSegment(value)) : value;
  });
}
