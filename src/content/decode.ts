// Decoders from parsed JSON to the app's records. They never throw: a member
// that is missing or of another JSON type takes its record's default, and only
// a member that a load step needs makes the decoding fail.
//
// Answers of the wrong JSON kind at the top (an object where a list is
// expected, a list where an object is expected) fail the load, so that a
// screen keeps what it shows instead of emptying itself on a broken answer.
// An element of a record list that is not an object (null, a number, a text,
// a list) is no record: it is left out, and the records around it keep their
// order, so that junk in an answer never becomes a blank card. Rules that read
// a list's first element, or its positions, read it as the service sent it.

import { failure, ok, type Outcome } from './outcome';
import type {
  BarMessage,
  BarMessages,
  ContentImage,
  ContentVideo,
  Cover,
  CoverBlock,
  CoverItem,
  CoverageIndex,
  CoverageMember,
  CoverageSection,
  DirectoryEntry,
  DirectoryListing,
  DocumentEnvelope,
  Edition,
  NewsDocument,
  SearchAnswer,
  VideoEntry,
  VideoFileResponse,
  VideoListAnswer,
} from './records';

type JsonObject = { readonly [member: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own members only, so that names such as "constructor" never reach the prototype. */
function member(value: unknown, name: string): unknown {
  return isObject(value) && Object.hasOwn(value, name) ? value[name] : undefined;
}

/** The JSON kinds that a decoder reads a member as. */
export type ReadAs = 'text' | 'number or text' | 'switch' | 'list' | 'object';

/**
 * Whether a record needs a member: `required` where the app cannot do without
 * it, `defaulted` where a missing member takes the record's default, `optional`
 * where the record may simply not have it.
 */
export type Presence = 'required' | 'defaulted' | 'optional';

/**
 * A member that a decoder read and found missing or of a JSON kind it does not
 * read (so that the record took its default). `parent` is the object or list
 * it was read from, `name` the member name or the list position.
 */
export interface Mismatch {
  parent: object;
  name: string;
  readAs: ReadAs;
  presence: Presence;
  found: unknown;
}

const fits: Record<ReadAs, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  'number or text': (value) => typeof value === 'number' || typeof value === 'string',
  switch: (value) => typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string',
  list: Array.isArray,
  object: isObject,
};

// Set only while noteMismatches runs; decoding is synchronous, so no other
// decoding can hear it.
let heard: ((mismatch: Mismatch) => void) | undefined;

/**
 * Runs a decoder and hands every mismatch it meets to `note`. The record
 * decoded is the same as without it. A member read from something that is not
 * an object is not noted: that something is noted itself.
 */
export function noteMismatches<T>(decode: () => T, note: (mismatch: Mismatch) => void): T {
  const before = heard;
  heard = note;
  try {
    return decode();
  } finally {
    heard = before;
  }
}

/** A member read as one JSON kind; a missing optional member is no mismatch. */
function read(value: unknown, name: string, readAs: ReadAs, presence: Presence = 'defaulted'): unknown {
  const found = member(value, name);
  const absentOptional = presence === 'optional' && found === undefined;
  if (heard !== undefined && isObject(value) && !fits[readAs](found) && !absentOptional) {
    heard({ parent: value, name, readAs, presence, found });
  }
  return found;
}

function textAt(value: unknown, name: string, presence?: Presence): string {
  return text(read(value, name, 'text', presence));
}

function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Record lists: an element that is not an object is noted and left out. */
function listOf<T>(value: unknown, decodeElement: (element: unknown) => T): T[] {
  const elements = list(value);
  const records: T[] = [];
  elements.forEach((element, index) => {
    if (isObject(element)) {
      records.push(decodeElement(element));
    } else if (heard !== undefined) {
      heard({
        parent: elements,
        name: String(index),
        readAs: 'object',
        presence: 'required',
        found: element,
      });
    }
  });
  return records;
}

function listAt<T>(
  value: unknown,
  name: string,
  decodeElement: (element: unknown) => T,
  presence?: Presence,
): T[] {
  return listOf(read(value, name, 'list', presence), decodeElement);
}

function shapeError(what: string): Error {
  return new Error(`Unexpected answer: ${what}`);
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function numberOrText(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** The bar switch: true, a number equal to 1, or a decimal text that reads as 1 ("1", " 1 ", "1.0"). */
export function isActive(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return decimalNumber.test(trimmed) && Number(trimmed) === 1;
  }
  return false;
}

function decodeImage(value: unknown): ContentImage {
  return {
    displayphoto: textAt(value, 'displayphoto'),
    descripcion: textAt(value, 'descripcion'),
  };
}

function decodeVideo(value: unknown): ContentVideo {
  return { api_url: textAt(value, 'api_url') };
}

export function decodeDocument(value: unknown): NewsDocument {
  return {
    name: textAt(value, 'name'),
    category: textAt(value, 'category'),
    headline: textAt(value, 'headline'),
    description: textAt(value, 'description'),
    author: textAt(value, 'author'),
    published_date: textAt(value, 'published_date'),
    body: textAt(value, 'body'),
    url: textAt(value, 'url', 'required'),
    media_images: {
      content_images: listAt(read(value, 'media_images', 'object'), 'content_images', decodeImage),
    },
    media_videos: {
      content_videos: listAt(
        read(value, 'media_videos', 'object', 'optional'),
        'content_videos',
        decodeVideo,
        'optional',
      ),
    },
  };
}

export function decodeDocumentList(value: unknown): Outcome<NewsDocument[]> {
  if (!Array.isArray(value)) return failure(shapeError('a document list is not a list'));
  return ok(listOf(value, decodeDocument));
}

/**
 * A list of a coverage index. The front page and the coverage screens skip a
 * list whose first element is not a named document, as the service sent it:
 * a list that begins with junk has no documents to show, although later
 * elements are records.
 */
export function decodeCoverageList(value: unknown): Outcome<NewsDocument[]> {
  const documents = decodeDocumentList(value);
  if (documents.kind === 'failure' || !Array.isArray(value) || isObject(value[0])) return documents;
  return ok([]);
}

export function decodeEnvelope(value: unknown): Outcome<DocumentEnvelope> {
  const source = member(value, '_source');
  if (!isObject(source)) return failure(shapeError('the document has no _source'));
  return ok({ _source: decodeDocument(source) });
}

function decodeCoverItem(value: unknown): CoverItem {
  return { data: { _source: decodeDocument(read(read(value, 'data', 'object'), '_source', 'object')) } };
}

function decodeCoverBlock(value: unknown): CoverBlock {
  return { name: textAt(value, 'name'), items: listAt(value, 'items', decodeCoverItem) };
}

export function decodeCover(value: unknown): Outcome<Cover> {
  const blocks = member(member(member(value, '_source'), 'tiles'), 'data');
  if (!Array.isArray(blocks)) return failure(shapeError('the cover has no _source.tiles.data'));
  return ok({ _source: { tiles: { data: listOf(blocks, decodeCoverBlock) } } });
}

export function decodeSearchAnswer(value: unknown): Outcome<SearchAnswer> {
  if (!Array.isArray(value)) return failure(shapeError('a search answer is not a list'));
  if (value.length === 0) return ok({ form: 'empty' });
  const first: unknown = value[0];
  if (member(first, 'status') === false) {
    return ok({ form: 'notice', notice: { status: false, message: textAt(first, 'message') } });
  }
  const documents = listOf(value, decodeDocument);
  // An answer of junk alone has no result to show.
  return ok(documents.length === 0 ? { form: 'empty' } : { form: 'results', documents });
}

function decodeBarMessage(value: unknown): BarMessage {
  return { title: textAt(value, 'title') };
}

/**
 * The rotation steps through the positions of the list as it came, and
 * re-fetches from the fifth on: an element that is no record keeps its place,
 * as a message without a title, which shows no bar for its turn.
 */
function barMessagesOf(value: unknown): BarMessage[] {
  const elements = list(value);
  return elements.map((element, index) => {
    if (heard !== undefined && !isObject(element)) {
      heard({
        parent: elements,
        name: String(index),
        readAs: 'object',
        presence: 'required',
        found: element,
      });
    }
    return decodeBarMessage(element);
  });
}

export function decodeBarMessages(value: unknown): BarMessages {
  return {
    active: isActive(read(value, 'active', 'switch')),
    content: barMessagesOf(read(value, 'content', 'list')),
  };
}

/**
 * The essourcebarmessage answer: its `_source` record, or null when the answer
 * carries none (whatever else it holds), which takes the bar's record away.
 */
export function decodeBarAnswer(value: unknown): Outcome<BarMessages | null> {
  const source = read(value, '_source', 'object');
  return ok(isObject(source) ? decodeBarMessages(source) : null);
}

export function decodeEdition(value: unknown): Edition {
  return {
    IdRecientes: numberOrText(read(value, 'IdRecientes', 'number or text')),
    nombre: textAt(value, 'nombre'),
    fechaPublicacion: textAt(value, 'fechaPublicacion'),
    imagenConvertir: textAt(value, 'imagenConvertir'),
    urlPDF: textAt(value, 'urlPDF', 'required'),
    peso_archivo: numberOrText(read(value, 'peso_archivo', 'number or text')),
  };
}

export function decodeEditionList(value: unknown): Outcome<Edition[]> {
  if (!Array.isArray(value)) return failure(shapeError('a PDF list is not a list'));
  return ok(listOf(value, decodeEdition));
}

export function decodeVideoEntry(value: unknown): VideoEntry {
  return {
    titulo: textAt(value, 'titulo'),
    fecha_publicacion: textAt(value, 'fecha_publicacion'),
    archivo: textAt(value, 'archivo', 'required'),
    thumbnail_640: textAt(value, 'thumbnail_640'),
  };
}

export function decodeVideoList(value: unknown): Outcome<VideoListAnswer> {
  const results = member(value, 'results');
  if (!Array.isArray(results)) return failure(shapeError('the video list has no results'));
  return ok({ results: listOf(results, decodeVideoEntry) });
}

/** A playlist's entries: none when the answer has no `results` list. */
export function decodePlaylist(value: unknown): Outcome<VideoEntry[]> {
  return ok(listAt(value, 'results', decodeVideoEntry, 'optional'));
}

export function decodeVideoFileResponse(value: unknown): Outcome<VideoFileResponse> {
  const results = member(value, 'results');
  const [first, ...rest] = Array.isArray(results) ? listOf(results, decodeVideoEntry) : [];
  if (first === undefined) return failure(shapeError('the video file answer has no results'));
  if (first.archivo === '') return failure(shapeError('the video file answer has no archivo'));
  return ok({ results: [first, ...rest] });
}

export function decodeDirectoryEntry(value: unknown): DirectoryEntry {
  return { puesto: textAt(value, 'puesto'), nombre: textAt(value, 'nombre') };
}

export function decodeDirectory(value: unknown): Outcome<DirectoryListing> {
  if (!isObject(value)) return failure(shapeError('the directory is not an object'));
  return ok({
    Dirección: listAt(value, 'Dirección', decodeDirectoryEntry),
    Coordinaciones: listAt(value, 'Coordinaciones', decodeDirectoryEntry),
    Jefaturas: listAt(value, 'Jefaturas', decodeDirectoryEntry),
  });
}

/** The members that carry a list address; a member without a non-empty apiurl is left out. */
export function decodeCoverageIndex(value: unknown): Outcome<CoverageIndex> {
  if (!isObject(value)) return failure(shapeError('the coverage index is not an object'));
  const members = new Map<string, CoverageMember>();
  for (const [name, entry] of Object.entries(value)) {
    const apiurl = text(member(entry, 'apiurl'));
    if (apiurl !== '') members.set(name, { apiurl });
  }
  return ok(members);
}

/**
 * One list of a coverage screen. JSON null is no section at all; a list gives
 * its documents; any other value is a section without documents, so that one
 * odd answer neither fails the screen's load nor draws cards.
 */
export function decodeCoverageSection(value: unknown): Outcome<CoverageSection> {
  if (value === null) return ok(null);
  const documents = decodeCoverageList(value);
  return ok(documents.kind === 'ok' ? documents.value : []);
}
