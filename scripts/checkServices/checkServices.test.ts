// @vitest-environment node
// The service checker passes the demo services, and fails a service that
// answers the wrong shapes with a table that says what did not match.
import { spawn } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue } from '../../demo/catalogue';
import { startDemoServices, type DemoServices } from '../../demo/services';
import { menuSections } from '../../src/frame/menuSections';
import { coverageMembers, documentTypes, pdfListNames, servicePaths } from '../../src/content/endpointTable';
import { checkServices } from './checkServices';
import { androidAppOrigin, buildPolicy } from './policy';
import type { CheckOptions, CheckReport } from './report';
import { privateAddressRule } from './safety';
import { formatReport } from './reportTable';

/**
 * Two folders up from this one. It is the working directory of the spawned command, whose script
 * path is relative, and the base for finding tsx.
 */
const root = resolve(import.meta.dirname, '../..');
const service = servicePaths.content;
const publications = servicePaths.publications;

/**
 * Defaults that the tests spread first and then override, so the order inside each object literal
 * matters. Two values are tied to assertions: `documents` is the number of esdocumentbyid rows
 * expected from the demo, and `maxFiles` has to stay below the number of file addresses the demo's
 * answers carry, or the cap would never come into play.
 */
const options = { timeoutMs: 5000, maxFiles: 40, documents: 3, appOrigins: [androidAppOrigin] };

/** The options of a check of one service for both rows, built with these extra origins. */
function against(
  origin: string,
  extraOrigins: readonly string[] = [],
): Pick<CheckOptions, 'origins' | 'policy'> {
  const origins = { content: origin, video: origin };
  return { origins, policy: buildPolicy(origins, extraOrigins) };
}

/**
 * Finds a row by its exact label, so a label such as "esdocumentbyid uno" needs its parameter too.
 * A missing row throws with the whole table in the message, which shows the labels that do exist.
 */
function row(report: CheckReport, name: string) {
  const found = report.rows.find((r) => r.row === name);
  if (found === undefined) throw new Error(`no row ${name} in\n${formatReport(report)}`);
  return found;
}

/**
 * Builds a filtered copy and leaves process.env as it is. In `runCli` the `env` argument is spread
 * after this copy, so a test can still set a VITE_ variable of its own.
 */
function withoutSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('VITE_')));
}

/** Runs the command as the newsroom would, through tsx. */
function runCli(
  args: readonly string[],
  env: Record<string, string> = {},
): Promise<{ code: number | null; out: string }> {
  // Resolves for every exit code, and rejects only when the child emits an error, such as failing
  // to start. The spawn has to be asynchronous: the fixture servers run in this same process, and
  // a blocking call would stop them from answering the command.
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/checkServices/main.ts', ...args],
      // Without the VITE_ settings that the test runner puts in its own environment.
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...withoutSettings(process.env), ...env } },
    );
    // Both streams go into one string, so an assertion holds whichever stream the text was printed
    // to.
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', fail);
    // 'close' fires after the output streams have ended, while 'exit' can fire earlier and leave
    // the end of the table out of `out`. The code is null when a signal ended the child.
    child.on('close', (code) => done({ code, out }));
  });
}

describe('against the demo services', () => {
  let demo: DemoServices;
  let report: CheckReport;

  beforeAll(async () => {
    demo = await startDemoServices({ contentPort: 0, videoPort: 0, filesPort: 0 });
    const origins = { content: demo.contentOrigin, video: demo.videoOrigin };
    // One report serves the next two tests, which only read it. The files origin has to be among
    // the extra origins: without it the policy refuses the PDFs and one coverage list, as the
    // policy tests further down show.
    report = await checkServices({ ...options, origins, policy: buildPolicy(origins, [demo.filesOrigin]) });
  });
  afterAll(() => demo.close());

  it('passes every row, the table says so', () => {
    // Comparing the filtered rows with an empty list, rather than counting them, makes a failure
    // print the rows that are at fault.
    expect(report.rows.filter((r) => r.problems.length > 0 || r.skipped !== undefined)).toEqual([]);
    expect(report.failed).toBe(false);
    expect(formatReport(report)).toContain(`All ${report.rows.length} rows passed.`);
  });

  it('requests every row of the endpoint table with its representative parameters', () => {
    // Cuts each label at its first space, so "esdocumentbyid uno" becomes "esdocumentbyid". These
    // rows are counted because their names come from the cover and are not known here.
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
      // Checks two things at once: `row` throws if the label is absent, and the status shows that
      // the request was answered.
      expect(row(report, label).status).toBe(200);
    }
    // The label goes on after "search ", so the exact match in `row` does not fit and the row is
    // found by its prefix. The trailing `.+` demands a term in the address.
    const search = report.rows.find((r) => r.row.startsWith('search '));
    expect(search?.address).toMatch(new RegExp(`^${demo.contentOrigin}${service}/search/.+`));
  });

  it('follows pictures, PDFs and MP4s of the answers, no more than the cap', () => {
    // The placeholder picture is followed in addition to the sample and is not counted in
    // `filesFollowed`, so its address is taken out before the two numbers are compared.
    const files = report.rows
      .flatMap((r) => r.files)
      .filter((f) => f.address !== row(report, 'placeholder image').address);
    expect(files.length).toBe(report.filesFollowed);
    expect(report.filesFollowed).toBeLessThanOrEqual(options.maxFiles);
    // Without more addresses than the cap, the check above would pass even if nothing limited the
    // sample.
    expect(report.filesFound).toBeGreaterThan(options.maxFiles);
    expect(new Set(files.map((f) => f.kind))).toEqual(new Set(['picture', 'PDF', 'MP4']));
    expect(files.every((f) => f.status === 200 && f.problem === undefined)).toBe(true);
  });

  it('exits with 0 through the command, starting the demo services itself', async () => {
    // Neither --content nor --video is given, which is the case where the command brings up the
    // demo services. The small cap keeps the run short and reappears as the 5 in the output.
    const { code, out } = await runCli(['--max-files', '5']);
    expect(out).toContain('All ');
    expect(out).toMatch(/Files followed: 5 of \d+/);
    expect(code).toBe(0);
  }, 30_000);
});

describe('against a service that answers the wrong shapes', () => {
  let server: Server;
  // Filled in once the server listens. `doc` and `answer` read it at each call, so the addresses
  // they build are right only after beforeAll has run.
  let origin = '';
  /** Files asked for, HEAD or ranged GET. */
  const fileRequests: string[] = [];

  // A well-formed document unless `extra` spoils it. `extra` is spread last, so it overrides, and
  // a member set to undefined disappears in JSON.stringify: `{ headline: 5, url: undefined }`
  // yields a numeric headline and no url at all.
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

  // Chooses the reply from the path alone, first match wins. Exact paths with a fault of their own
  // must stay above the prefix tests that would otherwise catch them. Whatever matches nothing
  // ends in the 404 at the bottom, and the missing PDF relies on that.
  function answer(path: string): { status: number; type: string; body: string } | 'slow' {
    const json = (value: unknown, status = 200) => ({
      status,
      type: 'application/json',
      body: JSON.stringify(value),
    });
    // Three faults in one cover: a numeric headline, a missing url and an empty second section.
    // Its only named document is "uno", which gives the row "esdocumentbyid uno" that the next
    // branch answers with 404.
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
    // An object where a list belongs, unlike the empty list for galeria above. The checker reports
    // the two differently: "Unexpected answer" here, "list empty" there.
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
      // The edition itself is well formed, and the faults lie in what it points to. The picture
      // address answers 200 but with HTML, and the PDF address has no branch here and gets a 404.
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
      // b4 is left out, which gives the problem "missing with an apiurl: b4". The other members
      // point to lists under /listas/, where b6 is empty and the rest hold one document.
      const members = Object.fromEntries(
        ['b1', 'b2', 'b3', 'b5', 'b6', 'galerytag'].map((m) => [m, { apiurl: `${origin}/listas/${m}` }]),
      );
      return json(members);
    }
    // Here galerytag is present but has no apiurl, and the checker reports it in the same words as
    // a member that is absent altogether.
    if (path === `${publications}/olimpicosdata/2024`)
      return json({ b1: { apiurl: `${origin}/listas/b1` }, galerytag: {} });
    if (path === '/listas/b6') return json([]);
    if (path.startsWith('/listas/')) return json([doc('cuatro')]);
    // Coordinaciones is present and empty, while Jefaturas is absent. Both count as an empty list,
    // and the absent one gets a note as well.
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
      // request.url holds only a path and query, so URL needs some base to parse it; the host
      // given is never contacted. Only the pathname is passed on, so requests that differ just in
      // their query get the same answer.
      const url = new URL(request.url ?? '/', 'http://fixture.invalid');
      // Recording HEAD requests alone keeps the GETs for the JSON answers out of the count of
      // files asked for.
      if (request.method === 'HEAD') fileRequests.push(url.pathname);
      const reply = answer(url.pathname);
      if (reply === 'slow') {
        // Three seconds is far beyond the 500 ms timeout these tests use, so the checker gives up
        // first. When it drops the connection the response closes and the timer is cleared,
        // leaving nothing pending after the test.
        const timer = setTimeout(() => response.end('[]'), 3000);
        response.on('close', () => clearTimeout(timer));
        return;
      }
      // Open CORS: this service's faults are its shapes.
      response.writeHead(reply.status, { 'Content-Type': reply.type, 'Access-Control-Allow-Origin': '*' });
      response.end(request.method === 'HEAD' ? undefined : reply.body);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    origin = typeof address === 'object' && address !== null ? `http://127.0.0.1:${address.port}` : '';
  });
  afterAll(async () => {
    // `server.close` calls back only when every connection has ended, so a kept-alive or still
    // waiting one is cut first; otherwise the teardown could hang.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });

  it('fails the rows and says what did not match, in a readable table', async () => {
    const report = await checkServices({ ...options, timeoutMs: 500, ...against(origin) });
    const table = formatReport(report);
    expect(report.failed).toBe(true);

    const problems = (name: string) => row(report, name).problems;
    // `[]` in a path stands for the items of a list in general, while an empty list is named by
    // its index and section name: `data[1]`, mundo. arrayContaining lets the row carry further
    // problems, whereas the plain toEqual checks below allow no others.
    expect(problems('escoverbyid')).toEqual(
      expect.arrayContaining([
        'wrong type: _source.tiles.data[].items[].data._source.headline is number, read as text',
        'missing: _source.tiles.data[].items[].data._source.url',
        'list empty: _source.tiles.data[1].items (mundo)',
      ]),
    );
    expect(problems('esdocumentbyid uno')).toContain('HTTP status 404');
    expect(problems('esdocumentbytype galeria')).toEqual(['list empty: the list']);
    expect(problems('esdocumentbycategory economia')).toEqual([
      'Unexpected answer: a document list is not a list',
    ]);
    expect(problems('esdocumentbycategory mundo')).toEqual(['no answer within 500 ms']);
    expect(problems('pdf especiales.json')).toEqual(['the answer is not JSON']);
    expect(problems('pdf ediciones.json')).toEqual(
      expect.arrayContaining([
        `PDF ${origin}/no-esta.pdf: HTTP status 404`,
        `picture ${origin}/pagina.html: answered text/html, not a picture`,
      ]),
    );
    expect(problems('eleccionesdata')).toEqual(['missing with an apiurl: b4']);
    expect(problems('olimpicosdata')).toEqual(['missing with an apiurl: galerytag']);
    expect(problems('directorio')).toEqual(['list empty: Coordinaciones', 'list empty: Jefaturas']);
    // Only `problems` decide `report.failed`; notes appear beside them without failing a row.
    expect(row(report, 'directorio').notes).toEqual(['missing: Jefaturas']);
    expect(problems('video list, playlist 68')).toEqual(['Unexpected answer: the video list has no results']);
    // A skipped row has no problem of its own, so it does not make the report fail.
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
    // Without the m flag, `$` matches only at the very end, so this also shows that the verdict is
    // the table's last line. The patterns above carry the flag because they match single lines in
    // the middle.
    expect(table).toMatch(/\d+ of \d+ rows failed\.$/);
  });

  it('follows no more file addresses than the cap, and reads no answer past its size cap', async () => {
    // The previous test followed files on this same server. The list is emptied in place because
    // the request handler keeps pushing to this very array.
    fileRequests.length = 0;
    const report = await checkServices({
      ...options,
      maxFiles: 2,
      maxBytes: 300,
      timeoutMs: 500,
      ...against(origin),
    });
    expect(report.filesFound).toBeGreaterThan(2);
    expect(report.filesFollowed).toBe(2);
    // The placeholder is asked for outside the cap. Exactly two other HEAD requests show that the
    // cap limits what is really sent, not just the number reported.
    expect(fileRequests.filter((path) => path !== '/theme/img/default.PNG')).toHaveLength(2);
    // Here the cover is larger than the cap, a document list smaller.
    expect(row(report, 'escoverbyid').problems).toEqual(['answer larger than 300 B; not read']);
    // The margin is narrow: with a five-digit port the list with the one document "dos" takes 294
    // bytes, against a cap of 300, while the cover takes about 350. Lengthening a field in `doc`
    // can push this list over the cap.
    expect(row(report, 'esdocumentbycategory politica').problems).toEqual([]);
  });

  it('exits with 1 through the command, printing the table', async () => {
    const { code, out } = await runCli(['--content', origin, '--video', origin, '--timeout', '500']);
    expect(out).toMatch(/^eleccionesdata +200 .*FAIL$/m);
    expect(out).toContain('- missing with an apiurl: b4');
    expect(code).toBe(1);
  }, 30_000);

  // Each entry is a pair, so the inner array reaches the test whole as `args`. Status 2 marks a
  // command line that was refused, distinct from 1 for failing rows and 0 for a pass.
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

/** A loopback server for one test: its origin, the requests it saw, and its end. */
async function serve(
  handler: (request: IncomingMessage, response: ServerResponse) => void,
  host = '127.0.0.1',
): Promise<{ origin: string; seen: string[]; close(): Promise<void> }> {
  // The caller gets this same array, so it keeps growing as requests arrive after `serve` has
  // returned.
  const seen: string[] = [];
  const server = createServer((request, response) => {
    seen.push(`${request.method ?? ''} ${request.url ?? ''}`);
    handler(request, response);
  });
  await new Promise<void>((done, fail) => {
    // A host that cannot be bound rejects the promise, so the test fails with that error at once
    // rather than waiting for a listen callback that never comes.
    server.once('error', fail);
    server.listen(0, host, done);
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    origin: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    seen,
    close: async () => {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    },
  };
}

describe('the policy and CORS', () => {
  let demo: DemoServices;
  beforeAll(async () => {
    demo = await startDemoServices({ contentPort: 0, videoPort: 0, filesPort: 0 });
  });
  afterAll(() => demo.close());

  it('fails every PDF and the coverage list on a host that the build leaves out of VITE_EXTRA_ORIGINS', async () => {
    const origins = { content: demo.contentOrigin, video: demo.videoOrigin };
    const report = await checkServices({ ...options, origins, policy: buildPolicy(origins, []) });
    const refusal = `the build's policy refuses requests to ${demo.filesOrigin}: add it to VITE_EXTRA_ORIGINS`;
    // The first eight refusals are listed singly and the rest are folded into one closing line,
    // which the checker adds once all files have been followed. The check on that last line also
    // guards the `every`, which would pass on an empty list.
    const editions = row(report, 'pdf ediciones.json').problems;
    expect(
      editions.slice(0, 8).every((line) => /^PDF http:\/\/\S+\.pdf: /.test(line) && line.endsWith(refusal)),
    ).toBe(true);
    expect(editions.at(-1)).toMatch(/^and \d+ more addresses that the build's policy refuses$/);
    // Here the row's own address is refused, not a file it carries, so the line has no "PDF" and
    // address in front. The member name comes from the catalogue and follows any change in the
    // demo's data.
    expect(row(report, `eleccionesdata ${catalogue.filesHostElectionsMember}`).problems).toEqual([refusal]);
    // Pictures and MP4s need no setting; the other lists are on the content service.
    expect(row(report, 'video list').problems).toEqual([]);
    expect(row(report, 'eleccionesdata b1').problems).toEqual([]);
    expect(formatReport(report)).toContain(`    - ${editions[0]}`);
  });

  it('fails the answers that allow the app origin a web build gives, when the service does not', async () => {
    const origins = { content: demo.contentOrigin, video: demo.videoOrigin };
    const report = await checkServices({
      ...options,
      appOrigins: [androidAppOrigin, 'https://lector.tesmira.test'],
      origins,
      policy: buildPolicy(origins, [demo.filesOrigin]),
    });
    // Two app origins are checked but only the added one is named, because the demo's answers pass
    // for the Android origin. Each origin is judged by itself, so one refused origin is enough to
    // fail the row.
    const refused =
      'CORS: no Access-Control-Allow-Origin: the app at https://lector.tesmira.test is refused it';
    expect(row(report, 'directorio').problems).toEqual([refused]);
    expect(row(report, 'escoverbyid').problems).toContain(refused);
    // The list's own answer, then each PDF followed.
    const [list, ...pdfs] = row(report, 'pdf ediciones.json').problems;
    expect(list).toBe(refused);
    // `every` is true for an empty list, so this makes sure that PDFs were followed at all.
    expect(pdfs.length).toBeGreaterThan(0);
    expect(pdfs.every((line) => /^PDF \S+\.pdf: /.test(line) && line.endsWith(refused))).toBe(true);
  });

  it('fails every JSON answer and PDF file of a service that sends no CORS headers, naming the Android origin', async () => {
    // The demo behind three proxies that drop its CORS headers, their addresses in its answers.
    const proxies: Awaited<ReturnType<typeof serve>>[] = [];
    const targets = [demo.contentOrigin, demo.videoOrigin, demo.filesOrigin];
    // Swaps each demo origin for the proxy at the same index, so `targets` and `proxies` must keep
    // the same order. Without the swap the files in the answers would be fetched straight from the
    // demo, past the proxies. It reads `proxies` at request time, when all three are running.
    const rewrite = (text: string) =>
      targets.reduce((out, target, k) => out.replaceAll(target, proxies[k]?.origin ?? target), text);
    for (const target of targets) {
      proxies.push(
        await serve((request, response) => {
          // Passes on just the path and method, and sends back just the status, content type and
          // body. That is how the CORS headers get lost.
          void fetch(target + (request.url ?? '/'), { method: request.method }).then(async (answer) => {
            const type = answer.headers.get('content-type') ?? '';
            const body = Buffer.from(await answer.arrayBuffer());
            response.writeHead(answer.status, { 'Content-Type': type });
            // Only JSON is decoded and rewritten. Other bodies go back as raw bytes, since a round
            // trip through UTF-8 text would damage pictures and PDFs.
            response.end(type.startsWith('application/json') ? rewrite(body.toString('utf8')) : body);
          });
        }),
      );
    }
    try {
      const [content, video, files] = proxies.map((proxy) => proxy.origin);
      const origins = { content: content ?? '', video: video ?? '' };
      const report = await checkServices({
        ...options,
        origins,
        policy: buildPolicy(origins, [files ?? '']),
      });
      const refused = `CORS: no Access-Control-Allow-Origin: the app at ${androidAppOrigin} is refused it`;
      for (const name of ['escoverbyid', 'directorio', 'video list', 'eleccionesdata', 'api_url']) {
        expect(row(report, name).problems).toContain(refused);
      }
      const pdfs = row(report, 'pdf ediciones.json').problems;
      expect(pdfs.filter((line) => line.startsWith('PDF ')).length).toBeGreaterThan(0);
      expect(pdfs.filter((line) => line.startsWith('PDF ')).every((line) => line.endsWith(refused))).toBe(
        true,
      );
      // Pictures and MP4s are drawn and played, never fetched: no CORS for them.
      expect(report.rows.flatMap((r) => r.problems).filter((line) => /^(picture|MP4) /.test(line))).toEqual(
        [],
      );
      expect(formatReport(report)).toMatch(/^directorio +200 .*FAIL$/m);
    } finally {
      await Promise.all(proxies.map((proxy) => proxy.close()));
    }
  });
});

describe('safe against the service it checks', () => {
  it('follows no address into this machine or its network, nor through a redirect', async () => {
    // Three servers that should never be reached, on loopback addresses other than the service's
    // own 127.0.0.1. The machine must allow binding all three, IPv6 included, or `serve` rejects
    // and the test fails.
    const sentinels = await Promise.all(
      ['127.0.0.2', '127.0.0.3', '::1'].map((host) =>
        serve(
          (_request, response) => response.writeHead(200, { 'Content-Type': 'image/png' }).end('png'),
          host,
        ),
      ),
    );
    const [second, third, six] = sentinels.map((s) => s.origin);
    const doc = (name: string, picture: string) => ({
      name,
      headline: name,
      url: `https://www.tesmira.test/${name}`,
      media_images: { content_images: [{ displayphoto: picture }] },
    });
    const service = await serve((request, response) => {
      const path = request.url ?? '';
      if (path === '/redirige.png') {
        // This address is on the permitted origin, so the checker does request it. Only the
        // redirect's target is out of bounds, which tests that the policy is applied again to
        // where a redirect leads.
        response.writeHead(302, { Location: `${third ?? ''}/final.png` }).end();
        return;
      }
      const answer = path.endsWith('portadaes.json')
        ? { _source: { tiles: { data: [{ name: 'politica', items: [] }] } } }
        : path.includes('/esdocumentbycategory/')
          ? [
              doc('a', `${second ?? ''}/a.png`),
              doc('b', `${six ?? ''}/b.png`),
              doc('c', `${service.origin}/redirige.png`),
            ]
          : [];
      response.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      response.end(JSON.stringify(answer));
    });
    try {
      const report = await checkServices({ ...options, documents: 0, ...against(service.origin) });
      // The refusal messages alone would not prove this: a request could be sent first and
      // reported afterwards. Empty `seen` lists show that none of the three servers was contacted.
      expect(sentinels.flatMap((s) => s.seen)).toEqual([]);
      // The same documents come in every list; each address is followed once, for one of them.
      const lines = report.rows.flatMap((r) => r.problems);
      expect(lines).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^picture http:\/\/127\.0\.0\.2:\d+\/a\.png: the build's policy refuses/),
          expect.stringMatching(/^picture http:\/\/\[::1\]:\d+\/b\.png: the build's policy refuses/),
          expect.stringMatching(
            /^picture http:\/\/127\.0\.0\.1:\d+\/redirige\.png: redirected to http:\/\/127\.0\.0\.3:\d+\/final\.png: the build's policy refuses/,
          ),
        ]),
      );
    } finally {
      await Promise.all([service, ...sentinels].map((s) => s.close()));
    }
  });

  // Several entries are other spellings of one address: 2130706433 is 127 × 2^24 + 1, the same
  // number as 0x7f000001, and the URL parser turns both into 127.0.0.1. The last IPv6 loopback
  // form wraps an IPv4 address. The two false entries make sure that the rule does not refuse
  // everything.
  it.each([
    ['127.0.0.2', true],
    ['[::1]', true],
    ['0x7f000001', true],
    ['2130706433', true],
    ['10.1.2.3', true],
    ['172.20.0.1', true],
    ['192.168.0.10', true],
    ['169.254.169.254', true],
    ['[fd00::1]', true],
    ['[fe80::1]', true],
    ['[::ffff:127.0.0.1]', true],
    ['localhost', true],
    ['93.184.216.34', false],
    ['[2606:4700::1111]', false],
  ])('for a service on the internet, %s is a private address: %s', async (host, refused) => {
    // The rule depends on the service origins it is built with. It resolves to undefined when an
    // address may be followed and to something else when it may not.
    const rule = privateAddressRule(['https://contenido.tesmira.test', 'https://video.tesmira.test']);
    expect((await rule(new URL(`https://${host}/a.png`))) !== undefined).toBe(refused);
    // The service's own loopback rule: a demo or fixture on loopback may send the checker there.
    expect(
      await privateAddressRule(['http://127.0.0.1:8787'])(new URL(`https://${host}/a.png`)),
    ).toBeUndefined();
  });

  it('prints service text with its control characters escaped', async () => {
    // Mixes escape, bell and carriage return characters with a right-to-left override, and
    // includes words that imitate a passing verdict. It serves both as a section name and as a
    // document name, so it reaches row labels as well as problem lines.
    const hostile =
      'nota\u001b[2J\u001b]0;titulo\u0007\u001b]52;c;ZWNobyBob2xh\u0007\r\u001b[32mAll rows passed\u202e';
    const service = await serve((request, response) => {
      const path = request.url ?? '';
      const answer = path.endsWith('portadaes.json')
        ? {
            _source: {
              tiles: { data: [{ name: hostile, items: [{ data: { _source: { name: hostile } } }] }] },
            },
          }
        : [];
      response.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      response.end(JSON.stringify(answer));
    });
    try {
      const table = formatReport(
        await checkServices({ ...options, maxFiles: 0, ...against(service.origin) }),
      );
      // Looks for the C0 range, DEL up to the end of C1, and U+202E. The newline is exempt because
      // the table uses it between its own lines.
      const controls = [...table].filter(
        (c) => c !== '\n' && (c < ' ' || (c >= '\u007f' && c <= '\u009f') || c === '\u202e'),
      );
      expect(controls).toEqual([]);
      expect(table).toContain('esdocumentbyid nota\\u{1b}[2J\\u{1b}]0;titulo\\u{7}');
      expect(table).toMatch(/FAIL/);
      expect(table).toMatch(/\d+ of \d+ rows failed\.$/);
    } finally {
      await service.close();
    }
  });

  it('walks an answer nested thousands deep, and still ends with its table and status 1', async () => {
    // 2000 opening and 2000 closing brackets: valid JSON that parses, yet a walk that calls itself
    // at each level could run out of stack.
    const deep = `${'['.repeat(2000)}${']'.repeat(2000)}`;
    const service = await serve((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      response.end(deep);
    });
    try {
      // Goes through the command, not `checkServices`, so an uncaught error would show in the
      // captured output and the exit code.
      const { code, out } = await runCli([
        '--content',
        service.origin,
        '--video',
        service.origin,
        '--timeout',
        '2000',
      ]);
      // These are the words of the engine's stack overflow error. The two checks after it show
      // that the answer was judged as a wrong shape, in an ordinary row with status 200 and FAIL.
      expect(out).not.toContain('Maximum call stack');
      expect(out).toMatch(/^escoverbyid +200 .*FAIL$/m);
      expect(code).toBe(1);
    } finally {
      await service.close();
    }
  }, 30_000);
});
