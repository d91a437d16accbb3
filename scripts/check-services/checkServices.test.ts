// @vitest-environment node
// The service checker passes the demo services, and fails a service that
// answers the wrong shapes with a table that says what did not match.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServices, type DemoServices } from '../../demo/services';
import { menuSections } from '../../src/app/menuSections';
import { coverageMembers, documentTypes, pdfListNames } from '../../src/content/endpointTable';
import { checkServices, type CheckReport } from './checkServices';
import { formatReport } from './table';

/**
 * The root is resolved from this module's own folder, two levels up, so the spawned command gets
 * the same working directory wherever the tests are started.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * These prefixes are written out here rather than taken from the endpoint table. The fixture
 * server matches them literally, so if a path changes in the table alone, its requests fall
 * through to the fixture's final 404.
 */
const service = '/ndjs01/zereruvuzidirado';
const publications = '/duzudodazurevido/microservicios';

/**
 * Both suites spread this first and then override single keys. The numbers are also expected
 * values: 3 is the count of esdocumentbyid rows and 40 the cap on followed files.
 */
const options = { timeoutMs: 5000, maxFiles: 40, documents: 3 };

/**
 * Finds a row by its exact label, parameter included. A missing label throws with the whole table
 * in the message, so the failure shows which rows there were.
 */
function row(report: CheckReport, name: string) {
  const found = report.rows.find((r) => r.row === name);
  if (found === undefined) throw new Error(`no row ${name} in\n${formatReport(report)}`);
  return found;
}

/** Runs the command as the newsroom would, through tsx. */
function runCli(args: readonly string[]): Promise<{ code: number | null; out: string }> {
  // Resolves for every exit status, because the tests assert on failing runs too. It rejects only
  // on the child's error event, for example when the process cannot be spawned.
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/check-services/main.ts', ...args],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    // Both streams are gathered into one string, so a test can look for a message without knowing
    // which stream carries it.
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', fail);
    // The close event comes after the child's output streams have ended, so the text is complete
    // here; on exit some of it could still be pending.
    child.on('close', (code) => done({ code, out }));
  });
}

describe('against the demo services', () => {
  let demo: DemoServices;
  let report: CheckReport;

  beforeAll(async () => {
    demo = await startDemoServices({ contentPort: 0, videoPort: 0, filesPort: 0 });
    // One report serves the tests below that take no run of their own. They only read it, so their
    // order does not matter.
    report = await checkServices({
      ...options,
      origins: { content: demo.contentOrigin, video: demo.videoOrigin },
    });
  });
  afterAll(() => demo.close());

  it('passes every row, the table says so', () => {
    // Skipped rows are filtered for separately because the report's failed flag looks only at
    // problems. Comparing the rows themselves with an empty list makes a failure print the
    // offending ones.
    expect(report.rows.filter((r) => r.problems.length > 0 || r.skipped !== undefined)).toEqual([]);
    expect(report.failed).toBe(false);
    expect(formatReport(report)).toContain(`All ${report.rows.length} rows passed.`);
  });

  it('requests every row of the endpoint table with its representative parameters', () => {
    // Cuts each label at its first space, so "esdocumentbytype galeria" becomes
    // "esdocumentbytype". The count below holds only if the cover names at least three different
    // documents, since the checker removes repeated names.
    const names = report.rows.map((r) => r.row.replace(/ .*/, ''));
    expect(names.filter((n) => n === 'esdocumentbyid')).toHaveLength(options.documents);
    for (const label of [
      'escoverbyid',
      ...documentTypes.map((type) => `esdocumentbytype ${type}`),
      ...menuSections.map((key) => `esdocumentbycategory ${key}`),
      'essourcebarmessage',
      ...pdfListNames.map((name) => `pdf ${name}.json`),
      'eleccionesdata',
      ...coverageMembers.elecciones.map((member) => `eleccionesdata ${member}`),
      'olimpicosdata',
      ...coverageMembers.jop.map((member) => `olimpicosdata ${member}`),
      'directorio',
      'video list',
      'video list, playlist 68',
      'video list, playlist 69',
      'api_url',
      'placeholder image',
    ]) {
      expect(row(report, label).status).toBe(200);
    }
    // The search label ends in a word picked from the cover's lead headline, so only its prefix
    // can be known here.
    const search = report.rows.find((r) => r.row.startsWith('search '));
    expect(search?.address).toMatch(new RegExp(`^${demo.contentOrigin}${service}/search/.+`));
  });

  it('follows pictures, PDFs and MP4s of the answers, no more than the cap', () => {
    // The placeholder image is followed beside the sample and is not counted in filesFollowed. It
    // has to be taken out before the two numbers can be compared.
    const files = report.rows
      .flatMap((r) => r.files)
      .filter((f) => f.address !== row(report, 'placeholder image').address);
    expect(files.length).toBe(report.filesFollowed);
    expect(report.filesFollowed).toBeLessThanOrEqual(options.maxFiles);
    // Without more addresses than the cap, the check above would hold even if nothing limited the
    // sample.
    expect(report.filesFound).toBeGreaterThan(options.maxFiles);
    expect(new Set(files.map((f) => f.kind))).toEqual(new Set(['picture', 'PDF', 'MP4']));
    expect(files.every((f) => f.status === 200 && f.problem === undefined)).toBe(true);
  });

  it('exits with 0 through the command, starting the demo services itself', async () => {
    const { code, out } = await runCli(['--max-files', '5']);
    expect(out).toContain('All ');
    expect(out).toMatch(/Files followed: 5 of \d+/);
    expect(code).toBe(0);
  }, 30_000);
});

describe('against a service that answers the wrong shapes', () => {
  let server: Server;
  // Stays empty until the server listens. The builders below read it when they are called, so no
  // answer may be built before beforeAll has run.
  let origin = '';
  /** Files asked for, HEAD or ranged GET. */
  const fileRequests: string[] = [];

  // Builds a document whose members can be overridden by extra, which is spread last. A member set
  // to undefined disappears in JSON.stringify, so { url: undefined } yields a document without a
  // url, while { headline: 5 } keeps the member with the wrong type.
  const doc = (name: string, extra: Record<string, unknown> = {}) => ({
    name,
    category: 'politica',
    headline: `Titular de ${name}`,
    description: '',
    author: '',
    published_date: '2024-06-01T10:00:00',
    body: '',
    url: `${origin}/notas/${name}`,
    media_images: { content_images: [{ displayphoto: `${origin}/fotos/${name}.jpg`, descripcion: '' }] },
    ...extra,
  });

  // Picks the reply by path alone; the query is already gone, so all the video list rows get the
  // same answer. Exact paths must stay above the prefixes that would also match them: galeria
  // before the other document types, ediciones before the other PDF lists, b6 before the other
  // coverage lists.
  function answer(path: string): { status: number; type: string; body: string } | 'slow' {
    const json = (value: unknown, status = 200) => ({
      status,
      type: 'application/json',
      body: JSON.stringify(value),
    });
    if (path === `${service}/escoverbyid/portadaes.json`) {
      return json({
        _source: {
          tiles: {
            data: [
              {
                name: 'politica',
                items: [{ data: { _source: doc('uno', { headline: 5, url: undefined }) } }],
              },
              { name: 'mundo', items: [] },
            ],
          },
        },
      });
    }
    if (path.startsWith(`${service}/esdocumentbyid/`)) return json({ found: false }, 404);
    if (path === `${service}/esdocumentbytype/galeria`) return json([]);
    if (path === `${service}/esdocumentbycategory/economia`) return json({ results: [] });
    if (path === `${service}/esdocumentbycategory/mundo`) return 'slow';
    if (
      path.startsWith(`${service}/esdocumentbycategory/`) ||
      path.startsWith(`${service}/esdocumentbytype/`)
    ) {
      return json([doc('dos')]);
    }
    if (path.startsWith(`${service}/search/`)) return json([doc('tres')]);
    if (path === `${service}/essourcebarmessage`)
      return json({ _source: { active: true, content: [{ title: 'Aviso' }] } });
    if (path === `${publications}/pdf/ediciones.json`) {
      return json([
        {
          IdRecientes: 1,
          nombre: 'Edición',
          fechaPublicacion: '2024-06-01',
          imagenConvertir: `${origin}/pagina.html`,
          urlPDF: `${origin}/no-esta.pdf`,
          peso_archivo: 3,
        },
      ]);
    }
    if (path.startsWith(`${publications}/pdf/`))
      return { status: 200, type: 'text/html', body: '<html>Mantenimiento</html>' };
    if (path === `${publications}/eleccionesdata/2024`) {
      // b4 is left out, which is what the eleccionesdata row must report. The other members point
      // back at this server, so their lists can be requested as rows of their own.
      const members = Object.fromEntries(
        ['b1', 'b2', 'b3', 'b5', 'b6', 'galerytag'].map((m) => [m, { apiurl: `${origin}/listas/${m}` }]),
      );
      return json(members);
    }
    // Here galerytag is present but has no apiurl, and the expected line is the same as for an
    // absent member.
    if (path === `${publications}/olimpicosdata/2024`)
      return json({ b1: { apiurl: `${origin}/listas/b1` }, galerytag: {} });
    if (path === '/listas/b6') return json([]);
    if (path.startsWith('/listas/')) return json([doc('cuatro')]);
    if (path === '/json/directorio.json')
      return json({ Dirección: [{ puesto: 'Directora', nombre: 'Ana' }], Coordinaciones: [] });
    if (path === '/api/videos/') return json({ count: 0 });
    if (path.startsWith('/fotos/') || path === '/theme/img/default.PNG')
      return { status: 200, type: 'image/jpeg', body: 'jpg' };
    if (path === '/pagina.html') return { status: 200, type: 'text/html', body: '<html></html>' };
    return json({ error: 'No encontrado' }, 404);
  }

  beforeAll(async () => {
    server = createServer((request, response) => {
      const url = new URL(request.url ?? '/', 'http://fixture.invalid');
      // JSON rows are requested with GET and so are not recorded. No path here answers 405 or 501,
      // so the checker never falls back to its ranged GET.
      if (request.method === 'HEAD') fileRequests.push(url.pathname);
      const reply = answer(url.pathname);
      if (reply === 'slow') {
        // Three seconds outlast the 500 ms timeout that the tests pass, so the checker gives up
        // first. The close handler then clears the timer, which would otherwise still fire on a
        // dropped connection.
        const timer = setTimeout(() => response.end('[]'), 3000);
        response.on('close', () => clearTimeout(timer));
        return;
      }
      response.writeHead(reply.status, { 'Content-Type': reply.type });
      response.end(request.method === 'HEAD' ? undefined : reply.body);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    // A server's address can also be a string or null, so the port is read only after narrowing.
    origin = typeof address === 'object' && address !== null ? `http://127.0.0.1:${address.port}` : '';
  });
  afterAll(async () => {
    // Closing a server waits for its open connections, and fetch may keep some alive, so they are
    // cut first.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });

  it('fails the rows and says what did not match, in a readable table', async () => {
    const report = await checkServices({
      ...options,
      timeoutMs: 500,
      origins: { content: origin, video: origin },
    });
    const table = formatReport(report);
    expect(report.failed).toBe(true);

    const problems = (name: string) => row(report, name).problems;
    expect(problems('escoverbyid')).toEqual(
      expect.arrayContaining([
        'wrong type: _source.tiles.data[].items[].data._source.headline is number, read as text',
        'missing: _source.tiles.data[].items[].data._source.url',
        'list empty: _source.tiles.data[1].items (mundo)',
      ]),
    );
    // An error status does not stop the checker from decoding a JSON body, so the row may hold
    // further lines; only this one is required.
    expect(problems('esdocumentbyid uno')).toContain('HTTP status 404');
    expect(problems('esdocumentbytype galeria')).toEqual(['list empty: the list']);
    expect(problems('esdocumentbycategory economia')).toEqual([
      'Unexpected answer: a document list is not a list',
    ]);
    expect(problems('esdocumentbycategory mundo')).toEqual(['no answer within 500 ms']);
    expect(problems('pdf especiales.json')).toEqual(['the answer is not JSON']);
    // File problems join the row of the answer that carried the address. The PDF path matches
    // nothing and gets the final 404; the picture is answered with status 200, so only its content
    // type gives it away.
    expect(problems('pdf ediciones.json')).toEqual(
      expect.arrayContaining([
        `PDF ${origin}/no-esta.pdf: HTTP status 404`,
        `picture ${origin}/pagina.html: answered text/html, not a picture`,
      ]),
    );
    expect(problems('eleccionesdata')).toEqual(['missing with an apiurl: b4']);
    expect(problems('olimpicosdata')).toEqual(['missing with an apiurl: galerytag']);
    expect(problems('directorio')).toEqual(['list empty: Coordinaciones', 'list empty: Jefaturas']);
    expect(row(report, 'directorio').notes).toEqual(['missing: Jefaturas']);
    expect(problems('video list, playlist 68')).toEqual(['Unexpected answer: the video list has no results']);
    // The fixture's documents carry no media_videos, so no api_url can be found and the row is
    // skipped instead of failed.
    expect(row(report, 'api_url').skipped).toBe('no document checked carries a video');

    // The rows that answered right pass beside the failing ones.
    expect(problems('essourcebarmessage')).toEqual([]);
    expect(problems('eleccionesdata b1')).toEqual([]);
    // An empty coverage list is told: its section simply shows nothing.
    expect(problems('eleccionesdata b6')).toEqual([]);
    expect(row(report, 'eleccionesdata b6').notes).toEqual([
      'list empty: the list, a section the screens leave out',
    ]);

    // Each failing row is marked, its problems under it, then the address asked.
    expect(table).toMatch(/^esdocumentbycategory economia +200 +\d+ ms +\d+ B +FAIL$/m);
    expect(table).toContain(
      `    - Unexpected answer: a document list is not a list\n    asked: ${origin}${service}/esdocumentbycategory/economia`,
    );
    expect(table).toMatch(/^esdocumentbycategory politica +200 .* ok/m);
    // Without the m flag the dollar sign matches only the end of the whole text, so the summary
    // must be the last line.
    expect(table).toMatch(/\d+ of \d+ rows failed\.$/);
  });

  it('follows no more file addresses than the cap, and reads no answer past its size cap', async () => {
    // The earlier test has already filled this shared list, so it is emptied in place before
    // counting.
    fileRequests.length = 0;
    // With the cover unread there are no named documents and no headline, so no esdocumentbyid row
    // is made and the search uses its fallback word.
    const report = await checkServices({
      ...options,
      maxFiles: 2,
      maxBytes: 300,
      timeoutMs: 500,
      origins: { content: origin, video: origin },
    });
    expect(report.filesFound).toBeGreaterThan(2);
    expect(report.filesFollowed).toBe(2);
    expect(fileRequests.filter((path) => path !== '/theme/img/default.PNG')).toHaveLength(2);
    // Here the cover is larger than the cap, a document list smaller.
    expect(row(report, 'escoverbyid').problems).toEqual(['answer larger than 300 B; not read']);
    expect(row(report, 'esdocumentbycategory politica').problems).toEqual([]);
  });

  it('exits with 1 through the command, printing the table', async () => {
    // One server stands for both services, since its paths cover the content and the video
    // addresses.
    const { code, out } = await runCli(['--content', origin, '--video', origin, '--timeout', '500']);
    expect(out).toMatch(/^eleccionesdata +200 .*FAIL$/m);
    expect(out).toContain('- missing with an apiurl: b4');
    expect(code).toBe(1);
  }, 30_000);

  // Status 2 sets a refused command line apart from status 1, which means that rows failed. The
  // cases cover a forbidden origin, a malformed number and an unknown option.
  it.each([
    [['--content', 'http://example.com'], 'plain http is accepted only for loopback addresses'],
    [['--timeout', 'soon'], '--timeout "soon" is not a whole number'],
    [['--contents', 'https://example.com'], "Unknown option '--contents'"],
  ])(
    'refuses the command line %j with status 2',
    async (args, message) => {
      const { code, out } = await runCli(args);
      expect(out).toContain(message);
      expect(out).toContain('Usage: npm run check-services');
      expect(code).toBe(2);
    },
    30_000,
  );
});
