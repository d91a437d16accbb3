// The endpoints of the content and video services, and the loads the screens run.
// Requests are plain GETs: no header of our own, no credentials, no cache
// setting, no time-out. Loads never throw or reject; they resolve with an outcome.

import {
  decodeBarAnswer,
  decodeCover,
  decodeCoverageIndex,
  decodeDirectory,
  decodeDocumentList,
  decodeEditionList,
  decodeEnvelope,
  decodeSearchAnswer,
  decodeVideoFileResponse,
  decodeVideoList,
} from './decode';
import { contentOrigin, videoOrigin, webAddress } from './hosts';
import { failure, ok, type Outcome } from './outcome';
import type {
  BarMessages,
  Cover,
  CoverageIndex,
  DirectoryListing,
  DocumentEnvelope,
  Edition,
  NewsDocument,
  SearchAnswer,
  VideoListAnswer,
} from './records';

export { contentOrigin, orPlaceholder, placeholderImage, videoOrigin, webAddress } from './hosts';

/**
 * How a row takes its parameter:
 * - none: the path alone;
 * - segment: a route value as one path segment (see pathSegment), then the row's suffix;
 * - search: the search term, percent-encoded as one segment;
 * - playlist: optionally "&listas=" and a playlist number;
 * - address: the parameter is the whole absolute address, requested unchanged
 *   when it is a web address (see webAddress), refused otherwise.
 */
type ParameterRule = 'none' | 'segment' | 'search' | 'playlist' | 'address';

/**
 * What a status outside 200-299 does: nothing (the body is read like any other),
 * a failure, or the error-status outcome of the document row.
 */
type StatusRule = 'ignored' | 'failure' | 'error-status';

interface Endpoint {
  host: 'content' | 'video' | 'given';
  path: string;
  parameter: ParameterRule;
  suffix: string;
  status: StatusRule;
}

const contentService = '/ndjs01/zereruvuzidirado/';
const publications = '/duzudodazurevido/microservicios/';

export const endpoints = {
  escoverbyid: {
    host: 'content',
    path: `${contentService}escoverbyid/portadaes.json`,
    parameter: 'none',
    suffix: '',
    status: 'ignored',
  },
  esdocumentbytype: {
    host: 'content',
    path: `${contentService}esdocumentbytype/`,
    parameter: 'segment',
    suffix: '',
    status: 'ignored',
  },
  esdocumentbyid: {
    host: 'content',
    path: `${contentService}esdocumentbyid/`,
    parameter: 'segment',
    suffix: '',
    status: 'error-status',
  },
  esdocumentbycategory: {
    host: 'content',
    path: `${contentService}esdocumentbycategory/`,
    parameter: 'segment',
    suffix: '',
    status: 'ignored',
  },
  search: {
    host: 'content',
    path: `${contentService}search/`,
    parameter: 'search',
    suffix: '',
    status: 'ignored',
  },
  essourcebarmessage: {
    host: 'content',
    path: `${contentService}essourcebarmessage`,
    parameter: 'none',
    suffix: '',
    status: 'ignored',
  },
  pdf: {
    host: 'content',
    path: `${publications}pdf/`,
    parameter: 'segment',
    suffix: '.json',
    status: 'ignored',
  },
  eleccionesdata: {
    host: 'content',
    path: `${publications}eleccionesdata/2024`,
    parameter: 'none',
    suffix: '',
    status: 'ignored',
  },
  olimpicosdata: {
    host: 'content',
    path: `${publications}olimpicosdata/2024`,
    parameter: 'none',
    suffix: '',
    status: 'ignored',
  },
  coverageList: { host: 'given', path: '', parameter: 'address', suffix: '', status: 'ignored' },
  directorio: {
    host: 'content',
    path: '/json/directorio.json',
    parameter: 'none',
    suffix: '',
    status: 'ignored',
  },
  videoList: {
    host: 'video',
    path: '/api/videos/?format=json',
    parameter: 'playlist',
    suffix: '',
    status: 'ignored',
  },
  api_url: { host: 'given', path: '', parameter: 'address', suffix: '', status: 'failure' },
} as const satisfies Record<string, Endpoint>;

export type RowName = keyof typeof endpoints;

/** The rows whose request completes with a parsed value or a failure. */
type PlainRow = {
  [Row in RowName]: (typeof endpoints)[Row]['status'] extends 'error-status' ? never : Row;
}[RowName];

export type ErrorStatus = { kind: 'error-status'; status: number };
export type DocumentOutcome = Outcome<DocumentEnvelope> | ErrorStatus;

// Characters that would carry a value out of its path segment: the separators,
// the escape sign itself, the backslash (read as "/" in web addresses), and
// controls and spaces, which address parsing drops (tab, line breaks) or trims
// at the end of an address. Escaping the last two sends the same request as
// before for any value in the middle of a path.
const segmentBreakers = new Set(['/', '?', '#', '%', '\\']);

function breaksSegment(character: string): boolean {
  const code = character.charCodeAt(0);
  return code <= 0x20 || code === 0x7f || segmentBreakers.has(character);
}

function percentByte(character: string): string {
  return `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
}

/** "", "." and ".." would name another path, escaped or not. */
function isRefusedSegment(segment: string): boolean {
  return segment === '' || segment === '.' || segment === '..';
}

/**
 * A route value as one request path segment: unchanged, except for the few
 * characters that would leave the segment. "", "." and ".." are refused.
 */
export function pathSegment(value: string): Outcome<string> {
  if (isRefusedSegment(value)) return failure(new Error(`Refused path segment "${value}"`));
  return ok(
    Array.from(value, (character) => (breaksSegment(character) ? percentByte(character) : character)).join(
      '',
    ),
  );
}

// Lone surrogates cannot be written as UTF-8; they become U+FFFD instead of
// making the encoder throw.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The search term as one percent-encoded segment: everything but A-Z a-z 0-9
 * - _ . ! ~ * ' ( ) is written as UTF-8 bytes (año nuevo → a%C3%B1o%20nuevo).
 */
export function encodeSearchTerm(term: string): string {
  return encodeURIComponent(term.replace(loneSurrogate, '\uFFFD'));
}

/** The search route segment decoded once; a malformed escape leaves the segment as it came. */
export function decodeSearchSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function origin(host: Endpoint['host']): string {
  if (host === 'content') return contentOrigin;
  if (host === 'video') return videoOrigin;
  return '';
}

/** The address that a row's request goes to, or a failure when the parameter is refused. */
export function requestAddress(row: RowName, parameter = ''): Outcome<string> {
  const endpoint: Endpoint = endpoints[row];
  const base = origin(endpoint.host) + endpoint.path;
  switch (endpoint.parameter) {
    case 'none':
      return ok(base);
    case 'segment': {
      const segment = pathSegment(parameter);
      return segment.kind === 'ok' ? ok(base + segment.value + endpoint.suffix) : segment;
    }
    case 'search': {
      const segment = encodeSearchTerm(parameter);
      return isRefusedSegment(segment)
        ? failure(new Error(`Refused search term "${parameter}"`))
        : ok(base + segment);
    }
    case 'playlist':
      return ok(parameter === '' ? base : `${base}&listas=${encodeURIComponent(parameter)}`);
    case 'address':
      return webAddress(parameter) === ''
        ? failure(new Error(`Not a web address to request: "${parameter}"`))
        : ok(parameter);
  }
}

async function get(address: string): Promise<Outcome<Response>> {
  try {
    return ok(await fetch(address, { method: 'GET', credentials: 'omit' }));
  } catch (error) {
    return failure(error);
  }
}

async function readJson(response: Response): Promise<Outcome<unknown>> {
  try {
    const body = await response.text();
    const value: unknown = JSON.parse(body);
    return ok(value);
  } catch (error) {
    return failure(error);
  }
}

function statusIsGood(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

/** The request operation of a row: the parsed JSON answer, or a failure. */
export async function request(row: PlainRow, parameter?: string): Promise<Outcome<unknown>> {
  const address = requestAddress(row, parameter);
  if (address.kind === 'failure') return address;
  const response = await get(address.value);
  if (response.kind === 'failure') return response;
  if (endpoints[row].status === 'failure' && !statusIsGood(response.value)) {
    return failure(new Error(`HTTP status ${response.value.status}`));
  }
  return readJson(response.value);
}

/** The request operation of esdocumentbyid: a status outside 200-299 is its own outcome. */
export async function requestDocumentById(name: string): Promise<Outcome<unknown> | ErrorStatus> {
  const address = requestAddress('esdocumentbyid', name);
  if (address.kind === 'failure') return address;
  const response = await get(address.value);
  if (response.kind === 'failure') return response;
  if (!statusIsGood(response.value)) return { kind: 'error-status', status: response.value.status };
  return readJson(response.value);
}

async function load<T>(
  answer: Promise<Outcome<unknown>>,
  decode: (value: unknown) => Outcome<T>,
): Promise<Outcome<T>> {
  const outcome = await answer;
  return outcome.kind === 'ok' ? decode(outcome.value) : outcome;
}

export type DocumentType = 'galeria' | 'diaenimagenes';
export type CoverageName = 'elecciones' | 'olimpicos';

export function loadCover(): Promise<Outcome<Cover>> {
  return load(request('escoverbyid'), decodeCover);
}

export function loadDocumentsByType(type: DocumentType): Promise<Outcome<NewsDocument[]>> {
  return load(request('esdocumentbytype', type), decodeDocumentList);
}

export async function loadDocumentById(name: string): Promise<DocumentOutcome> {
  const outcome = await requestDocumentById(name);
  return outcome.kind === 'ok' ? decodeEnvelope(outcome.value) : outcome;
}

export function loadCategory(key: string): Promise<Outcome<NewsDocument[]>> {
  return load(request('esdocumentbycategory', key), decodeDocumentList);
}

/** `term` is the decoded term, as the reader typed it. */
export function loadSearch(term: string): Promise<Outcome<SearchAnswer>> {
  return load(request('search', term), decodeSearchAnswer);
}

/** ok(null): the answer carried no record, so the bar has none. */
export function loadBarMessages(): Promise<Outcome<BarMessages | null>> {
  return load(request('essourcebarmessage'), decodeBarAnswer);
}

/** `name`: ediciones, especiales or a supplement key, without ".json". */
export function loadPdfList(name: string): Promise<Outcome<Edition[]>> {
  return load(request('pdf', name), decodeEditionList);
}

export function loadCoverageIndex(which: CoverageName): Promise<Outcome<CoverageIndex>> {
  return load(request(which === 'elecciones' ? 'eleccionesdata' : 'olimpicosdata'), decodeCoverageIndex);
}

/** The members each screen reads from its coverage index, in its order. */
export const coverageMembers = {
  home: ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'],
  elecciones: ['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'galerytag'],
  jop: ['b1', 'galerytag'],
} as const satisfies Record<string, readonly string[]>;

/**
 * The index, then all the named lists at once. The lists come back in the
 * order of `members`, whatever order they arrive in; a missing member or any
 * failing list fails the whole load.
 */
export async function loadCoverage(
  which: CoverageName,
  members: readonly string[],
): Promise<Outcome<NewsDocument[][]>> {
  const index = await loadCoverageIndex(which);
  if (index.kind === 'failure') return index;
  const addresses: string[] = [];
  for (const name of members) {
    const entry = index.value.get(name);
    if (entry === undefined) return failure(new Error(`The coverage index has no ${name}`));
    addresses.push(entry.apiurl);
  }
  const lists = await Promise.all(
    addresses.map((address) => load(request('coverageList', address), decodeDocumentList)),
  );
  const documents: NewsDocument[][] = [];
  for (const list of lists) {
    if (list.kind === 'failure') return list;
    documents.push(list.value);
  }
  return ok(documents);
}

export function loadDirectory(): Promise<Outcome<DirectoryListing>> {
  return load(request('directorio'), decodeDirectory);
}

/** Without a playlist: every video; 68 the elections, 69 the Olympic Games. */
export function loadVideoList(playlist?: number): Promise<Outcome<VideoListAnswer>> {
  return load(request('videoList', playlist === undefined ? '' : String(playlist)), decodeVideoList);
}

/** The file address that a document video's api_url names; one that is not a web address fails. */
export async function loadVideoFile(apiUrl: string): Promise<Outcome<string>> {
  const answer = await load(request('api_url', apiUrl), decodeVideoFileResponse);
  if (answer.kind === 'failure') return answer;
  const file = answer.value.results[0].archivo;
  return webAddress(file) === ''
    ? failure(new Error(`The video file is not a web address: "${file}"`))
    : ok(file);
}

/** Where the front page stores each step's result as soon as it arrives. */
export interface FrontPageSteps {
  onCover(cover: Cover): void;
  onDayInImages(documents: NewsDocument[]): void;
  onSpecials(editions: Edition[]): void;
  onElections(lists: NewsDocument[][]): void;
}

/**
 * The front page's four loads, strictly one after the other. Each step's
 * result is handed over before the next request is sent; the first failure
 * stops the chain, and what earlier steps handed over stays with the caller.
 */
export async function loadFrontPage(steps: FrontPageSteps): Promise<Outcome<void>> {
  const cover = await loadCover();
  if (cover.kind === 'failure') return cover;
  steps.onCover(cover.value);
  const dayInImages = await loadDocumentsByType('diaenimagenes');
  if (dayInImages.kind === 'failure') return dayInImages;
  steps.onDayInImages(dayInImages.value);
  const specials = await loadPdfList('especiales');
  if (specials.kind === 'failure') return specials;
  steps.onSpecials(specials.value);
  const elections = await loadCoverage('elecciones', coverageMembers.home);
  if (elections.kind === 'failure') return elections;
  steps.onElections(elections.value);
  return ok(undefined);
}
