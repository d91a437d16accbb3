// The service checker: requests every row of the app's endpoint table from a
// content service and a video service, decodes each answer with the app's own
// decoders, notes what did not match the records, and follows a bounded sample
// of the file addresses that the answers carry (pictures, PDFs, MP4s).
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

export interface CheckOptions {
  origins: Origins;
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
  rows: RowResult[];
  /** File addresses found in the answers, and how many of them were followed. */
  filesFound: number;
  filesFollowed: number;
  failed: boolean;
}

const defaultMaxBytes = 16 * 1024 * 1024;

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

  constructor(readonly options: CheckOptions) {
    this.maxBytes = options.maxBytes ?? defaultMaxBytes;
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
      const response = await fetch(address, {
        signal: AbortSignal.timeout(this.options.timeoutMs),
        redirect: 'follow',
      });
      result.status = response.status;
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

  /** Notes a file address of an answer; an empty address is the record's "none". */
  file(result: RowResult, kind: FileKind, address: string): void {
    if (address !== '') this.found.push({ kind, address, row: result });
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
    try {
      let response = await fetch(url, {
        method: 'HEAD',
        signal: AbortSignal.timeout(this.options.timeoutMs),
      });
      if (response.status === 405 || response.status === 501) {
        response = await fetch(url, {
          headers: { Range: 'bytes=0-0' },
          signal: AbortSignal.timeout(this.options.timeoutMs),
        });
        await response.body?.cancel();
      }
      check.status = response.status;
      check.bytes = declaredSize(response);
      check.problem = fileProblem(found.kind, response);
    } catch (error) {
      check.problem = requestError(error, this.options.timeoutMs);
    }
    check.ms = Math.round(performance.now() - started);
    if (check.problem !== undefined) {
      found.row.problems.push(`${found.kind} ${found.address}: ${check.problem}`);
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
  const [picture] = placeholder.files;
  placeholder.status = picture?.status;
  placeholder.ms = picture?.ms ?? 0;
  placeholder.bytes = picture?.bytes ?? 0;

  return {
    origins: options.origins,
    rows,
    filesFound: new Set(checker.found.map((file) => file.address)).size,
    filesFollowed: followed.length,
    failed: rows.some((row) => row.problems.length > 0),
  };
}
