// The service checker: requests every row of the app's endpoint table from a
// content service and a video service, decodes each answer with the app's own
// decoders, notes what did not match the records, and follows a bounded sample
// of the file addresses that the answers carry (pictures, PDFs, MP4s). Every
// address of the answers is held against the build's content security policy,
// and every JSON answer and PDF file against CORS for the app's origins.
import { policyAdmits, type AddressUse, type PolicySettings } from '../../csp';
import { menuSections } from '../../src/app/menuSections';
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
  noteMismatches,
  type Mismatch,
} from '../../src/content/decode';
import {
  addressOn,
  coverageMembers,
  documentTypes,
  pdfListNames,
  placeholderPath,
  playlists,
  type Origins,
  type RowName,
} from '../../src/content/endpointTable';
import type { Outcome } from '../../src/content/outcome';
import type { Edition, NewsDocument, VideoEntry } from '../../src/content/records';
import { describeMismatches, pathsOf } from './mismatches';
import { privateAddressRule } from './safety';

export interface CheckOptions {
  origins: Origins;
  /** The policy of the build that the services are checked for. */
  policy: PolicySettings;
  /** The origins the app runs at, which every JSON answer and PDF file must allow (CORS). */
  appOrigins: readonly string[];
  /** Per request, answer body included. */
  timeoutMs: number;
  /** How many file addresses found in the answers are followed, at most. */
  maxFiles: number;
  /** How many documents named by the cover are requested. */
  documents: number;
  /** The search term; by default a word of the cover's lead headline. */
  search?: string;
  /** Answers larger than this are not read to the end. */
  maxBytes?: number;
}

export type FileKind = 'picture' | 'PDF' | 'MP4';

export interface FileCheck {
  kind: FileKind;
  address: string;
  status?: number;
  ms: number;
  /** The size that the answer declared, when it did. */
  bytes?: number;
  problem?: string;
}

export interface RowResult {
  /** The row name and its parameter, as the table prints it. */
  row: string;
  address: string;
  status?: number;
  ms: number;
  bytes: number;
  /** What did not match; a row passes when it is empty. */
  problems: string[];
  /** Members missing that the records default: told, but the row still passes. */
  notes: string[];
  /** Set when the row could not be requested at all, with the reason; a skipped row does not fail. */
  skipped?: string;
  files: FileCheck[];
}

export interface CheckReport {
  origins: Origins;
  /** The origins, besides the two services', that the build's policy lets the app send requests to. */
  extraOrigins: readonly string[];
  appOrigins: readonly string[];
  rows: RowResult[];
  /** File addresses found in the answers, and how many of them were followed. */
  filesFound: number;
  filesFollowed: number;
  failed: boolean;
}

/** The Android web view's origin, where the app runs on a phone. */
export const androidAppOrigin = 'https://localhost';

/** The policy of a build against these services, with these extra origins for its requests. */
export function buildPolicy(origins: Origins, extraOrigins: readonly string[]): PolicySettings {
  return {
    contentOrigin: origins.content,
    videoOrigin: origins.video,
    extraOrigins,
    gaMeasurementId: '',
    firebaseApiKey: '',
    firebaseAppId: '',
    firebaseProjectId: '',
  };
}

const defaultMaxBytes = 16 * 1024 * 1024;
const maxRedirects = 5;
/** Lines about addresses that the policy refuses, per row; the rest are counted. */
const maxRefusalLines = 8;

/** What the app would do with a file of each kind: the policy's directive that admits it. */
const useOf: Record<FileKind, AddressUse> = { picture: 'picture', MP4: 'media', PDF: 'request' };

/** A request that the checker does not send: the app could not, or it would reach into this machine's network. */
class NotFollowed extends Error {}

/** The line that says why the build's policy refuses an address, and what to change. */
function policyRefusal(use: AddressUse, url: URL): string {
  if (use === 'request') {
    return `the build's policy refuses requests to ${url.origin}: add it to VITE_EXTRA_ORIGINS`;
  }
  return `the build's policy refuses pictures and MP4s from ${url.origin}: they must be https:// addresses`;
}

/** What is wrong with an answer's CORS header for one of the app's origins, if anything. */
function corsProblem(response: Response, appOrigin: string): string | undefined {
  const allowed = response.headers.get('access-control-allow-origin');
  if (allowed === null) return `CORS: no Access-Control-Allow-Origin: the app at ${appOrigin} is refused it`;
  if (allowed.trim() === '*' || allowed.trim() === appOrigin) return undefined;
  return `CORS: Access-Control-Allow-Origin is "${allowed}": the app at ${appOrigin} is refused it`;
}

/** A file address found in an answer, with the row whose answer carried it. */
interface FoundFile {
  kind: FileKind;
  address: string;
  row: RowResult;
}

/** A parsed answer, or none when the request or the parse failed (the row says why). */
type Answer = { parsed: true; value: unknown } | { parsed: false };

/** What one row's check yields beyond its result: the decoded record, for the rows that follow. */
interface Checked<T> {
  result: RowResult;
  record?: T;
}

class Checker {
  readonly found: FoundFile[] = [];
  private readonly maxBytes: number;
  private readonly privateRefusal: (url: URL) => Promise<string | undefined>;
  /** How many addresses of each row the policy refuses. */
  readonly refusals = new Map<RowResult, number>();

  constructor(readonly options: CheckOptions) {
    this.maxBytes = options.maxBytes ?? defaultMaxBytes;
    this.privateRefusal = privateAddressRule([options.origins.content, options.origins.video]);
    this.given = new Set([options.origins.content, options.origins.video, ...options.policy.extraOrigins]);
  }

  /** The origins that the newsroom gave itself, which may be on its own network. */
  private readonly given: ReadonlySet<string>;

  /** Why the checker does not send a request to this address for this use, if it does not. */
  private async refusal(url: URL, use: AddressUse): Promise<string | undefined> {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return `${url.protocol} address, not followed`;
    if (!policyAdmits(this.options.policy, use, url.href)) return policyRefusal(use, url);
    return this.given.has(url.origin) ? undefined : this.privateRefusal(url);
  }

  /**
   * A request that follows redirects itself, holding each address it is sent
   * to against the same rules as the first: the browser's policy applies to
   * every hop, and so does the checker's care for the network it runs in.
   */
  private async reach(address: string, use: AddressUse, init: RequestInit): Promise<Response> {
    let url = new URL(address);
    for (let hop = 0; ; hop += 1) {
      const refused = await this.refusal(url, use);
      if (refused !== undefined) {
        throw new NotFollowed(hop === 0 ? refused : `redirected to ${url.href}: ${refused}`);
      }
      const response = await fetch(url, {
        ...init,
        redirect: 'manual',
        signal: AbortSignal.timeout(this.options.timeoutMs),
      });
      const location = response.headers.get('location');
      if (response.status < 300 || response.status > 399 || location === null) return response;
      await response.body?.cancel();
      if (hop === maxRedirects) throw new NotFollowed(`more than ${maxRedirects} redirects, not followed`);
      url = new URL(location, url);
    }
  }

  /** The CORS lines of an answer for the app's first origin, and of one request more for each other origin. */
  private async cors(
    address: string,
    use: AddressUse,
    method: 'GET' | 'HEAD',
    first: Response,
  ): Promise<string[]> {
    const [firstOrigin, ...others] = this.options.appOrigins;
    if (firstOrigin === undefined || first.status < 200 || first.status > 299) return [];
    const problems = [corsProblem(first, firstOrigin)];
    for (const origin of others) {
      try {
        const response = await this.reach(address, use, { method, headers: { Origin: origin } });
        await response.body?.cancel();
        problems.push(corsProblem(response, origin));
      } catch (error) {
        problems.push(`CORS for ${origin}: ${requestError(error, this.options.timeoutMs)}`);
      }
    }
    return problems.filter((problem) => problem !== undefined);
  }

  /** One row: request, parse, decode with mismatches noted, then the row's own checks. */
  async row<T>(
    into: RowResult[],
    label: string,
    row: RowName,
    parameter: string,
    decode: (value: unknown) => Outcome<T>,
    inspect?: (record: T, result: RowResult) => void,
  ): Promise<Checked<T>> {
    const result: RowResult = {
      row: label,
      address: '',
      ms: 0,
      bytes: 0,
      problems: [],
      notes: [],
      files: [],
    };
    into.push(result);
    const address = addressOn(this.options.origins, row, parameter);
    if (address.kind === 'failure') {
      result.problems.push(address.error.message);
      return { result };
    }
    result.address = address.value;
    const answer = await this.getJson(address.value, result);
    if (!answer.parsed) return { result };
    const { value } = answer;
    const mismatches: Mismatch[] = [];
    const decoded = noteMismatches(
      () => decode(value),
      (mismatch) => mismatches.push(mismatch),
    );
    const described = describeMismatches(mismatches, pathsOf(value));
    result.problems.push(...described.problems);
    result.notes.push(...described.notes);
    if (decoded.kind === 'failure') {
      result.problems.push(decoded.error.message);
      return { result };
    }
    inspect?.(decoded.value, result);
    return { result, record: decoded.value };
  }

  skip(into: RowResult[], label: string, reason: string): void {
    into.push({
      row: label,
      address: '',
      ms: 0,
      bytes: 0,
      problems: [],
      notes: [],
      skipped: reason,
      files: [],
    });
  }

  private async getJson(address: string, result: RowResult): Promise<Answer> {
    const started = performance.now();
    try {
      const response = await this.reach(address, 'request', {
        headers: { Origin: this.options.appOrigins[0] ?? '' },
      });
      result.status = response.status;
      result.problems.push(...(await this.cors(address, 'request', 'GET', response)));
      const body = await readCapped(response, this.maxBytes);
      result.ms = Math.round(performance.now() - started);
      result.bytes = body.length;
      if (response.status < 200 || response.status > 299) {
        result.problems.push(`HTTP status ${response.status}`);
      }
      if (body.length > this.maxBytes) {
        result.problems.push(`answer larger than ${formatSize(this.maxBytes)}; not read`);
        return { parsed: false };
      }
      try {
        return { parsed: true, value: JSON.parse(new TextDecoder().decode(body)) };
      } catch {
        result.problems.push('the answer is not JSON');
        return { parsed: false };
      }
    } catch (error) {
      result.ms = Math.round(performance.now() - started);
      result.problems.push(requestError(error, this.options.timeoutMs));
      return { parsed: false };
    }
  }

  /**
   * Notes a file address of an answer; an empty address is the record's
   * "none". One that the build's policy refuses fails its row, and is not followed.
   */
  file(result: RowResult, kind: FileKind, address: string): void {
    if (address === '') return;
    const url = URL.canParse(address) ? new URL(address) : undefined;
    const web = url !== undefined && (url.protocol === 'https:' || url.protocol === 'http:');
    if (web && !policyAdmits(this.options.policy, useOf[kind], address)) {
      const count = (this.refusals.get(result) ?? 0) + 1;
      this.refusals.set(result, count);
      if (count <= maxRefusalLines)
        result.problems.push(`${kind} ${address}: ${policyRefusal(useOf[kind], url)}`);
      return;
    }
    this.found.push({ kind, address, row: result });
  }

  /** The count of the refused addresses that their rows did not name one by one. */
  foldRefusals(): void {
    for (const [row, count] of this.refusals) {
      if (count > maxRefusalLines) {
        row.problems.push(`and ${count - maxRefusalLines} more addresses that the build's policy refuses`);
      }
    }
  }

  /** Checks one file address with HEAD, or a one-byte ranged GET where HEAD is refused. */
  async follow(found: FoundFile): Promise<void> {
    const check: FileCheck = { kind: found.kind, address: found.address, ms: 0 };
    found.row.files.push(check);
    let url: URL;
    try {
      url = new URL(found.address);
    } catch {
      check.problem = 'not an absolute address';
      found.row.problems.push(`${found.kind} ${found.address}: ${check.problem}`);
      return;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      check.problem = `${url.protocol} address, not followed`;
      found.row.problems.push(`${found.kind} ${found.address}: ${check.problem}`);
      return;
    }
    const started = performance.now();
    const use = useOf[found.kind];
    // The app fetches PDFs (a request, under CORS); pictures and MP4s it only draws and plays.
    const appOrigin = use === 'request' ? this.options.appOrigins[0] : undefined;
    const origin: Record<string, string> = appOrigin === undefined ? {} : { Origin: appOrigin };
    const corsLines: string[] = [];
    try {
      let method: 'HEAD' | 'GET' = 'HEAD';
      let response = await this.reach(found.address, use, { method, headers: origin });
      if (response.status === 405 || response.status === 501) {
        method = 'GET';
        response = await this.reach(found.address, use, { headers: { ...origin, Range: 'bytes=0-0' } });
        await response.body?.cancel();
      }
      check.status = response.status;
      check.bytes = declaredSize(response);
      check.problem = fileProblem(found.kind, response);
      if (appOrigin !== undefined) corsLines.push(...(await this.cors(found.address, use, method, response)));
    } catch (error) {
      check.problem = requestError(error, this.options.timeoutMs);
    }
    check.ms = Math.round(performance.now() - started);
    if (check.problem === undefined && corsLines.length > 0) check.problem = corsLines.join('; ');
    for (const line of check.problem === undefined ? [] : [check.problem]) {
      found.row.problems.push(`${found.kind} ${found.address}: ${line}`);
    }
  }
}

/** The body, or as much of it as passes the cap (a longer one is cut and its reading stopped). */
async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
    if (size > maxBytes) {
      await reader.cancel();
      break;
    }
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

function requestError(error: unknown, timeoutMs: number): string {
  if (error instanceof NotFollowed) return error.message;
  if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
    return `no answer within ${timeoutMs} ms`;
  }
  const cause = error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `request failed (${error instanceof Error ? error.message : String(error)}${cause})`;
}

const fileTypes: Record<FileKind, RegExp> = {
  picture: /^image\//,
  PDF: /^application\/pdf\b/,
  MP4: /^video\//,
};

/** Servers that do not know a file's type send it as bytes; anything else must be the file's kind. */
const untyped = /^(application|binary)\/octet-stream\b/;

/** The whole file's size: from Content-Range for a ranged answer, else Content-Length. */
function declaredSize(response: Response): number | undefined {
  const range = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '')?.[1];
  const length = range ?? response.headers.get('content-length') ?? undefined;
  return length === undefined || length === '' ? undefined : Number(length);
}

function fileProblem(kind: FileKind, response: Response): string | undefined {
  if (response.status < 200 || response.status > 299) return `HTTP status ${response.status}`;
  const type = response.headers.get('content-type')?.trim().toLowerCase() ?? '';
  if (type === '' || untyped.test(type) || fileTypes[kind].test(type)) return undefined;
  return `answered ${type}, not a ${kind}`;
}

export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} kB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

async function inTurns<T>(
  items: readonly T[],
  limit: number,
  run: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      await run(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/** A row's own files (PDFs, MP4s) go before its pictures, so that a small cap still reaches them. */
const kindOrder: Record<FileKind, number> = { PDF: 0, MP4: 0, picture: 1 };

/** Spreads the followed addresses over the rows: each row's first address, then each row's second, and so on. */
function sample(found: readonly FoundFile[], max: number): FoundFile[] {
  const seen = new Set<string>();
  const byRow = new Map<RowResult, FoundFile[]>();
  for (const file of found) {
    if (seen.has(file.address)) continue;
    seen.add(file.address);
    const list = byRow.get(file.row) ?? [];
    list.push(file);
    byRow.set(file.row, list);
  }
  // Within a row, its kinds take turns: the first PDF or MP4, the first picture, the second of each...
  const queues = [...byRow.values()].map((files) => {
    const turn = new Map<FileKind, number>();
    return files
      .map((file) => {
        const seenOfKind = turn.get(file.kind) ?? 0;
        turn.set(file.kind, seenOfKind + 1);
        return { file, rank: seenOfKind * 2 + kindOrder[file.kind] };
      })
      .sort((a, b) => a.rank - b.rank)
      .map(({ file }) => file);
  });
  const picked: FoundFile[] = [];
  for (let round = 0; picked.length < max && queues.some((queue) => round < queue.length); round += 1) {
    for (const queue of queues) {
      const file = queue[round];
      if (file !== undefined && picked.length < max) picked.push(file);
    }
  }
  return picked;
}

function emptyList(result: RowResult, what: string, length: number): void {
  if (length === 0) result.problems.push(`list empty: ${what}`);
}

function documentFiles(checker: Checker, result: RowResult, doc: NewsDocument, all: boolean): void {
  const images = doc.media_images.content_images;
  for (const image of all ? images : images.slice(0, 1)) checker.file(result, 'picture', image.displayphoto);
}

function editionFiles(checker: Checker, result: RowResult, editions: readonly Edition[]): void {
  editions.forEach((edition, index) => {
    if (edition.urlPDF === '') result.problems.push(`empty address: [${index}].urlPDF`);
    checker.file(result, 'picture', edition.imagenConvertir);
    checker.file(result, 'PDF', edition.urlPDF);
  });
}

function videoFiles(checker: Checker, result: RowResult, videos: readonly VideoEntry[]): void {
  videos.forEach((video, index) => {
    if (video.archivo === '') result.problems.push(`empty address: results[${index}].archivo`);
    checker.file(result, 'picture', video.thumbnail_640);
    checker.file(result, 'MP4', video.archivo);
  });
}

/** A word of the headline to search for: its longest, letters only. */
function searchWord(headline: string): string | undefined {
  const words = headline.split(/[^\p{L}\p{N}]+/u).filter((word) => word.length >= 4);
  return words.sort((a, b) => b.length - a.length)[0];
}

const fallbackSearch = 'elecciones';
/** Requests under way at once, at most, so as not to crowd the services. */
const parallelRequests = 4;

export async function checkServices(options: CheckOptions): Promise<CheckReport> {
  const checker = new Checker(options);
  // Documents of the answers, where the api_url row finds a video: those
  // requested by name first, in the cover's order.
  const byName: NewsDocument[] = [];
  const documents: NewsDocument[] = [];

  const rows: RowResult[] = [];
  const cover = await checker.row(rows, 'escoverbyid', 'escoverbyid', '', decodeCover, (record, result) => {
    const blocks = record._source.tiles.data;
    emptyList(result, '_source.tiles.data', blocks.length);
    blocks.forEach((block, index) => {
      emptyList(result, `_source.tiles.data[${index}].items (${block.name})`, block.items.length);
      for (const item of block.items) documentFiles(checker, result, item.data._source, false);
    });
  });
  const coverDocuments = (cover.record?._source.tiles.data ?? []).flatMap((block) =>
    block.items.map((item) => item.data._source),
  );
  const named = [...new Set(coverDocuments.map((doc) => doc.name).filter((name) => name !== ''))];
  const term = options.search ?? searchWord(coverDocuments[0]?.headline ?? '') ?? fallbackSearch;

  const documentList = (list: NewsDocument[], result: RowResult): void => {
    emptyList(result, 'the list', list.length);
    documents.push(...list);
    for (const doc of list) documentFiles(checker, result, doc, false);
  };

  // A coverage list may be empty while the newsroom fills it: the front page
  // skips it and the coverage screens draw only its closing line, so it is told, not failed.
  const coverageList = (list: NewsDocument[], result: RowResult): void => {
    if (list.length === 0) result.notes.push('list empty: the list, a section the screens leave out');
    documents.push(...list);
    for (const doc of list) documentFiles(checker, result, doc, false);
  };

  const coverageIndexes = [
    {
      row: 'eleccionesdata' as const,
      members: [...new Set([...coverageMembers.home, ...coverageMembers.elecciones])],
    },
    { row: 'olimpicosdata' as const, members: [...coverageMembers.jop] },
  ];

  const steps: ((into: RowResult[]) => Promise<unknown>)[] = [
    ...named.slice(0, options.documents).map(
      (name, position) => (into: RowResult[]) =>
        checker.row(
          into,
          `esdocumentbyid ${name}`,
          'esdocumentbyid',
          name,
          decodeEnvelope,
          (record, result) => {
            byName[position] = record._source;
            documentFiles(checker, result, record._source, true);
          },
        ),
    ),
    ...documentTypes.map(
      (type) => (into: RowResult[]) =>
        checker.row(
          into,
          `esdocumentbytype ${type}`,
          'esdocumentbytype',
          type,
          decodeDocumentList,
          documentList,
        ),
    ),
    ...menuSections.map(
      (key) => (into: RowResult[]) =>
        checker.row(
          into,
          `esdocumentbycategory ${key}`,
          'esdocumentbycategory',
          key,
          decodeDocumentList,
          documentList,
        ),
    ),
    (into: RowResult[]) =>
      checker.row(into, `search ${term}`, 'search', term, decodeSearchAnswer, (answer, result) => {
        if (answer.form === 'empty') result.problems.push(`list empty: no results for "${term}"`);
        if (answer.form === 'results') documentList(answer.documents, result);
      }),
    (into: RowResult[]) => checker.row(into, 'essourcebarmessage', 'essourcebarmessage', '', decodeBarAnswer),
    ...pdfListNames.map(
      (name) => (into: RowResult[]) =>
        checker.row(into, `pdf ${name}.json`, 'pdf', name, decodeEditionList, (editions, result) => {
          emptyList(result, 'the list', editions.length);
          editionFiles(checker, result, editions);
        }),
    ),
    ...coverageIndexes.map(({ row, members }) => async (into: RowResult[]) => {
      const index = await checker.row(into, row, row, '', decodeCoverageIndex, (record, result) => {
        const absent = members.filter((name) => !record.has(name));
        if (absent.length > 0) result.problems.push(`missing with an apiurl: ${absent.join(', ')}`);
      });
      const present = members.flatMap((name) => {
        const entry = index.record?.get(name);
        return entry === undefined ? [] : [{ name, apiurl: entry.apiurl }];
      });
      await inTurns(present, parallelRequests, async ({ name, apiurl }) => {
        await checker.row(into, `${row} ${name}`, 'coverageList', apiurl, decodeDocumentList, coverageList);
      });
    }),
    (into: RowResult[]) =>
      checker.row(into, 'directorio', 'directorio', '', decodeDirectory, (listing, result) => {
        for (const [name, entries] of Object.entries(listing)) emptyList(result, name, entries.length);
      }),
    ...[undefined, playlists.elecciones, playlists.olimpicos].map(
      (playlist) => (into: RowResult[]) =>
        checker.row(
          into,
          playlist === undefined ? 'video list' : `video list, playlist ${playlist}`,
          'videoList',
          playlist === undefined ? '' : String(playlist),
          decodeVideoList,
          (answer, result) => {
            emptyList(result, 'results', answer.results.length);
            videoFiles(checker, result, answer.results);
          },
        ),
    ),
  ];
  if (cover.record !== undefined && named.length === 0) {
    checker.skip(rows, 'esdocumentbyid', 'the cover names no document');
  }
  // Rows print in the order of the steps, whatever order they answer in.
  const groups = steps.map((): RowResult[] => []);
  await inTurns(
    steps.map((step, index) => ({ step, into: groups[index] })),
    parallelRequests,
    ({ step, into }) => step(into).then(() => undefined),
  );
  rows.push(...groups.flat());

  const apiUrl = [...byName.filter((doc) => doc !== undefined), ...documents]
    .flatMap((doc) => doc.media_videos.content_videos)
    .find((video) => video.api_url !== '');
  if (apiUrl === undefined) {
    checker.skip(rows, 'api_url', 'no document checked carries a video');
  } else {
    await checker.row(
      rows,
      'api_url',
      'api_url',
      apiUrl.api_url,
      decodeVideoFileResponse,
      (answer, result) => {
        checker.file(result, 'MP4', answer.results[0].archivo);
      },
    );
  }

  const placeholder: RowResult = {
    row: 'placeholder image',
    address: options.origins.content + placeholderPath,
    ms: 0,
    bytes: 0,
    problems: [],
    notes: [],
    files: [],
  };
  rows.push(placeholder);
  const followed = sample(checker.found, options.maxFiles);
  await inTurns(
    [{ kind: 'picture' as const, address: placeholder.address, row: placeholder }, ...followed],
    parallelRequests,
    (file) => checker.follow(file),
  );
  checker.foldRefusals();
  const [picture] = placeholder.files;
  placeholder.status = picture?.status;
  placeholder.ms = picture?.ms ?? 0;
  placeholder.bytes = picture?.bytes ?? 0;

  return {
    origins: options.origins,
    extraOrigins: options.policy.extraOrigins,
    appOrigins: options.appOrigins,
    rows,
    filesFound: new Set(checker.found.map((file) => file.address)).size,
    filesFollowed: followed.length,
    failed: rows.some((row) => row.problems.length > 0),
  };
}
