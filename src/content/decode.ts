// Decoders from parsed JSON to the app's records. They never throw: a member
// that is missing or of another JSON type takes its record's default, and only
// a member that a load step needs makes the decoding fail.
//
// Answers of the wrong JSON kind at the top (an object where a list is
// expected, a list where an object is expected) fail the load, so that a
// screen keeps what it shows instead of emptying itself on a broken answer.
// List elements keep their places: an element that is not an object is read
// as a record with every member missing.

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

function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function listOf<T>(value: unknown, decodeElement: (element: unknown) => T): T[] {
  return list(value).map((element) => decodeElement(element));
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
    displayphoto: text(member(value, 'displayphoto')),
    descripcion: text(member(value, 'descripcion')),
  };
}

function decodeVideo(value: unknown): ContentVideo {
  return { api_url: text(member(value, 'api_url')) };
}

export function decodeDocument(value: unknown): NewsDocument {
  return {
    name: text(member(value, 'name')),
    category: text(member(value, 'category')),
    headline: text(member(value, 'headline')),
    description: text(member(value, 'description')),
    author: text(member(value, 'author')),
    published_date: text(member(value, 'published_date')),
    body: text(member(value, 'body')),
    url: text(member(value, 'url')),
    media_images: {
      content_images: listOf(member(member(value, 'media_images'), 'content_images'), decodeImage),
    },
    media_videos: {
      content_videos: listOf(member(member(value, 'media_videos'), 'content_videos'), decodeVideo),
    },
  };
}

export function decodeDocumentList(value: unknown): Outcome<NewsDocument[]> {
  if (!Array.isArray(value)) return failure(shapeError('a document list is not a list'));
  return ok(value.map(decodeDocument));
}

export function decodeEnvelope(value: unknown): Outcome<DocumentEnvelope> {
  const source = member(value, '_source');
  if (!isObject(source)) return failure(shapeError('the document has no _source'));
  return ok({ _source: decodeDocument(source) });
}

function decodeCoverItem(value: unknown): CoverItem {
  return { data: { _source: decodeDocument(member(member(value, 'data'), '_source')) } };
}

function decodeCoverBlock(value: unknown): CoverBlock {
  return { name: text(member(value, 'name')), items: listOf(member(value, 'items'), decodeCoverItem) };
}

export function decodeCover(value: unknown): Outcome<Cover> {
  const blocks = member(member(member(value, '_source'), 'tiles'), 'data');
  if (!Array.isArray(blocks)) return failure(shapeError('the cover has no _source.tiles.data'));
  return ok({ _source: { tiles: { data: blocks.map(decodeCoverBlock) } } });
}

export function decodeSearchAnswer(value: unknown): Outcome<SearchAnswer> {
  if (!Array.isArray(value)) return failure(shapeError('a search answer is not a list'));
  if (value.length === 0) return ok({ form: 'empty' });
  const first: unknown = value[0];
  if (member(first, 'status') === false) {
    return ok({ form: 'notice', notice: { status: false, message: text(member(first, 'message')) } });
  }
  return ok({ form: 'results', documents: value.map(decodeDocument) });
}

function decodeBarMessage(value: unknown): BarMessage {
  return { title: text(member(value, 'title')) };
}

export function decodeBarMessages(value: unknown): BarMessages {
  return {
    active: isActive(member(value, 'active')),
    content: listOf(member(value, 'content'), decodeBarMessage),
  };
}

/**
 * The essourcebarmessage answer: its `_source` record, or null when the answer
 * carries none (whatever else it holds), which takes the bar's record away.
 */
export function decodeBarAnswer(value: unknown): Outcome<BarMessages | null> {
  const source = member(value, '_source');
  return ok(isObject(source) ? decodeBarMessages(source) : null);
}

export function decodeEdition(value: unknown): Edition {
  return {
    IdRecientes: numberOrText(member(value, 'IdRecientes')),
    nombre: text(member(value, 'nombre')),
    fechaPublicacion: text(member(value, 'fechaPublicacion')),
    imagenConvertir: text(member(value, 'imagenConvertir')),
    urlPDF: text(member(value, 'urlPDF')),
    peso_archivo: numberOrText(member(value, 'peso_archivo')),
  };
}

export function decodeEditionList(value: unknown): Outcome<Edition[]> {
  if (!Array.isArray(value)) return failure(shapeError('a PDF list is not a list'));
  return ok(value.map(decodeEdition));
}

export function decodeVideoEntry(value: unknown): VideoEntry {
  return {
    titulo: text(member(value, 'titulo')),
    fecha_publicacion: text(member(value, 'fecha_publicacion')),
    archivo: text(member(value, 'archivo')),
    thumbnail_640: text(member(value, 'thumbnail_640')),
  };
}

export function decodeVideoList(value: unknown): Outcome<VideoListAnswer> {
  const results = member(value, 'results');
  if (!Array.isArray(results)) return failure(shapeError('the video list has no results'));
  return ok({ results: results.map(decodeVideoEntry) });
}

/** A playlist's entries: none when the answer has no `results` list. */
export function decodePlaylist(value: unknown): Outcome<VideoEntry[]> {
  return ok(listOf(member(value, 'results'), decodeVideoEntry));
}

export function decodeVideoFileResponse(value: unknown): Outcome<VideoFileResponse> {
  const results = member(value, 'results');
  if (!Array.isArray(results) || results.length === 0) {
    return failure(shapeError('the video file answer has no results'));
  }
  const [first, ...rest] = results.map(decodeVideoEntry);
  if (first.archivo === '') return failure(shapeError('the video file answer has no archivo'));
  return ok({ results: [first, ...rest] });
}

export function decodeDirectoryEntry(value: unknown): DirectoryEntry {
  return { puesto: text(member(value, 'puesto')), nombre: text(member(value, 'nombre')) };
}

export function decodeDirectory(value: unknown): Outcome<DirectoryListing> {
  if (!isObject(value)) return failure(shapeError('the directory is not an object'));
  return ok({
    Dirección: listOf(member(value, 'Dirección'), decodeDirectoryEntry),
    Coordinaciones: listOf(member(value, 'Coordinaciones'), decodeDirectoryEntry),
    Jefaturas: listOf(member(value, 'Jefaturas'), decodeDirectoryEntry),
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
  return ok(Array.isArray(value) ? value.map(decodeDocument) : []);
}
