// The endpoints of the content and video services, and the loads the screens run.
// Requests are plain GETs: no header of our own, no credentials, no cache
// setting, no time-out. Loads never throw or reject; they resolve with an outcome.

import {
  decodeBarAnswer,
  decodeCover,
  decodeCoverageIndex,
  decodeCoverageList,
  decodeCoverageSection,
  decodeDirectory,
  decodeDocumentList,
  decodeEditionList,
  decodeEnvelope,
  decodePlaylist,
  decodeSearchAnswer,
  decodeVideoFileResponse,
  decodeVideoList,
} from './decode';
import { contentOrigin, videoOrigin, webAddress } from './hosts';
import { addressOn, endpoints, type DocumentType, type RowName } from './endpointTable';
import { failure, ok, type Outcome } from './outcome';
import type {
  BarMessages,
  Cover,
  CoverageIndex,
  CoverageSection,
  DirectoryListing,
  DocumentEnvelope,
  Edition,
  NewsDocument,
  SearchAnswer,
  VideoEntry,
  VideoListAnswer,
} from './records';

export {
  contentOrigin,
  orPlaceholder,
  placeholderImage,
  requestAdmitted,
  videoOrigin,
  webAddress,
} from './hosts';
export { coverageMembers, endpoints, playlists, type RowName } from './endpointTable';
export { decodeSegment, encodeSearchTerm, pathSegment } from './segments';

/** The rows whose request completes with a parsed value or a failure. */
type PlainRow = {
  [Row in RowName]: (typeof endpoints)[Row]['status'] extends 'error-status' ? never : Row;
}[RowName];

export type ErrorStatus = { kind: 'error-status'; status: number };
export type DocumentOutcome = Outcome<DocumentEnvelope> | ErrorStatus;

/** The address that a row's request goes to, or a failure when the parameter is refused. */
export function requestAddress(row: RowName, parameter = ''): Outcome<string> {
  return addressOn({ content: contentOrigin, video: videoOrigin }, row, parameter);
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

export type { DocumentType };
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
  // "." and ".." cannot be a segment of the request path (the address parser
  // resolves them away, escaped or not): the service is not asked, and they find nothing.
  if (requestAddress('search', term).kind === 'failure') return Promise.resolve(ok({ form: 'empty' }));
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

/**
 * The index, then all the named lists at once. The lists come back in the
 * order of `members`, whatever order they arrive in; a missing member or any
 * failing list fails the whole load.
 */
async function coverageLoad<T>(
  which: CoverageName,
  members: readonly string[],
  decodeList: (value: unknown) => Outcome<T>,
): Promise<Outcome<T[]>> {
  const index = await loadCoverageIndex(which);
  if (index.kind === 'failure') return index;
  const addresses: string[] = [];
  for (const name of members) {
    const entry = index.value.get(name);
    if (entry === undefined) return failure(new Error(`The coverage index has no ${name}`));
    addresses.push(entry.apiurl);
  }
  const lists = await Promise.all(
    addresses.map((address) => load(request('coverageList', address), decodeList)),
  );
  const decoded: T[] = [];
  for (const list of lists) {
    if (list.kind === 'failure') return list;
    decoded.push(list.value);
  }
  return ok(decoded);
}

/** The front page's coverage load: every list must be a document list. */
export function loadCoverage(
  which: CoverageName,
  members: readonly string[],
): Promise<Outcome<NewsDocument[][]>> {
  return coverageLoad(which, members, decodeCoverageList);
}

/** The coverage screens' sections load: a list that answers null or no list at all still has its place. */
export function loadCoverageSections(
  which: CoverageName,
  members: readonly string[],
): Promise<Outcome<CoverageSection[]>> {
  return coverageLoad(which, members, decodeCoverageSection);
}

export function loadDirectory(): Promise<Outcome<DirectoryListing>> {
  return load(request('directorio'), decodeDirectory);
}

/** Without a playlist: every video; 68 the elections, 69 the Olympic Games. */
export function loadVideoList(playlist?: number): Promise<Outcome<VideoListAnswer>> {
  return load(request('videoList', playlist === undefined ? '' : String(playlist)), decodeVideoList);
}

/** A coverage screen's playlist: ok([]) when the answer has no entries. */
export function loadPlaylist(playlist: number): Promise<Outcome<VideoEntry[]>> {
  return load(request('videoList', String(playlist)), decodePlaylist);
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
