// @vitest-environment node
// The demo services answer every row of the app's endpoint table with what the
// app's own loads accept, and serve real files behind every address they name.
import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  contentOrigin as appContentOrigin,
  coverageMembers,
  loadCategory,
  loadCover,
  loadCoverage,
  loadCoverageIndex,
  loadDirectory,
  loadDocumentById,
  loadDocumentsByType,
  loadPdfList,
  loadSearch,
  loadVideoFile,
  loadVideoList,
  placeholderImage,
  request,
  videoOrigin as appVideoOrigin,
  loadBarMessages,
  type RowName,
} from '../src/content/endpoints';
import { loadFrontPage } from '../src/frontPage/loads';
import { acentos, formatDate } from '../src/content/labels';
import type { NewsDocument } from '../src/content/records';
import { COVER_BLOCK_NAMES, catalogue } from './catalogue';
import { demoPaths } from './content';
import { startDemoServices, type DemoServices } from './services';

/**
 * Runs the app's own load functions against demo services started on free ports, and checks both
 * the parsed answers and the raw HTTP behaviour. A replaced global fetch sends the app's built-in
 * origins to the demo, adds the Android origin and notes the CORS header of the answer in
 * corsAnswers. The row checks go through that fetch; tests that need another origin or an
 * unchanged address call realFetch. One set of services is shared by the tests and closed at the
 * end, and the latency test starts its own.
 */
let demo: DemoServices;
/**
 * Taken before beforeAll replaces the global. The replacement calls it too, and would call itself
 * without end if it used fetch by name.
 */
const realFetch = globalThis.fetch;
/** The app's origin inside the Android web view, which the services must allow. */
const androidOrigin = 'https://localhost';
/** The CORS header of every answer that the app's loads received. */
const corsAnswers: (string | null)[] = [];

/** The app's requests go to its built-in origins; here they are sent to the demo's free ports. */
function toDemo(address: string): string {
  // Only the origin is exchanged, so path and query stay as the app built them. Addresses on the
  // files host come from the demo's answers, already carry its port and fall through unchanged.
  if (address.startsWith(appContentOrigin))
    return demo.contentOrigin + address.slice(appContentOrigin.length);
  if (address.startsWith(appVideoOrigin)) return demo.videoOrigin + address.slice(appVideoOrigin.length);
  return address;
}

beforeAll(async () => {
  const started = Date.now();
  // Port 0 lets the system pick a free port, so the tests can run beside a demo on its usual
  // ports. The real origins are known only after this line.
  demo = await startDemoServices({ contentPort: 0, videoPort: 0, filesPort: 0 });
  // Start-up has a limit of two seconds, which leaves no room for drawing all PDFs and pictures in
  // advance.
  expect(Date.now() - started).toBeLessThan(2000);
  // Every request comes from the app's Android origin, as the web view's do.
  vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
    // fetch accepts a string, a URL or a Request, and toDemo needs plain text to compare prefixes.
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers = new Headers(init?.headers);
    // A browser would not let a script set Origin; Node's fetch does, which is one reason why
    // these tests run in the node environment.
    headers.set('Origin', androidOrigin);
    const answer = await realFetch(toDemo(address), { ...init, headers });
    corsAnswers.push(answer.headers.get('access-control-allow-origin'));
    return answer;
  });
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await demo.close();
});

/**
 * Unwraps a load's outcome. Both a failure and an error status throw with the outcome in the
 * message, so a check stops at the load that went wrong and the callers get a plain T.
 */
function value<T>(
  outcome: { kind: 'ok'; value: T } | { kind: 'failure'; error: Error } | { kind: 'error-status' },
): T {
  if (outcome.kind !== 'ok') throw new Error(`expected an answer, got ${JSON.stringify(outcome)}`);
  return outcome.value;
}

async function documentNamed(name: string): Promise<NewsDocument> {
  return value(await loadDocumentById(name))._source;
}

/**
 * An empty list fails here as well, so a caller that expects no documents has to compare with []
 * itself. The address must start with the demo's content origin, which shows that the services
 * write their real port into the records.
 */
function expectReadable(docs: readonly NewsDocument[]): void {
  expect(docs.length).toBeGreaterThan(0);
  for (const doc of docs) {
    expect(doc.name).not.toBe('');
    expect(doc.headline).not.toBe('');
    expect(formatDate(doc.published_date)).not.toBe('');
    expect(doc.url.startsWith(demo.contentOrigin)).toBe(true);
  }
}

// One check per row; the Record type makes a new row of the table fail to compile here until it is checked.
const rowChecks: Record<RowName, () => Promise<void>> = {
  escoverbyid: async () => {
    const blocks = value(await loadCover())._source.tiles.data;
    const names = blocks.map((block) => block.name);
    // Sets ignore order and repeats, so this line proves only which names occur; the next one
    // counts the block that has to come twice.
    expect(new Set(names)).toEqual(new Set([...COVER_BLOCK_NAMES, catalogue.unknownBlockName, 'opinion']));
    expect(names.filter((name) => name === catalogue.duplicateBlockName)).toHaveLength(2);
    // A name that is not on the cover gives an empty list, so the checks below fail on a length
    // and not on undefined.
    const first = (name: string) => blocks.find((block) => block.name === name)?.items ?? [];
    expect(first(catalogue.longBlockName)).toHaveLength(8);
    expect(first(catalogue.shortBlockName).length).toBeLessThan(5);
    expect(first('primeraojeada')[0]?.data._source.name).toBe(catalogue.articleWithVideos);
    // The two blocks of the same name must not share a document, otherwise a reader that merges
    // them would show a card twice.
    const duplicates = blocks.filter((block) => block.name === catalogue.duplicateBlockName);
    const names0 = duplicates[0]?.items.map((item) => item.data._source.name) ?? [];
    const names1 = duplicates[1]?.items.map((item) => item.data._source.name) ?? [];
    expect(names1.some((name) => names0.includes(name))).toBe(false);
    for (const block of blocks) expectReadable(block.items.map((item) => item.data._source));
    // The cover has to hold at least one card of each of these three categories; other categories
    // may occur beside them.
    const cardCategories = blocks.flatMap((block) => block.items.map((item) => item.data._source.category));
    expect(cardCategories).toEqual(expect.arrayContaining(['quimbra', 'columnas', 'opinion']));
  },
  esdocumentbytype: async () => {
    const galleries = value(await loadDocumentsByType('galeria'));
    expectReadable(galleries);
    expect(galleries).toHaveLength(catalogue.galleryCount);
    expect(galleries[0]?.name).toBe(catalogue.galleryDocument);
    // Ten pictures is the minimum for each gallery, not only for the first one.
    for (const gallery of galleries)
      expect(gallery.media_images.content_images.length).toBeGreaterThanOrEqual(10);
    const days = value(await loadDocumentsByType('diaenimagenes'));
    expectReadable(days);
    expect(days[0]?.name).toBe(catalogue.dayInImagesDocument);
  },
  esdocumentbyid: async () => {
    const withVideos = await documentNamed(catalogue.articleWithVideos);
    expect(withVideos.media_images.content_images).toHaveLength(3);
    expect(withVideos.media_videos.content_videos).toHaveLength(2);
    const withoutPictures = await documentNamed(catalogue.articleWithoutPictures);
    expect(withoutPictures.media_images.content_images).toEqual([]);
    expect(withoutPictures.media_videos.content_videos).toHaveLength(1);
    // Whatever the service sends for this document, the app's load has to hand on an empty list,
    // the same as for an article whose list is empty.
    expect((await documentNamed(catalogue.articleWithoutMediaImages)).media_images.content_images).toEqual(
      [],
    );
    // The empty address keeps its place at the front of the list and the second entry is a real
    // one, so a reader has to look past position 0 to find a picture.
    const [empty, second] = (await documentNamed(catalogue.articleEmptyFirstPicture)).media_images
      .content_images;
    expect([empty?.displayphoto, second?.displayphoto.startsWith(demo.filesOrigin)]).toEqual(['', true]);
    expect((await documentNamed(catalogue.quimbraDocument)).category).toBe('quimbra');
    expect((await documentNamed(catalogue.columnasDocument)).category).toBe('columnas');
    expect((await documentNamed(catalogue.opinionDocument)).category).toBe('opinion');
    // The body has to arrive with its script, its event handler and its javascript: link intact.
    // If the services removed them, the app's handling of such markup would have nothing to work
    // on.
    const html = (await documentNamed(catalogue.htmlTestDocument)).body;
    expect(html).toMatch(/<script>/);
    expect(html).toMatch(/onerror="/);
    expect(html).toMatch(/href="javascript:/);
    for (const name of catalogue.htmlTestGlobals) expect(html).toContain(name);
    // An unknown document is an error status of 404, while an unknown section below is a normal
    // answer with an empty list.
    expect(await loadDocumentById(catalogue.unknownDocument)).toEqual({ kind: 'error-status', status: 404 });
  },
  esdocumentbycategory: async () => {
    // Each key of the app's own section table must give documents, so a section added there fails
    // here until the demo has content for it.
    for (const [key] of acentos) expectReadable(value(await loadCategory(key)));
    const section = value(await loadCategory(catalogue.sectionKey));
    expect(section.length).toBeGreaterThanOrEqual(10);
    expect(section.map((doc) => doc.name)).toContain(catalogue.articleWithoutPictures);
    expect(value(await loadCategory(catalogue.unknownSectionKey))).toEqual([]);
  },
  search: async () => {
    // The terms with and without accents must both find documents, which works because the
    // searcher folds the term and the text in the same way.
    for (const term of [catalogue.searchTermWithResults, catalogue.searchTermAccented, 'económica']) {
      const answer = value(await loadSearch(term));
      expect(answer.form).toBe('results');
      if (answer.form === 'results') expectReadable(answer.documents);
    }
    // The space, the ñ, the slash and the question mark only reach the searcher if the app encodes
    // the term and the service decodes it. The notice still comes up because the searcher looks
    // for its term anywhere in the text.
    expect(value(await loadSearch(`${catalogue.searchTermNotice} año/nuevo?`))).toEqual({
      form: 'notice',
      notice: { status: false, message: catalogue.searchNoticeMessage },
    });
    expect(value(await loadSearch(catalogue.searchTermEmpty))).toEqual({ form: 'empty' });
  },
  essourcebarmessage: async () => {
    const bar = value(await loadBarMessages());
    expect(bar?.active).toBe(true);
    expect(bar?.content).toHaveLength(catalogue.barMessageCount);
    for (const message of bar?.content ?? []) expect(message.title).not.toBe('');
  },
  pdf: async () => {
    const editions = value(await loadPdfList('ediciones'));
    expect(editions).toHaveLength(catalogue.editionCount);
    // A Set drops repeats, so its size equals the count only when no two editions share an id.
    expect(new Set(editions.map((edition) => edition.IdRecientes)).size).toBe(catalogue.editionCount);
    for (const key of catalogue.supplementKeys) {
      const issues = value(await loadPdfList(key));
      expect(issues.length).toBeGreaterThan(0);
      for (const issue of issues) {
        expect(issue.nombre).not.toBe('');
        expect(formatDate(issue.fechaPublicacion)).not.toBe('');
        expect(issue.urlPDF.startsWith(demo.filesOrigin)).toBe(true);
      }
    }
  },
  eleccionesdata: async () => {
    // Members beyond the ones the app asks for are allowed; a missing one fails.
    expect([...value(await loadCoverageIndex('elecciones')).keys()]).toEqual(
      expect.arrayContaining([...coverageMembers.elecciones]),
    );
  },
  olimpicosdata: async () => {
    expect([...value(await loadCoverageIndex('olimpicos')).keys()]).toEqual(
      expect.arrayContaining([...coverageMembers.jop]),
    );
  },
  coverageList: async () => {
    const elections = value(await loadCoverage('elecciones', coverageMembers.elecciones));
    expect(elections).toHaveLength(7);
    // The lists come back in the order of the members asked for, so position k pairs each list
    // with its name.
    const byMember = new Map(coverageMembers.elecciones.map((member, k) => [member, elections[k] ?? []]));
    expect(byMember.get(catalogue.emptyElectionsMember)).toEqual([]);
    // The first entry of this list is the one sent without a name: the load turns that into an
    // empty string and keeps the headline. It is split off because expectReadable would refuse it.
    const [nameless, ...named] = byMember.get(catalogue.namelessElectionsMember) ?? [];
    expect(nameless?.name).toBe('');
    expect(nameless?.headline).not.toBe('');
    expectReadable(named);
    for (const [member, list] of byMember) {
      if (member !== catalogue.emptyElectionsMember && member !== catalogue.namelessElectionsMember)
        expectReadable(list);
    }
    // Seven lists of the coverage screens, all with at least the cards they draw.
    expect(byMember.get('b1')?.length).toBeGreaterThanOrEqual(1);
    expect(byMember.get('galerytag')?.length).toBeGreaterThanOrEqual(3);
    const olympics = value(await loadCoverage('olimpicos', coverageMembers.jop));
    expect(olympics[0]?.length).toBeGreaterThanOrEqual(5);
    olympics.forEach((list) => expectReadable(list));
  },
  directorio: async () => {
    const directory = value(await loadDirectory());
    for (const entries of [directory.Dirección, directory.Coordinaciones, directory.Jefaturas]) {
      expect(entries.length).toBeGreaterThan(0);
      for (const entry of entries) expect([entry.puesto, entry.nombre]).not.toContain('');
    }
  },
  videoList: async () => {
    const all = value(await loadVideoList()).results;
    expect(all).toHaveLength(catalogue.videoCount);
    // No two videos of the main list share an MP4, although the playlists below reuse those files.
    expect(new Set(all.map((video) => video.archivo)).size).toBe(catalogue.videoCount);
    const elections = value(await loadVideoList(catalogue.electionsPlaylist)).results;
    const olympics = value(await loadVideoList(catalogue.olympicsPlaylist)).results;
    expect(elections.length).toBeGreaterThan(0);
    expect(olympics).toHaveLength(catalogue.olympicsPlaylistCount);
    // Playlist videos have ids of their own but must point to files of the main list: the first
    // elections entry, for example, uses file 2, the same MP4 as the second video.
    const files = new Set(all.map((video) => video.archivo));
    for (const video of [...elections, ...olympics]) {
      expect(video.titulo).not.toBe('');
      expect(files).toContain(video.archivo);
    }
    all.forEach((video, position) => {
      expect(formatDate(video.fecha_publicacion)).not.toBe('');
      // The positions in the catalogue count from 0 in list order, so this check depends on the
      // order in which the service sends the videos.
      if (catalogue.videosWithoutThumbnail.includes(position)) expect(video.thumbnail_640).toBe('');
      else expect(video.thumbnail_640.startsWith(demo.filesOrigin)).toBe(true);
      expect(video.archivo.startsWith(demo.filesOrigin)).toBe(true);
    });
  },
  api_url: async () => {
    const [first] = (await documentNamed(catalogue.articleWithVideos)).media_videos.content_videos;
    expect(first?.api_url.startsWith(demo.videoOrigin)).toBe(true);
    // The port differs from run to run, so the pattern fixes only the loopback host and the .mp4
    // ending.
    expect(value(await loadVideoFile(first?.api_url ?? ''))).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.mp4$/);
    // For this article's video both the app's load and the bare request must report a failure, not
    // an error status as for the unknown document above.
    const [broken] = (await documentNamed(catalogue.articleBrokenVideo)).media_videos.content_videos;
    expect((await loadVideoFile(broken?.api_url ?? '')).kind).toBe('failure');
    expect((await request('api_url', broken?.api_url)).kind).toBe('failure');
  },
};

describe('the demo services', () => {
  it.each(Object.entries(rowChecks))('answer the %s row with what the app accepts', async (_row, check) => {
    // Emptied in place, because the fetch replacement goes on pushing to this same array. Without
    // it a row would also be judged by the answers to earlier rows.
    corsAnswers.length = 0;
    await check();
    // A check that sent no request at all must not pass.
    expect(corsAnswers.length).toBeGreaterThan(0);
    expect(new Set(corsAnswers)).toEqual(new Set([androidOrigin]));
  });

  it('answer the front page four-step load', async () => {
    // Each callback leaves a label, so the comparison below checks the order of the steps as well
    // as their content.
    const stored: string[] = [];
    const outcome = await loadFrontPage({
      onCover: () => stored.push('cover'),
      onDayInImages: () => stored.push('days'),
      onSpecials: (editions) => stored.push(`specials:${editions.length > 0}`),
      // Only lists whose first document has a name are counted; an empty list and the one that
      // starts with the nameless document drop out.
      onElections: (lists) => stored.push(`elections:${lists.filter((list) => list[0]?.name).length}`),
    });
    expect(outcome.kind).toBe('ok');
    expect(stored).toEqual([
      'cover',
      'days',
      'specials:true',
      `elections:${catalogue.electionsCarouselCount}`,
    ]);
  });

  // Every PDF and picture is drawn on its first request: slow on a busy machine.
  it('serve a real file behind every address their answers carry', async () => {
    // A Set, because the same picture may appear on the cover, in a gallery and in a coverage
    // list, and one request for it is enough.
    const addresses = new Set<string>([placeholderImage]);
    const addDocs = (docs: readonly NewsDocument[]) => {
      for (const doc of docs)
        for (const image of doc.media_images.content_images) addresses.add(image.displayphoto);
    };
    for (const block of value(await loadCover())._source.tiles.data)
      addDocs(block.items.map((item) => item.data._source));
    addDocs(value(await loadDocumentsByType('galeria')));
    addDocs(value(await loadDocumentsByType('diaenimagenes')));
    for (const list of value(await loadCoverage('elecciones', coverageMembers.elecciones))) addDocs(list);
    for (const key of ['ediciones', ...catalogue.supplementKeys]) {
      for (const issue of value(await loadPdfList(key))) {
        addresses.add(issue.urlPDF);
        addresses.add(issue.imagenConvertir);
      }
    }
    for (const video of value(await loadVideoList()).results) {
      addresses.add(video.archivo);
      addresses.add(video.thumbnail_640);
    }
    // Editions without a picture, videos without a thumbnail and the empty first picture of an
    // article all add an empty string, which is no address to request.
    addresses.delete('');
    const types = new Map<string, number>();
    for (const address of addresses) {
      // HEAD brings the status and headers without the body, so long PDFs and videos are not
      // transferred.
      const answer = await fetch(address, { method: 'HEAD' });
      // The address is compared with itself so that a failing run prints which one it was.
      expect([address, answer.status]).toEqual([address, 200]);
      expect(answer.headers.get('access-control-allow-origin')).toBe(androidOrigin);
      const type = answer.headers.get('content-type') ?? '';
      types.set(type, (types.get(type) ?? 0) + 1);
    }
    // The list is exact after sorting: a fifth type fails just as a missing one does.
    expect([...types.keys()].sort()).toEqual(['application/pdf', 'image/png', 'image/svg+xml', 'video/mp4']);

    const placeholder = new Uint8Array(await (await fetch(placeholderImage)).arrayBuffer());
    // These are the first bytes of the PNG signature, the last three being the letters PNG.
    expect([...placeholder.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const [edition] = value(await loadPdfList('ediciones'));
    const pdf = await fetch(edition?.urlPDF ?? '');
    const pdfBytes = Buffer.from(await pdf.arrayBuffer());
    expect(pdfBytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The stated size must match the bytes received; the unsized edition in the next test is the
    // exception that states none.
    expect(Number(pdf.headers.get('content-length'))).toBe(pdfBytes.length);
    expect((await PDFDocument.load(pdfBytes)).getPageCount()).toBeGreaterThan(1);
    // Every PDF issue is drawn on its first request here, each with a photograph and full pages.
  }, 30_000);

  it('serve PDF issues of every kind the viewer meets', async () => {
    const pages = async (url: string) =>
      (await PDFDocument.load(await (await fetch(url)).arrayBuffer())).getPageCount();
    const editions = value(await loadPdfList('ediciones'));
    const [newest] = editions;
    expect(await pages(newest?.urlPDF ?? '')).toBeGreaterThanOrEqual(10);
    // Collects the positions of the editions with an empty picture address. toEqual compares order
    // too, so the catalogue has to list these positions from low to high.
    expect(
      editions.flatMap((edition, position) => (edition.imagenConvertir === '' ? [position] : [])),
    ).toEqual(catalogue.editionsWithoutPicture);

    // Streamed without its size, and still a whole PDF.
    const unsized = await fetch(editions[catalogue.unsizedEdition]?.urlPDF ?? '');
    // Without a known size the server sends the body in chunks, so a reader cannot work out its
    // progress from a total.
    expect(unsized.headers.get('content-length')).toBeNull();
    expect(unsized.headers.get('transfer-encoding')).toBe('chunked');
    expect((await PDFDocument.load(await unsized.arrayBuffer())).getPageCount()).toBeGreaterThan(1);

    // The position is the n of buildPublications, so 0 is the newest issue of the list.
    const single = value(await loadPdfList(catalogue.singlePageIssue.list))[
      catalogue.singlePageIssue.position
    ];
    expect(await pages(single?.urlPDF ?? '')).toBe(1);

    const broken = value(await loadPdfList(catalogue.brokenIssue.list))[catalogue.brokenIssue.position];
    const answer = await fetch(broken?.urlPDF ?? '');
    // Status and type look like any other PDF. Only the bytes tell that this issue cannot be
    // opened, which the two checks below confirm.
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    const body = Buffer.from(await answer.arrayBuffer());
    expect(body.subarray(0, 5).toString('latin1')).not.toBe('%PDF-');
    await expect(PDFDocument.load(body)).rejects.toThrow();
  }, 30_000);

  it('answer byte ranges of the video and PDF files', async () => {
    const [video] = value(await loadVideoList()).results;
    const whole = Buffer.from(await (await fetch(video?.archivo ?? '')).arrayBuffer());
    // An MP4 begins with a four-byte box size, followed by the box type ftyp.
    expect(whole.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // Both ends of a range count, so 0-15 is 16 bytes. For a file of 1000 bytes, "bytes=100-"
    // answers 100-999/1000 and "bytes=-10" answers 990-999/1000. A start equal to the length lies
    // one past the last byte, so it gets 416, the bare size and an empty body.
    const cases = [
      ['bytes=0-15', 206, `bytes 0-15/${whole.length}`, whole.subarray(0, 16)],
      ['bytes=100-', 206, `bytes 100-${whole.length - 1}/${whole.length}`, whole.subarray(100)],
      [
        'bytes=-10',
        206,
        `bytes ${whole.length - 10}-${whole.length - 1}/${whole.length}`,
        whole.subarray(-10),
      ],
      [`bytes=${whole.length}-`, 416, `bytes */${whole.length}`, Buffer.alloc(0)],
    ] as const;
    for (const [range, status, contentRange, bytes] of cases) {
      const answer = await fetch(video?.archivo ?? '', { headers: { Range: range } });
      const body = Buffer.from(await answer.arrayBuffer());
      expect([range, answer.status, answer.headers.get('content-range')]).toEqual([
        range,
        status,
        contentRange,
      ]);
      expect(body.equals(bytes)).toBe(true);
      expect(answer.headers.get('access-control-allow-origin')).toBe(androidOrigin);
    }
    const [edition] = value(await loadPdfList('velina'));
    const part = await fetch(edition?.urlPDF ?? '', { headers: { Range: 'bytes=0-4' } });
    expect([part.status, Buffer.from(await part.arrayBuffer()).toString('latin1')]).toEqual([206, '%PDF-']);
  });

  it('compress text answers for clients that accept it', async () => {
    const cover = new URL(`${demo.contentOrigin}/ndjs01/zereruvuzidirado/escoverbyid/portadaes.json`);
    // Uses node:http because fetch asks for compression by itself and unpacks the body before the
    // test could see it.
    const raw = (headers: Record<string, string>) =>
      new Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }>((done, fail) => {
        get(cover, { headers }, (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () =>
            done({
              encoding: answer.headers['content-encoding'],
              vary: answer.headers.vary,
              body: Buffer.concat(chunks),
            }),
          );
        }).on('error', fail);
      });
    const plain = await raw({});
    const zipped = await raw({ 'Accept-Encoding': 'gzip, deflate, br' });
    // The plain answer also has to name Accept-Encoding in Vary, otherwise a cache could hand a
    // stored answer to a client that needs the other form.
    expect([plain.encoding, plain.vary, zipped.encoding]).toEqual([
      undefined,
      'Origin, Accept-Encoding',
      'gzip',
    ]);
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    // The compressed cover must be under a third of the plain size: 30,000 bytes would have to
    // shrink below 10,000.
    expect(zipped.body.length).toBeLessThan(plain.body.length / 3);
  });

  it('answer pages, unknown paths and preflights with CORS for the app', async () => {
    const paths: readonly (readonly [string, number, string])[] = [
      ['/contacto.html', 200, 'text/html'],
      ['/pagina/aviso-de-privacidad', 200, 'text/html'],
      ['/pagina/aviso-legal', 200, 'text/html'],
      ['/suscripciones/internacional', 200, 'text/html'],
      ['/ndjs01/zereruvuzidirado/no-existe', 404, 'application/json'],
      ['/duzudodazurevido/microservicios/pdf/no-existe.json', 404, 'application/json'],
    ];
    for (const [path, status, type] of paths) {
      const answer = await fetch(demo.contentOrigin + path);
      // The part after the semicolon is cut off, so "text/html; charset=utf-8" would count as
      // text/html.
      expect([path, answer.status, answer.headers.get('content-type')?.split(';')[0]]).toEqual([
        path,
        status,
        type,
      ]);
      expect(answer.headers.get('access-control-allow-origin')).toBe(androidOrigin);
    }
    expect(await (await fetch(`${demo.videoOrigin}/nada`)).json()).toEqual({ error: 'No encontrado' });
    // Node's fetch sends no preflight of its own, so the test writes the OPTIONS request that a
    // browser would send before asking for a range.
    const preflight = await fetch(`${demo.videoOrigin}/api/videos/?format=json`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'range' },
    });
    expect([preflight.status, preflight.headers.get('access-control-allow-origin')]).toEqual([
      204,
      androidOrigin,
    ]);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('range');
    // The blob takes its type from the Content-Type header of the answer.
    const document = await (await fetch(value(await loadVideoList()).results[0]?.archivo ?? '')).blob();
    expect(document.type).toBe('video/mp4');
  });

  // Each row gives a description, the origin sent and the CORS header expected, with null for no
  // header. The port may vary on the loopback names, but localhost.test must not pass just because
  // it begins with localhost.
  it.each([
    ['the Android web view', 'https://localhost', 'https://localhost'],
    ['the development server', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['a preview on localhost', 'http://localhost:4173', 'http://localhost:4173'],
    ['another web origin', 'https://elsewhere.test', null],
    ['plain-http localhost, not the web view', 'http://localhost.test', null],
    ['no origin at all', undefined, null],
  ])('allow the app origins only, on every host: %s', async (_what, origin, allowed) => {
    const [edition] = value(await loadPdfList('velina'));
    for (const address of [
      `${demo.contentOrigin}/json/directorio.json`,
      `${demo.videoOrigin}/api/videos/?format=json`,
      edition?.urlPDF ?? '',
    ]) {
      // realFetch, because the replacement would overwrite the origin under test. A refused origin
      // still gets status 200; only the header that lets a browser read the answer is absent.
      const answer = await realFetch(address, { headers: origin === undefined ? {} : { Origin: origin } });
      expect([address, answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([
        address,
        200,
        allowed,
      ]);
      // Vary must name Origin even when no origin was allowed, since the same address gives
      // different headers to different origins.
      expect(answer.headers.get('vary')).toMatch(/\bOrigin\b/);
    }
  });

  it('keep the files apart: pictures, PDFs, MP4s and one coverage list on the files host only', async () => {
    const [edition] = value(await loadPdfList('velina'));
    const [video] = value(await loadVideoList()).results;
    const index = value(await loadCoverageIndex('elecciones'));
    const onFiles = index.get(catalogue.filesHostElectionsMember)?.apiurl ?? '';
    const onContent = index.get('b1')?.apiurl ?? '';
    expect([onFiles.startsWith(demo.filesOrigin), onContent.startsWith(demo.contentOrigin)]).toEqual([
      true,
      true,
    ]);
    // The same path is asked on both hosts, so a file that the content service also answered would
    // show up as 200 where 404 is expected.
    for (const address of [edition?.urlPDF, edition?.imagenConvertir, video?.archivo, onFiles]) {
      const path = new URL(address ?? '').pathname;
      expect([path, (await realFetch(demo.filesOrigin + path)).status]).toEqual([path, 200]);
      expect([path, (await realFetch(demo.contentOrigin + path)).status]).toEqual([path, 404]);
    }
    // The reverse case: an ordinary coverage list belongs to the content service, and the files
    // host must not know it.
    const path = new URL(onContent).pathname;
    expect((await realFetch(demo.filesOrigin + path)).status).toBe(404);
  });

  it('delay every answer by the latency asked for, and close', async () => {
    // A separate set of services, so that neither the delay nor the closing touches the one the
    // other tests share.
    const slow = await startDemoServices({ contentPort: 0, videoPort: 0, filesPort: 0, latencyMs: 200 });
    for (const address of [
      `${slow.contentOrigin}/json/directorio.json`,
      `${slow.videoOrigin}/api/videos/?format=json`,
      `${slow.filesOrigin}${demoPaths.photo(`${catalogue.galleryDocument}-1`)}`,
    ]) {
      const started = performance.now();
      const answer = await realFetch(address);
      await answer.arrayBuffer();
      // The limit sits 10 ms below the latency of 200 ms, as timers and the clock may disagree
      // slightly.
      expect(performance.now() - started).toBeGreaterThanOrEqual(190);
    }
    await slow.close();
    // After close the port no longer accepts connections, so fetch rejects instead of returning a
    // status.
    await expect(realFetch(`${slow.contentOrigin}/json/directorio.json`)).rejects.toThrow();
  });
});
