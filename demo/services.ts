// The demo content service, video service and files host on loopback: every
// row of the app's endpoint table, a few plain pages, and, on a host of their
// own as a newsroom's CDN holds them, the files that the records point at
// (pictures, PDFs, MP4s) and one coverage list. Pictures and PDF files are
// drawn on their first request and kept in memory, so the services start at
// once. Like a real service, they answer CORS for the app's origins only;
// the files host's mirror (under /espejo/), a public copy of all three as a
// CDN in front of them would hold it, answers any origin.
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { buildContent, demoPaths, type DemoContent, type DemoDocument, type DemoOrigins } from './content';
import {
  faultHeader,
  faultyAnswer,
  formatFaults,
  parseFaults,
  ruleFor,
  type FaultKind,
  type FaultRule,
} from './faults';
import { drawSvg, placeholderPng } from './images';
import { frontPageSvg, makeIssuePdf } from './pdfs';
import { servicePaths } from '../src/content/endpointTable';

/**
 * Settings for one run of the three services. Each gets its own server and port, while latency,
 * host and starting faults apply to all three.
 */
export interface DemoServiceOptions {
  /** 0 picks a free port; the origin then carries the actual one. */
  contentPort: number;
  /**
   * As with contentPort, 0 here or in filesPort asks the system for a free port.
   */
  videoPort: number;
  filesPort: number;
  /** Added before every answer, to play a slow phone network. */
  latencyMs?: number;
  /**
   * Defaults to 127.0.0.1. An IPv6 literal is accepted too, since originOf puts the brackets
   * around it.
   */
  host?: string;
  /** Faults to play from the start (see faults.ts); /__faults changes them later. */
  faults?: readonly FaultRule[];
  /** More files on the files host, by path (the bench's big pictures and editions), answered with ranges. */
  extraFiles?: ReadonlyMap<string, ServedFile>;
}

export interface ServedFile {
  type: string;
  body: Uint8Array;
}

/**
 * What a caller holds while the services run: the three origins with their actual ports, and the
 * one way to stop the servers.
 */
export interface DemoServices extends DemoOrigins {
  close(): Promise<void>;
}

const contentService = `${servicePaths.content}/`;
const publications = `${servicePaths.publications}/`;
/**
 * The trailing slash matters: a relative file name resolved against this URL lands inside the
 * folder, whereas without it the name would replace "media".
 */
const mediaFolder = new URL('./media/', import.meta.url);

/**
 * What a route returns before anything is written. send turns it into headers and bytes, and
 * playFault may spoil it first, so routes stay unaware of CORS, compression, HEAD and faults.
 */
interface Answer {
  status: number;
  type: string;
  body: Uint8Array | string;
  /** Files answer byte ranges. */
  ranges?: boolean;
  /** Sent in pieces with no Content-Length, as a server that streams a file does. */
  unsized?: boolean;
}

// What a misconfigured file server sends in place of a PDF.
const brokenPdf = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Error 500</title></head>
<body><h1>Error interno del servidor</h1><p>El archivo solicitado no está disponible.</p></body></html>
`;

/**
 * The handler answers this path itself on all three servers, ahead of the method check and the
 * fault lookup, so a rule that spoils every route can still be cleared.
 */
export const faultControlPath = '/__faults';

/**
 * The files host's copy of what the three hosts answer: `/espejo/<path>` is
 * `<path>` of whichever host answers it, open to every origin. A redirect
 * that changed origin arrives with `Origin: null`, which only such an answer
 * lets through, so the demo's redirects to an admitted host lead here.
 */
export const mirrorPrefix = '/espejo';

/**
 * The app's origins: the Android web view's (https://localhost) and any
 * loopback one (the development server, the tests' preview, the bench).
 * Another origin gets no Access-Control-Allow-Origin, as from a real service.
 */
function isAppOrigin(origin: string): boolean {
  if (origin === 'https://localhost') return true;
  // Both ends are anchored, so a longer host name that merely begins with "localhost" fails. The
  // port is optional and has one to five digits.
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(origin);
}

/**
 * Browsers hide headers such as Content-Range from cross-origin scripts unless the answer names
 * them, and a client reading a file by ranges needs them.
 */
const exposedHeaders = 'Content-Length, Content-Range, Accept-Ranges';

/**
 * Goes by the raw request path alone, not by which server received it. The slash after the prefix
 * keeps a path such as /espejos out.
 */
function isMirrored(request: IncomingMessage): boolean {
  return (request.url ?? '').startsWith(`${mirrorPrefix}/`);
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  if (isMirrored(request)) {
    // The same for every origin, "null" included, so no Vary is needed here.
    return { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': exposedHeaders };
  }
  const origin = request.headers.origin;
  // Vary is set even when the origin is absent or refused; otherwise a cache could reuse that
  // answer, which lacks the allow header, for an app origin.
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (origin !== undefined && isAppOrigin(origin)) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Expose-Headers'] = exposedHeaders;
  }
  return headers;
}

function json(value: unknown, status = 200): Answer {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

function notFound(): Answer {
  return json({ error: 'No encontrado' }, 404);
}

function escapeHtml(text: string): string {
  // Replaces all four characters in one pass, so the ampersands it adds are not escaped again: "<"
  // becomes "&#60;" and "&" becomes "&#38;".
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Title and paragraphs are escaped here, so callers pass plain text; markup in a paragraph would
 * show up as text.
 */
function page(title: string, paragraphs: readonly string[]): Answer {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return {
    status: 200,
    type: 'text/html; charset=utf-8',
    body: `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · La Tesmira</title>
<style>body{font-family:Georgia,serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#151515}h1{color:#b3121f}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${body}
<p><small>Página de demostración de La Tesmira.</small></p>
</body></html>
`,
  };
}

/**
 * Built once when the module loads and shared by all requests. Keys are matched against the whole
 * path, so a trailing slash makes a miss.
 */
const institutionalPages: ReadonlyMap<string, Answer> = new Map([
  [
    '/contacto.html',
    page('Contacto', [
      'Redacción: Avenida de los Tilos 120, Colonia Centro, 06000 Ciudad de Tesmira.',
      'Teléfono de la redacción: 55 0000 0000. Correo: redaccion@latesmira.example',
      'Publicidad y suscripciones: 55 0000 0001, de lunes a viernes de 9:00 a 18:00 horas. Correo: comercial@latesmira.example',
      'Para enviar una carta al director, escriba a cartas@latesmira.example con su nombre completo y una forma de contacto; la redacción se reserva el derecho de editarlas por espacio.',
    ]),
  ],
  [
    '/pagina/aviso-de-privacidad',
    page('Aviso de privacidad', [
      'Editorial La Tesmira, con domicilio en Avenida de los Tilos 120, Colonia Centro, 06000 Ciudad de Tesmira, es responsable del tratamiento de los datos personales de sus lectores.',
      'La Tesmira trata los datos personales de sus lectores solo para los fines que se informan en este aviso: atender suscripciones, enviar boletines solicitados y medir de forma agregada el uso de sus sitios y aplicaciones.',
      'Puede ejercer sus derechos de acceso, rectificación, cancelación y oposición escribiendo a privacidad@latesmira.example',
      'Última actualización: 2 de enero de 2026.',
    ]),
  ],
  [
    '/pagina/aviso-legal',
    page('Aviso legal', [
      'Todos los contenidos de La Tesmira están protegidos por la ley. Se permite citarlos mencionando la fuente.',
      'Queda prohibida la reproducción total o parcial de textos, fotografías y videos sin autorización por escrito de Editorial La Tesmira.',
      'Las opiniones expresadas en las columnas son responsabilidad de sus autores y no reflejan necesariamente la postura del diario.',
    ]),
  ],
  [
    '/suscripciones/internacional',
    page('La Tesmira Internacional', [
      'Una selección semanal de lo mejor de La Tesmira, para leer desde cualquier lugar del mundo.',
      'Suscripción de demostración: en esta versión no se cobra nada.',
    ]),
  ],
]);

/** One path segment as the app sent it; undefined when its escapes are broken. */
function segment(raw: string): string | undefined {
  try {
    // Throws on a malformed escape such as "%zz". Turning that into undefined makes the path count
    // as unmatched instead of failing the request with a 500.
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/** The last part of a path after a prefix, when it is a single segment. */
function after(pathname: string, prefix: string, suffix = ''): string | undefined {
  // With the suffix ".json", a path of the prefix plus "diario.json" gives "diario"; the prefix
  // alone or a deeper path gives undefined.
  if (!pathname.startsWith(prefix) || !pathname.endsWith(suffix)) return undefined;
  const rest = pathname.slice(prefix.length, pathname.length - suffix.length);
  // The slash test runs before decoding, so an escaped slash (%2F) stays part of the one segment
  // and comes out as "/" in the result.
  if (rest === '' || rest.includes('/')) return undefined;
  return segment(rest);
}

function documentPage(doc: DemoDocument): Answer {
  return page(doc.headline, [doc.description, doc.author, doc.published_date]);
}

/** Keeps one generated file per path, made on first use. */
class FileCache {
  /**
   * Holds promises, not finished bytes, so two requests that arrive while a file is still being
   * made wait for the same work. Entries are not evicted.
   */
  private readonly files = new Map<string, Promise<Uint8Array>>();
  get(key: string, make: () => Promise<Uint8Array> | Uint8Array): Promise<Uint8Array> {
    let file = this.files.get(key);
    if (file === undefined) {
      // Calling make inside then lets it return bytes or a promise, and turns a synchronous throw
      // into a rejection like any other.
      file = Promise.resolve().then(make);
      this.files.set(key, file);
      // A failed file is forgotten, so the next request tries again. Those already waiting still
      // get the rejection, because the promise returned is the original one.
      file.catch(() => this.files.delete(key));
    }
    return file;
  }
}

/**
 * Looks the path up among pictures, then issues, then videos, and returns undefined when none has
 * it. Cache keys are the paths without the mirror prefix, so a file and its mirrored copy share
 * one entry.
 */
async function fileAnswers(
  content: DemoContent,
  cache: FileCache,
  pathname: string,
): Promise<Answer | undefined> {
  const picture = content.pictures.get(pathname);
  if (picture !== undefined) {
    const svg = await cache.get(pathname, async () => {
      // Any picture but a "portada" is drawn from its own record. A "portada" is the front page of
      // an issue, so that issue has to be found first.
      if (picture.kind !== 'portada') return new TextEncoder().encode(drawSvg(pathname, picture));
      const issue = content.issues.get(picture.issue);
      // Rejects the cached promise, so the entry is dropped and the handler answers 500.
      if (issue === undefined) throw new Error(`no issue ${picture.issue} for its cover`);
      return new TextEncoder().encode(await frontPageSvg(issue.key, issue.issue));
    });
    return { status: 200, type: 'image/svg+xml', body: svg };
  }
  const issue = content.issues.get(pathname);
  if (issue !== undefined) {
    // Status and type both claim a good PDF while the body is HTML, so a client can notice only by
    // looking at the bytes.
    if (issue.form === 'broken') return { status: 200, type: 'application/pdf', body: brokenPdf };
    const pdf = await cache.get(pathname, () => makeIssuePdf(issue.key, issue.issue));
    // The two forms send the same bytes. The unsized one offers no ranges and no length, so a
    // client can neither resume it nor know its total in advance.
    return issue.form === 'unsized'
      ? { status: 200, type: 'application/pdf', body: pdf, unsized: true }
      : { status: 200, type: 'application/pdf', body: pdf, ranges: true };
  }
  const video = content.videoFiles.get(pathname);
  if (video !== undefined) {
    // The whole video is read into memory on its first request, and ranges are then cut from that
    // copy.
    const mp4 = await cache.get(pathname, () => readFile(new URL(video, mediaFolder)));
    return { status: 200, type: 'video/mp4', body: mp4, ranges: true };
  }
  return undefined;
}

async function placeholderAnswer(cache: FileCache, pathname: string): Promise<Answer | undefined> {
  if (pathname !== demoPaths.placeholder) return undefined;
  return { status: 200, type: 'image/png', body: await cache.get(pathname, placeholderPng) };
}

function extraFile(files: ReadonlyMap<string, ServedFile> | undefined, pathname: string): Answer | undefined {
  const file = files?.get(pathname);
  return file === undefined ? undefined : { status: 200, type: file.type, body: file.body, ranges: true };
}

/** The coverage lists that the records place on the files host. */
function filesHostList(content: DemoContent, pathname: string): Answer | undefined {
  // A coverage list belongs to one host: those named in filesHostLists are answered here, and
  // contentAnswer skips exactly those.
  const list = content.filesHostLists.has(pathname) ? content.coverageLists.get(pathname) : undefined;
  return list === undefined ? undefined : json(list);
}

/**
 * Tests the paths one by one and returns the first match. Undefined means the path is not known
 * here, which lets the caller try elsewhere; a 404 Answer is final.
 */
function contentAnswer(content: DemoContent, pathname: string): Answer | undefined {
  if (pathname === `${contentService}escoverbyid/portadaes.json`) return json(content.cover);
  if (pathname === `${contentService}essourcebarmessage`) return json(content.barMessages);
  const type = after(pathname, `${contentService}esdocumentbytype/`);
  // An unknown type gives an empty list with status 200, as an unknown category does below; an
  // unknown document or PDF list gives 404.
  if (type !== undefined) return json(content.documentsByType.get(type) ?? []);
  const name = after(pathname, `${contentService}esdocumentbyid/`);
  if (name !== undefined) {
    const doc = content.documents.get(name);
    return doc === undefined
      ? json({ _index: 'documentos', _id: name, found: false }, 404)
      : json({ _index: 'documentos', _id: name, found: true, _source: doc });
  }
  const key = after(pathname, `${contentService}esdocumentbycategory/`);
  if (key !== undefined) return json(content.documentsByCategory.get(key) ?? []);
  const term = after(pathname, `${contentService}search/`);
  if (term !== undefined) return json(content.search(term));
  const list = after(pathname, `${publications}pdf/`, '.json');
  if (list !== undefined) {
    const editions = content.pdfLists.get(list);
    return editions === undefined ? notFound() : json(editions);
  }
  if (pathname === `${publications}eleccionesdata/2024`)
    return json(content.coverageIndexes.get('elecciones'));
  if (pathname === `${publications}olimpicosdata/2024`) return json(content.coverageIndexes.get('olimpicos'));
  // The other half of the rule in filesHostList: a list placed on the files host must not answer
  // here too.
  const coverage = content.filesHostLists.has(pathname) ? undefined : content.coverageLists.get(pathname);
  if (coverage !== undefined) return json(coverage);
  if (pathname === '/json/directorio.json') return json(content.directory);
  const institutional = institutionalPages.get(pathname);
  if (institutional !== undefined) return institutional;
  const parts = pathname.split('/');
  // "/notas/x/name" splits into "", "notas", "x" and "name", hence four parts. The third is not
  // checked; the last alone finds the document.
  if (parts.length === 4 && parts[1] === 'notas') {
    const doc = content.documents.get(segment(parts[3] ?? '') ?? '');
    if (doc !== undefined) return documentPage(doc);
  }
  return undefined;
}

function videoAnswer(content: DemoContent, url: URL): Answer | undefined {
  if (url.pathname === '/api/videos/') {
    const playlist = url.searchParams.get('listas');
    // No "listas" parameter means every video. An unknown number, or text that Number turns into
    // NaN, finds no playlist and gives an empty list.
    const results = playlist === null ? content.videos : (content.playlists.get(Number(playlist)) ?? []);
    return json({ count: results.length, next: null, previous: null, results });
  }
  // Takes digits and a closing slash only; anything else falls through to the general 404, while
  // an unknown number gets this service's own 404 body.
  const id = /^\/api\/videos\/(\d+)\/$/.exec(url.pathname)?.[1];
  if (id !== undefined) {
    const video = content.videoById.get(Number(id));
    return video === undefined
      ? json({ detail: 'No encontrado.' }, 404)
      : json({ count: 1, results: [video] });
  }
  return undefined;
}

/**
 * Both ends are inclusive, as in the HTTP header. parseRange returns undefined when the whole file
 * should be sent.
 */
type Range = { start: number; end: number } | 'unsatisfiable';

/** A single "bytes=" range; several ranges or other units are answered whole. */
function parseRange(header: string | undefined, size: number): Range | undefined {
  // "bytes=0-99,200-299" does not fit the pattern, so the header is ignored and the client gets
  // the full file with 200.
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return undefined;
  if (from === '') {
    // A missing start asks for the last bytes: "bytes=-500" of 2000 gives 1500 to 1999, and of 300
    // it is cut to the whole file, 0 to 299. "bytes=-0" cannot be met.
    const length = Math.min(Number(to), size);
    return length === 0 ? 'unsatisfiable' : { start: size - length, end: size - 1 };
  }
  const start = Number(from);
  // An end beyond the file is pulled back: "bytes=1900-5000" of 2000 gives 1900 to 1999. A start
  // of 2000 lies outside and is unsatisfiable.
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}

function send(request: IncomingMessage, response: ServerResponse, answer: Answer): void {
  // Text becomes bytes before anything is measured, because lengths and ranges count bytes and "é"
  // takes two in UTF-8.
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  const headers: Record<string, string> = { ...corsHeaders(request), 'Content-Type': answer.type };
  if (answer.type.startsWith('application/json')) headers['Cache-Control'] = 'no-store';
  let status = answer.status;
  let part = body;
  if (answer.ranges === true) {
    headers['Accept-Ranges'] = 'bytes';
    const range = parseRange(request.headers.range, body.length);
    if (range === 'unsatisfiable') {
      // The header tells the client the real size so that it can ask again; no body goes with it.
      response.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` }).end();
      return;
    }
    if (range !== undefined) {
      status = 206;
      // subarray excludes its end, hence the 1 added: "bytes=0-99" takes subarray(0, 100), which
      // is 100 bytes. It is a view of the cached file, so nothing is copied.
      part = body.subarray(range.start, range.end + 1);
      headers['Content-Range'] = `bytes ${range.start}-${range.end}/${body.length}`;
    }
  }
  // Like a production service, text answers travel compressed to clients that accept it.
  if (answer.ranges !== true && /^(application\/json|text\/)/.test(answer.type)) {
    // Replaces the Vary from corsHeaders, so it has to repeat Origin. It is set even when the
    // answer goes uncompressed, since a cache needs to know that either form exists.
    headers['Vary'] = 'Origin, Accept-Encoding';
    if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      // Must come before Content-Length is set below, which counts the bytes actually sent. Files
      // with ranges are left out, as their offsets refer to the uncompressed bytes.
      part = gzipSync(part);
      headers['Content-Encoding'] = 'gzip';
    }
  }
  if (answer.unsized === true) {
    // With no Content-Length, Node sends the body in chunks to HTTP/1.1 clients.
    response.writeHead(status, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    // A 40000-byte file goes out as 16384, 16384 and 7232 bytes.
    for (let at = 0; at < part.length; at += unsizedPiece)
      response.write(part.subarray(at, at + unsizedPiece));
    response.end();
    return;
  }
  headers['Content-Length'] = String(part.length);
  response.writeHead(status, headers);
  // HEAD gets the same headers as GET, the length included, but no body.
  response.end(request.method === 'HEAD' ? undefined : part);
}

const unsizedPiece = 16 * 1024;

function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * Undefined means "not my path": the handler turns it into a 404, and the mirror goes on to the
 * next service.
 */
type Router = (url: URL) => Promise<Answer | undefined>;

/** The fault rules of both services, which /__faults reads and changes. */
interface FaultTable {
  /**
   * Replaced as a whole, not edited in place. The servers share one table object, so a new list
   * takes effect on all of them from their next lookup.
   */
  rules: readonly FaultRule[];
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined before decoding, because a character of several bytes may be split between
    // two of them.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** GET shows the rules, PUT replaces them with the rule list in its body, DELETE clears them. */
async function controlFaults(request: IncomingMessage, table: FaultTable): Promise<Answer> {
  if (request.method === 'PUT' || request.method === 'POST') {
    try {
      // parseFaults runs before the assignment, so a list it rejects leaves the old rules in force
      // and the caller gets its message with a 400.
      table.rules = parseFaults(await readBody(request));
    } catch (error) {
      return json({ error: error instanceof Error ? error.message : String(error) }, 400);
    }
  } else if (request.method === 'DELETE') {
    table.rules = [];
  } else if (request.method !== 'GET') {
    return json({ error: 'Método no permitido' }, 405);
  }
  // PUT, POST and DELETE also end here, so their answer shows the rules now in force.
  return json({ faults: formatFaults(table.rules) });
}

/** The rules of one request: its own header when it has one, else the services' table. */
function rulesOf(request: IncomingMessage, table: FaultTable): readonly FaultRule[] {
  // Node stores header names in lower case, so faultHeader must be lower case to be found.
  const header = request.headers[faultHeader];
  return header === undefined ? table.rules : parseFaults(Array.isArray(header) ? header.join(',') : header);
}

/**
 * Gives a JSON answer's text for faultyAnswer to work from, or null for pages and files.
 */
function healthyJson(answer: Answer): string | null {
  if (!answer.type.startsWith('application/json')) return null;
  return typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body).toString('utf8');
}

/**
 * Receives the finished healthy answer. "reset" and "truncated" work on the socket directly; the
 * other kinds become a replacement answer that goes through send and so keeps its CORS headers.
 */
function playFault(
  request: IncomingMessage,
  response: ServerResponse,
  fault: FaultKind,
  answer: Answer,
): void {
  if (fault === 'reset') {
    // Drops the connection with a TCP reset, so the client sees a network error and no status.
    request.socket.resetAndDestroy();
    return;
  }
  if (fault === 'truncated') {
    const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
    response.writeHead(answer.status, {
      ...corsHeaders(request),
      'Content-Type': answer.type,
      'Cache-Control': 'no-store',
      'Content-Length': String(body.length),
    });
    // The header promised the full length, but of 1001 bytes only 500 are written. The socket is
    // destroyed in the write callback, because doing it at once could lose that first half.
    response.write(body.subarray(0, Math.floor(body.length / 2)), () => request.socket.destroy());
    return;
  }
  send(request, response, faultyAnswer(fault, healthyJson(answer)));
}

/**
 * Makes the listener for one server. The order counts: latency, preflight, fault control, method
 * check, fault choice, and only then the route.
 */
function handler(route: Router, latencyMs: number, faults: FaultTable) {
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    await delay(latencyMs);
    if (request.method === 'OPTIONS') {
      // Preflights are answered before any fault rule is looked up. The requested header names are
      // echoed back, so a custom header passes, and the browser may reuse the result for 600
      // seconds.
      response
        .writeHead(204, {
          ...corsHeaders(request),
          'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
          'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
          'Access-Control-Max-Age': '600',
        })
        .end();
      return;
    }
    // request.url holds just path and query, so URL needs a base; its host is a filler, and routes
    // must go by path and query.
    const url = new URL(request.url ?? '/', 'http://demo.invalid');
    if (url.pathname === faultControlPath) {
      send(request, response, await controlFaults(request, faults));
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      send(request, response, json({ error: 'Método no permitido' }, 405));
      return;
    }
    let rule: FaultRule | undefined;
    try {
      // Inside the try because a request's own fault header is parsed here; a malformed one gives
      // that request a 400.
      rule = ruleFor(rulesOf(request, faults), url);
    } catch (error) {
      send(request, response, json({ error: error instanceof Error ? error.message : String(error) }, 400));
      return;
    }
    const fault = rule?.fault;
    // Comes on top of latencyMs: 200 ms of latency and a 3000 ms rule make 3200 ms.
    if (rule?.fault === 'slow') await delay(rule.ms);
    if (rule?.fault === 'redirect') {
      // Path and query are appended as they are, so a target ending in /espejo turns /a.pdf into
      // /espejo/a.pdf; a target with a final slash would double it.
      const location = rule.to + url.pathname + url.search;
      // A redirect to the very address asked for would never end: the answer itself is given.
      if (location !== `http://${request.headers.host ?? ''}${url.pathname}${url.search}`) {
        // The browser applies its CORS check to the redirect as well, so it needs the headers.
        // no-store keeps it from being reused once the rule is gone.
        response.writeHead(302, { ...corsHeaders(request), Location: location, 'Cache-Control': 'no-store' });
        response.end();
        return;
      }
    }
    let answer: Answer;
    try {
      // Runs even when a fault is due, since playFault needs the healthy answer to cut or alter.
      answer = (await route(url)) ?? notFound();
    } catch (error) {
      answer = json({ error: String(error) }, 500);
    }
    // "slow" has already waited by now, and "redirect" gets this far only when it would point at
    // itself, so both send the normal answer.
    if (fault === undefined || fault === 'redirect' || fault === 'slow') send(request, response, answer);
    else playFault(request, response, fault, answer);
  };
}

/**
 * Resolves with the port actually bound, which differs from the argument when that is 0. A port
 * already in use rejects.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // After a successful start this promise is settled, so its error listener is removed.
      server.off('error', reject);
      const address = server.address();
      if (address !== null && typeof address === 'object') resolve(address.port);
      else reject(new Error('The demo service has no port'));
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    // close waits for open connections to end, and a kept-alive one could hold it up, so they are
    // cut once new ones are no longer accepted.
    server.closeAllConnections();
  });
}

function originOf(host: string, port: number): string {
  // An IPv6 host needs brackets to keep its colons apart from the port: ::1 with 8080 becomes
  // [::1]:8080.
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export async function startDemoServices(o: DemoServiceOptions): Promise<DemoServices> {
  const host = o.host ?? '127.0.0.1';
  const latencyMs = o.latencyMs ?? 0;
  // The content names the services' own origins, known once all three listen.
  const built: { content?: DemoContent } = {};
  // A request that arrives after a server listens but before the content is built throws here,
  // which the handler answers with a 500.
  const ready = (): DemoContent => {
    if (built.content === undefined) throw new Error('The demo content is not built yet');
    return built.content;
  };
  const cache = new FileCache();
  const faults: FaultTable = { rules: o.faults ?? [] };
  const content: Router = async (url) =>
    contentAnswer(ready(), url.pathname) ?? (await placeholderAnswer(cache, url.pathname));
  const video: Router = (url) => Promise.resolve(videoAnswer(ready(), url));
  // Extra files come first, so one replaces a demo file at the same path.
  const files: Router = async (url) =>
    extraFile(o.extraFiles, url.pathname) ??
    filesHostList(ready(), url.pathname) ??
    (await fileAnswers(ready(), cache, url.pathname));
  const mirror: Router = async (url) => {
    if (!url.pathname.startsWith(`${mirrorPrefix}/`)) return files(url);
    // /espejo/json/directorio.json becomes /json/directorio.json. The query is carried over
    // because the video route reads its playlist from it.
    const copied = new URL(url.pathname.slice(mirrorPrefix.length) + url.search, url);
    // The first service to return an Answer wins, even if that is a 404, such as the content
    // service's for an unknown document.
    return (await content(copied)) ?? (await video(copied)) ?? (await files(copied));
  };
  // The order must match the destructuring of ports below, or the origins would be swapped.
  const routers: [number, Router][] = [
    [o.contentPort, content],
    [o.videoPort, video],
    [o.filesPort, mirror],
  ];
  const servers: Server[] = [];
  const ports: number[] = [];
  try {
    for (const [port, route] of routers) {
      const server = createServer(handler(route, latencyMs, faults));
      ports.push(await listen(server, port, host));
      // Added only once it listens, because closing a server that never started would reject and
      // hide the original error.
      servers.push(server);
    }
  } catch (error) {
    // If a later port fails, the servers already running are closed first, so a failed start
    // leaves no port taken.
    await Promise.all(servers.map(closeServer));
    throw error;
  }
  const [contentPort = 0, videoPort = 0, filesPort = 0] = ports;
  const origins: DemoOrigins = {
    contentOrigin: originOf(host, contentPort),
    videoOrigin: originOf(host, videoPort),
    filesOrigin: originOf(host, filesPort),
  };
  // Has to wait for the real ports, because the records carry the origins in their addresses.
  built.content = buildContent(origins);
  return {
    ...origins,
    close: async () => {
      await Promise.all(servers.map(closeServer));
    },
  };
}
