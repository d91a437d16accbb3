/*
 * Runs the content and video loads against a replaced global fetch and checks which addresses they
 * request and what outcome each answer becomes. A test hands a table of addresses and answers to
 * stubFetch, or releases answers by hand through stubDeferredFetch, then calls a load and inspects
 * the outcome it resolves to: ok, error-status or failure. The deferred form makes the order of
 * requests and stored steps visible, because nothing is answered until the test says so. Both
 * forms replace the same global, so a stub must be in place before the load starts, and it is
 * removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  contentOrigin,
  decodeSegment,
  encodeSearchTerm,
  loadBarMessages,
  loadCategory,
  loadCover,
  loadCoverage,
  loadCoverageSections,
  loadDirectory,
  loadDocumentById,
  loadDocumentsByType,
  loadPdfList,
  loadPlaylist,
  loadSearch,
  loadVideoFile,
  loadVideoList,
  pathSegment,
  requestAddress,
  videoOrigin,
  type RowName,
} from './endpoints';
import { loadFrontPage } from '../frontPage/loads';

/**
 * Both prefixes are spelled out instead of being built from servicePaths, so a changed path in the
 * endpoint table makes the address tests fail rather than moving along with it.
 */
const service = `${contentOrigin}/ndjs01/zereruvuzidirado`;
const publications = `${contentOrigin}/duzudodazurevido/microservicios`;

/** A fetch stand-in that answers each address from a table, and records what was asked. */
type Answer = { status?: number; body: string } | 'offline';

/**
 * Only 'offline' rejects, with the TypeError that fetch gives for a failed connection. Any status,
 * even 500, resolves to a Response, because fetch does not reject on error statuses. An omitted
 * status counts as 200.
 */
function answerWith(answer: Answer): Promise<Response> {
  if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
  return Promise.resolve(new Response(answer.body, { status: answer.status ?? 200 }));
}

/**
 * Answers are looked up by the exact address, query included. An address outside the table gets a
 * 404 whose body is not JSON, so a wrongly built address cannot pass as a good answer. The mock is
 * returned so that tests can read its calls.
 */
function stubFetch(answers: Record<string, Answer>) {
  const fetchStub = vi.fn((address: string, init?: RequestInit) => {
    // The stub ignores init but must declare it, so that the recorded calls are typed with a
    // second argument, which the plain GET test reads.
    void init;
    const answer = answers[address];
    return answer === undefined
      ? Promise.resolve(new Response('no such page', { status: 404 }))
      : answerWith(answer);
  });
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}

/** A fetch stand-in whose answers the test releases one by one. */
function stubDeferredFetch() {
  // Pending requests are keyed by address, so requests in flight at the same time need different
  // addresses. The asked list keeps every request in the order made, even after its release.
  const pending = new Map<string, (answer: Answer) => void>();
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (address: string) =>
        new Promise<Response>((resolve, reject) => {
          // Both entries are made synchronously inside the fetch call, so as soon as a test sees
          // an address in the asked list, it can release it. An 'offline' answer rejects the
          // promise the load is waiting on.
          asked.push(address);
          pending.set(address, (answer) => answerWith(answer).then(resolve, reject));
        }),
    ),
  );
  return {
    asked,
    release(address: string, answer: Answer) {
      // Releasing an address that was not requested, or was already released, throws with the
      // address named. Without this the test would only hang until its timeout.
      const settle = pending.get(address);
      if (settle === undefined) throw new Error(`${address} was not requested`);
      pending.delete(address);
      settle(answer);
    },
  };
}

/**
 * Response labels a string body as text/plain, so loads tested with these answers have to parse
 * the body without relying on a JSON content type.
 */
const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value) });

/**
 * Narrows an outcome to its error. Any other kind throws with that kind in the message, so a test
 * expecting a failure cannot pass on a good result. The parameter type leaves out the value, which
 * lets outcomes of every load fit.
 */
function failed(
  outcome: { kind: 'ok' } | { kind: 'error-status' } | { kind: 'failure'; error: Error },
): Error {
  if (outcome.kind !== 'failure') throw new Error(`expected a failure, got ${outcome.kind}`);
  return outcome.error;
}

// Puts the real fetch back, so that a stub with one test's answers does not leak into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('search term encoding', () => {
  // Each character is escaped by its UTF-8 bytes: ñ gives C3 B1, € gives E2 82 AC, and the emoji's
  // surrogate pair gives the four bytes F0 9F 98 80. A lone surrogate would make
  // encodeURIComponent throw a URIError; here it has to become EF BF BD, the replacement
  // character.
  it.each([
    ['año nuevo', 'a%C3%B1o%20nuevo'],
    ['AZaz09', 'AZaz09'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a/b?c#d%e', 'a%2Fb%3Fc%23d%25e'],
    ['&=+$,;:@', '%26%3D%2B%24%2C%3B%3A%40'],
    ['"<>[]{}|\\^`', '%22%3C%3E%5B%5D%7B%7D%7C%5C%5E%60'],
    ['€ 😀', '%E2%82%AC%20%F0%9F%98%80'],
    ['línea\nnueva', 'l%C3%ADnea%0Anueva'],
    ['\uD800', '%EF%BF%BD'],
  ])('%j → %s', (term, encoded) => {
    expect(encodeSearchTerm(term)).toBe(encoded);
  });

  // One pass only: 100%25 becomes 100%, and that bare percent sign is not decoded again. %E0%A4 is
  // the start of a three-byte sequence without its last byte, on which decodeURIComponent throws,
  // so the text comes back unchanged.
  it.each([
    ['a%C3%B1o%20nuevo', 'año nuevo'],
    ['100%25', '100%'],
    ['%E0%A4', '%E0%A4'],
    ['%', '%'],
  ])('decodes the route segment %s once as %j, leaving a malformed one as it came', (segment, term) => {
    expect(decodeSegment(segment)).toBe(term);
  });
});

describe('route values in a request path', () => {
  // URL parsers read %2e%2e as "..", treat a backslash as a slash in web addresses and drop tabs,
  // so ".\t." would shrink to "..". Escaping the percent sign, the backslash and the tab prevents
  // all three. Three dots or a leading dot have no special meaning and pass unchanged.
  it.each([
    ['nota-123', 'nota-123'],
    ['Año Nuevo', 'Año%20Nuevo'],
    ['a/b', 'a%2Fb'],
    ['a?b', 'a%3Fb'],
    ['a#b', 'a%23b'],
    ['100%', '100%25'],
    ['%2e%2e', '%252e%252e'],
    ['..\\x', '..%5Cx'],
    ['.\t.', '.%09.'],
    ['...', '...'],
    ['.a', '.a'],
  ])('%j stays one segment as %s', (value, segment) => {
    expect(pathSegment(value)).toEqual({ kind: 'ok', value: segment });
  });

  // Percent-encoding leaves dots as they are, so "." and ".." cannot be made harmless by escaping
  // and are refused. An empty value would address the row's bare path. The PDF row refuses them
  // too, although its suffix would turn ".." into an ordinary name, because the value is judged
  // before the suffix is added.
  it.each(['.', '..', ''])('%j sends no request', async (value) => {
    const fetchStub = stubFetch({});
    expect(pathSegment(value).kind).toBe('failure');
    expect((await loadCategory(value)).kind).toBe('failure');
    expect((await loadDocumentById(value)).kind).toBe('failure');
    expect((await loadPdfList(value)).kind).toBe('failure');
    expect(fetchStub).not.toHaveBeenCalled();
  });

  // A refused term is no error to the caller of loadSearch: it gets an ok outcome of the empty
  // form, whereas the loads above return a failure for a refused route value.
  it.each(['.', '..'])('a search for %j sends no request and finds nothing', async (term) => {
    const fetchStub = stubFetch({});
    expect(await loadSearch(term)).toEqual({ kind: 'ok', value: { form: 'empty' } });
    expect(fetchStub).not.toHaveBeenCalled();
  });

  it('a value that would climb out of its segment stays under its row', () => {
    const address = requestAddress('esdocumentbyid', '../../escoverbyid/portadaes.json');
    // Parsing with URL resolves dot segments as fetch would. The escaped slashes are not
    // separators, so the whole value remains one segment. If the outcome were not ok, the
    // expression would be false and the comparison would fail; the same pattern is used throughout
    // these tests.
    expect(address.kind === 'ok' && new URL(address.value).pathname).toBe(
      '/ndjs01/zereruvuzidirado/esdocumentbyid/..%2F..%2Fescoverbyid%2Fportadaes.json',
    );
  });
});

describe('endpoint addresses', () => {
  // Every row of the endpoint table occurs here, but the RowName type only rejects unknown names,
  // so a new row needs its own case. The videoList row occurs twice because its rule has two
  // forms: the bare path without a parameter, and "&listas=68" appended for 68.
  it.each<[RowName, string | undefined, string]>([
    ['escoverbyid', undefined, `${service}/escoverbyid/portadaes.json`],
    ['esdocumentbytype', 'galeria', `${service}/esdocumentbytype/galeria`],
    ['esdocumentbyid', 'nota-1', `${service}/esdocumentbyid/nota-1`],
    ['esdocumentbycategory', 'cartones impresa', `${service}/esdocumentbycategory/cartones%20impresa`],
    ['search', 'año nuevo', `${service}/search/a%C3%B1o%20nuevo`],
    ['essourcebarmessage', undefined, `${service}/essourcebarmessage`],
    ['pdf', 'ediciones', `${publications}/pdf/ediciones.json`],
    ['eleccionesdata', undefined, `${publications}/eleccionesdata/2024`],
    ['olimpicosdata', undefined, `${publications}/olimpicosdata/2024`],
    ['coverageList', 'https://otro.test/lista?x=1', 'https://otro.test/lista?x=1'],
    ['directorio', undefined, `${contentOrigin}/json/directorio.json`],
    ['videoList', undefined, `${videoOrigin}/api/videos/?format=json`],
    ['videoList', '68', `${videoOrigin}/api/videos/?format=json&listas=68`],
    ['api_url', 'https://v.test/api/videos/?id=3', 'https://v.test/api/videos/?id=3'],
  ])('%s(%s) → %s', (row, parameter, address) => {
    expect(requestAddress(row, parameter)).toEqual({ kind: 'ok', value: address });
  });

  // A GET without custom headers needs no CORS preflight, so the services are not asked to answer
  // an OPTIONS request first.
  it('sends a plain GET with no header of its own and no credentials', async () => {
    const fetchStub = stubFetch({ [`${service}/essourcebarmessage`]: json({}) });
    await loadBarMessages();
    expect(fetchStub).toHaveBeenCalledOnce();
    const init = fetchStub.mock.calls[0]?.[1];
    expect(init?.headers).toBeUndefined();
    expect(init?.body).toBeUndefined();
    expect(init?.cache).toBeUndefined();
    // With no init at all, the three undefined checks above would pass as well; this one would
    // not. 'omit' keeps cookies out of the request, where the default would send them to the same
    // origin.
    expect(init?.credentials).toBe('omit');
    expect(init?.method ?? 'GET').toBe('GET');
  });
});

describe('request outcomes', () => {
  const list = [{ name: 'nota-1', headline: 'Titular' }];

  it('a good answer is parsed and decoded', async () => {
    stubFetch({ [`${service}/esdocumentbycategory/politica`]: json(list) });
    const outcome = await loadCategory('politica');
    expect(outcome.kind === 'ok' && outcome.value.map((doc) => doc.headline)).toEqual(['Titular']);
  });

  // These three rows have the status rule 'ignored': with 500, 404 or 503 the body alone decides
  // the outcome, and the status does not appear in it.
  it('a JSON body with an error status is stored like a good answer on the other rows', async () => {
    stubFetch({
      [`${service}/esdocumentbycategory/politica`]: json(list, 500),
      [`${contentOrigin}/json/directorio.json`]: json({ Coordinaciones: [{ nombre: 'Ana' }] }, 404),
      [`${videoOrigin}/api/videos/?format=json`]: json({ results: [{ titulo: 'V' }] }, 503),
    });
    const category = await loadCategory('politica');
    expect(category.kind === 'ok' && category.value[0]?.name).toBe('nota-1');
    const directory = await loadDirectory();
    expect(directory.kind === 'ok' && directory.value.Coordinaciones[0]?.nombre).toBe('Ana');
    const videos = await loadVideoList();
    expect(videos.kind === 'ok' && videos.value.results[0]?.titulo).toBe('V');
  });

  // The body is a valid envelope, so reading it would give an ok outcome; the exact match shows
  // that the status is decisive. 302 is included because everything outside 200-299 counts, not
  // just the 4xx and 5xx ranges.
  it.each([404, 500, 302, 403])(
    'esdocumentbyid answered with %i is the error status, body unread',
    async (status) => {
      stubFetch({ [`${service}/esdocumentbyid/nota-1`]: json({ _source: { name: 'nota-1' } }, status) });
      expect(await loadDocumentById('nota-1')).toEqual({ kind: 'error-status', status });
    },
  );

  it('esdocumentbyid with a good status gives the envelope', async () => {
    stubFetch({ [`${service}/esdocumentbyid/nota-1`]: json({ _source: { name: 'nota-1', headline: 'H' } }) });
    const outcome = await loadDocumentById('nota-1');
    expect(outcome.kind === 'ok' && outcome.value._source.headline).toBe('H');
  });

  // The row's rule is 'failure', so the status survives only in the error message, unlike the
  // error-status outcome of a document, which carries it as a number.
  it('api_url with an error status fails, even with a usable body', async () => {
    stubFetch({ 'https://v.test/q': json({ results: [{ archivo: 'https://v.test/a.mp4' }] }, 404) });
    expect(failed(await loadVideoFile('https://v.test/q')).message).toMatch('404');
  });

  it('api_url gives the first file address', async () => {
    stubFetch({
      'https://v.test/q': json({
        results: [{ archivo: 'https://v.test/a.mp4' }, { archivo: 'https://v.test/b.mp4' }],
      }),
    });
    expect(await loadVideoFile('https://v.test/q')).toEqual({ kind: 'ok', value: 'https://v.test/a.mp4' });
  });

  // The cases cover all three status rules. The answers have status 200, so each load gets as far
  // as parsing, and the SyntaxError arrives inside the outcome instead of rejecting the promise.
  it.each([
    ['a cover', () => loadCover(), `${service}/escoverbyid/portadaes.json`],
    ['a document', () => loadDocumentById('nota-1'), `${service}/esdocumentbyid/nota-1`],
    ['a video file', () => loadVideoFile('https://v.test/q'), 'https://v.test/q'],
    ['a PDF list', () => loadPdfList('especiales'), `${publications}/pdf/especiales.json`],
  ])('%s answered with a body that is not JSON fails', async (_what, run, address) => {
    stubFetch({ [address]: { body: '<html>Mantenimiento</html>' } });
    expect(failed(await run())).toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['a document list', () => loadDocumentsByType('galeria')],
    ['a document', () => loadDocumentById('nota-1')],
    ['a video file', () => loadVideoFile('https://v.test/q')],
    ['the bar messages', () => loadBarMessages()],
  ])('%s fails when the connection fails', async (_what, run) => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(failed(await run()).message).toBe('Failed to fetch');
  });

  // fetch can load data: addresses, so such a query could supply its own result list, and a
  // relative one would resolve against the app's own page. The refusal therefore has to come
  // before the request.
  it.each([
    ['javascript:', 'javascript:fetch("https://exfil.test")'],
    ['data:', 'data:application/json,{"results":[{"archivo":"https://v.test/a.mp4"}]}'],
    ['relative', '/api/videos/1/?format=json'],
  ])('a %s video query is refused without a request', async (_scheme, query) => {
    const fetchStub = stubFetch({});
    expect(failed(await loadVideoFile(query)).message).toMatch(/not a web address/i);
    expect(fetchStub).not.toHaveBeenCalled();
  });

  // A good query address says nothing about the address in its answer, so the file address is
  // checked separately once the body is parsed.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:video/mp4;base64,AAAA'],
    ['relative', 'media/a.mp4'],
  ])('a video file named by a %s address fails', async (_scheme, archivo) => {
    stubFetch({ 'https://v.test/q': json({ results: [{ archivo }] }) });
    expect(failed(await loadVideoFile('https://v.test/q')).message).toMatch(/not a web address/i);
  });

  it('a broken transfer fails', async () => {
    // The fetch resolves normally and the error appears only when the body is read. The expected
    // message tells this failure apart from the SyntaxError that the cut-off JSON would cause.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('[{"name":'));
        controller.error(new TypeError('network error'));
      },
    });
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body)));
    expect(failed(await loadCategory('politica')).message).toBe('network error');
  });

  describe('an answer in the charset it declares', () => {
    const directory = { Dirección: [{ puesto: 'Dirección general', nombre: 'Begoña Núñez' }] };
    // Latin-1 has one byte for each of these characters.
    const latin1 = (value: unknown) => Uint8Array.from(JSON.stringify(value), (c) => c.charCodeAt(0));
    const utf8 = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

    // In ISO-8859-1 ó is the single byte F3, in UTF-8 it is C3 B3. Read with the wrong charset,
    // even the member name Dirección would no longer match. The accented letters used here have
    // the same bytes in windows-1252, so one fixture serves both. TextDecoder throws on an unknown
    // label, so that case needs the fallback to UTF-8.
    it.each([
      ['ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1(directory)],
      ['windows-1252, quoted', 'application/json;charset="windows-1252"', latin1(directory)],
      ['latin1, among other parameters', 'application/json; q=1; Charset = latin1', latin1(directory)],
      ['UTF-8', 'application/json; charset=utf-8', utf8(directory)],
      ['none declared', 'application/json', utf8(directory)],
      ['an unknown label', 'application/json; charset=klingon', utf8(directory)],
    ])('%s', async (_what, type, bytes) => {
      vi.stubGlobal('fetch', () =>
        Promise.resolve(new Response(bytes, { headers: { 'Content-Type': type } })),
      );
      // The fixture has only one of the three sections; the other two are filled in as empty
      // lists.
      expect(await loadDirectory()).toEqual({
        kind: 'ok',
        value: { ...directory, Coordinaciones: [], Jefaturas: [] },
      });
    });
  });

  it('a load step that lacks the member it reads fails', async () => {
    stubFetch({
      [`${service}/escoverbyid/portadaes.json`]: json({ _source: { tiles: {} } }),
      [`${videoOrigin}/api/videos/?format=json&listas=69`]: json({ count: 0 }),
      'https://v.test/q': json({ results: [{ titulo: 'sin archivo' }] }),
    });
    expect((await loadCover()).kind).toBe('failure');
    // A missing results member is a failure for loadVideoList, while loadPlaylist turns the same
    // body into an empty list.
    expect((await loadVideoList(69)).kind).toBe('failure');
    expect((await loadVideoFile('https://v.test/q')).kind).toBe('failure');
  });
});

describe('coverage load', () => {
  const index = `${publications}/eleccionesdata/2024`;
  const members = ['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'galerytag'];
  const listAddress = (name: string) => `https://listas.test/${name}`;
  // Each index member names the full address of its list, so the lists may live on a host other
  // than the content host.
  const indexBody = Object.fromEntries(members.map((name) => [name, { apiurl: listAddress(name) }]));

  it('requests every list at once and keeps the caller order, whatever order they answer in', async () => {
    const fetchStub = stubDeferredFetch();
    const outcome = loadCoverage('elecciones', members);
    await vi.waitFor(() => expect(fetchStub.asked).toEqual([index]));
    fetchStub.release(index, json(indexBody));
    // All seven lists must be requested while none is answered, giving 1 + 7 = 8 addresses. A load
    // that fetched them one after another would stay at two and time out here.
    await vi.waitFor(() => expect(fetchStub.asked).toHaveLength(1 + members.length));
    expect(fetchStub.asked.slice(1)).toEqual(members.map(listAddress));
    // The answers arrive from galerytag back to b1, yet the result must run from b1 to galerytag,
    // so a list's place comes from the caller's names and not from its arrival.
    for (const name of [...members].reverse())
      fetchStub.release(listAddress(name), json([{ name: `doc-${name}` }]));
    const result = await outcome;
    expect(result.kind === 'ok' && result.value.map((docs) => docs[0]?.name)).toEqual(
      members.map((name) => `doc-${name}`),
    );
  });

  it('a list address that is not a web address fails the whole load without being requested', async () => {
    // The other six lists have good answers, so b3 is the sole cause of the failure. Whether those
    // six are requested is left open; only the refused address must not be.
    const fetchStub = stubFetch({
      [index]: json({ ...indexBody, b3: { apiurl: 'javascript:alert(1)' } }),
      ...Object.fromEntries(members.map((name) => [listAddress(name), json([{ name }])])),
    });
    expect(failed(await loadCoverage('elecciones', members)).message).toMatch(/not a web address/i);
    expect(fetchStub.mock.calls.map(([address]) => address)).not.toContain('javascript:alert(1)');
  });

  it('a named member missing from the index fails the whole load without asking for any list', async () => {
    const withoutB4 = Object.fromEntries(Object.entries(indexBody).filter(([name]) => name !== 'b4'));
    const fetchStub = stubFetch({ [index]: json(withoutB4) });
    expect(failed(await loadCoverage('elecciones', members)).message).toMatch('b4');
    // The single call is the index itself: the names are checked against it before any list is
    // requested.
    expect(fetchStub).toHaveBeenCalledOnce();
  });

  it.each([
    ['one list is offline', 'offline' as const],
    ['one list is not JSON', { body: 'oops' }],
    ['one list is not a list', json({ error: 'x' })],
  ])('all or nothing: %s', async (_what, broken) => {
    // The order of the spread and the last entry matters: the later b3 key replaces the good
    // answer from the members.
    stubFetch({
      [index]: json(indexBody),
      ...Object.fromEntries(members.map((name) => [listAddress(name), json([{ name }])])),
      [listAddress('b3')]: broken,
    });
    expect((await loadCoverage('elecciones', members)).kind).toBe('failure');
  });

  it('reads only the members the caller names, from the index it names', async () => {
    stubFetch({
      [`${publications}/olimpicosdata/2024`]: json({
        b1: { apiurl: listAddress('b1') },
        galerytag: { apiurl: listAddress('galerytag') },
      }),
      [listAddress('b1')]: json([{ name: 'uno' }]),
      [listAddress('galerytag')]: json([{ name: 'galeria' }]),
    });
    // The names are given in the reverse of the index order, and the result follows the names.
    const outcome = await loadCoverage('olimpicos', ['galerytag', 'b1']);
    expect(outcome.kind === 'ok' && outcome.value.map((docs) => docs[0]?.name)).toEqual(['galeria', 'uno']);
  });
});

describe('coverage sections load', () => {
  const index = `${publications}/olimpicosdata/2024`;
  const listAddress = (name: string) => `https://listas.test/${name}`;
  const indexBody = { b1: { apiurl: listAddress('b1') }, galerytag: { apiurl: listAddress('galerytag') } };

  // Unlike loadCoverage, which fails when a list is not a list, this load keeps a place for it:
  // null stays null and an object becomes an empty section. Results can therefore still be matched
  // to the caller's names by position, but a section may be null.
  it.each([
    ['null', null, null],
    ['an object', { name: 'x' }, []],
    ['a list', [{ name: 'uno' }], ['uno']],
  ])('keeps the place of a list answering %s and the other lists', async (_what, answer, names) => {
    stubFetch({
      [index]: json(indexBody),
      [listAddress('b1')]: json(answer),
      [listAddress('galerytag')]: json([{ name: 'galeria' }]),
    });
    const outcome = await loadCoverageSections('olimpicos', ['b1', 'galerytag']);
    if (outcome.kind !== 'ok') throw outcome.error;
    expect(outcome.value.map((section) => section && section.map((doc) => doc.name))).toEqual([
      names,
      ['galeria'],
    ]);
  });

  // The tolerance covers parsed JSON only. A list that cannot be fetched or parsed still fails the
  // whole load.
  it.each([
    ['a list is offline', 'offline' as const],
    ['a list is not JSON', { body: '<html>' }],
  ])('all or nothing: %s', async (_what, broken) => {
    stubFetch({
      [index]: json(indexBody),
      [listAddress('b1')]: json([{ name: 'uno' }]),
      [listAddress('galerytag')]: broken,
    });
    expect((await loadCoverageSections('olimpicos', ['b1', 'galerytag'])).kind).toBe('failure');
  });

  it('fails without asking for a list when the index lacks a member', async () => {
    const fetchStub = stubFetch({ [index]: json({ b1: indexBody.b1 }) });
    expect(failed(await loadCoverageSections('olimpicos', ['b1', 'galerytag'])).message).toMatch('galerytag');
    expect(fetchStub).toHaveBeenCalledOnce();
  });
});

describe('playlist load', () => {
  const address = `${videoOrigin}/api/videos/?format=json&listas=69`;

  // The videoList row ignores the status, so a JSON error page is just a body without results and
  // reads as an empty playlist. The relative file name is kept as it came, whereas loadVideoFile
  // refuses one.
  it.each([
    ['its entries', json({ results: [{ titulo: 'Uno', archivo: 'a.mp4' }] }), ['a.mp4']],
    ['none without results', json({ count: 0 }), []],
    ['none for an error page in JSON', json({ detail: 'No encontrado.' }, 404), []],
  ])('gives %s', async (_what, answer, files) => {
    stubFetch({ [address]: answer });
    const outcome = await loadPlaylist(69);
    if (outcome.kind !== 'ok') throw outcome.error;
    expect(outcome.value.map((entry) => entry.archivo)).toEqual(files);
  });

  it.each([
    ['offline', 'offline' as const],
    ['not JSON', { body: 'oops' }],
  ])('fails when %s', async (_what, answer) => {
    stubFetch({ [address]: answer });
    expect((await loadPlaylist(69)).kind).toBe('failure');
  });
});

describe('front page load', () => {
  const cover = `${service}/escoverbyid/portadaes.json`;
  const dayInImages = `${service}/esdocumentbytype/diaenimagenes`;
  const specials = `${publications}/pdf/especiales.json`;
  const index = `${publications}/eleccionesdata/2024`;
  const home = ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'];
  const listAddress = (name: string) => `https://listas.test/${name}`;

  let stored: string[];
  const steps = {
    onCover: () => stored.push('cover'),
    onDayInImages: () => stored.push('dayInImages'),
    onSpecials: () => stored.push('specials'),
    onElections: () => stored.push('elections'),
  };

  // The callbacks read the shared variable when they run, so assigning a fresh array here is
  // enough to keep one test's steps out of the next.
  beforeEach(() => {
    stored = [];
  });

  it('runs the four steps one after the other, storing each before the next request', async () => {
    const fetchStub = stubDeferredFetch();
    const done = loadFrontPage(steps);
    // Waits for the next request, then checks what is stored at that moment. This proves that a
    // step's callback ran before the following request, and the exact list of addresses shows that
    // no later step started early.
    const expectOnly = async (asked: string[], kept: string[]) => {
      await vi.waitFor(() => expect(fetchStub.asked).toEqual(asked));
      expect(stored).toEqual(kept);
    };
    await expectOnly([cover], []);
    fetchStub.release(cover, json({ _source: { tiles: { data: [] } } }));
    await expectOnly([cover, dayInImages], ['cover']);
    fetchStub.release(dayInImages, json([]));
    await expectOnly([cover, dayInImages, specials], ['cover', 'dayInImages']);
    fetchStub.release(specials, json([]));
    await expectOnly([cover, dayInImages, specials, index], ['cover', 'dayInImages', 'specials']);
    fetchStub.release(
      index,
      json(Object.fromEntries(home.map((name) => [name, { apiurl: listAddress(name) }]))),
    );
    // Four single requests, the cover, the day in images, the specials and the index, plus the six
    // lists make ten.
    await vi.waitFor(() => expect(fetchStub.asked).toHaveLength(4 + home.length));
    for (const name of home) fetchStub.release(listAddress(name), json([]));
    expect(await done).toEqual({ kind: 'ok', value: undefined });
    expect(stored).toEqual(['cover', 'dayInImages', 'specials', 'elections']);
  });

  // Nothing is rolled back: the results of the first two steps stay with the caller. The list of
  // three addresses shows that the elections index was not requested.
  it('stops at the first failure and leaves what earlier steps stored', async () => {
    const fetchStub = stubFetch({
      [cover]: json({ _source: { tiles: { data: [] } } }),
      [dayInImages]: json([]),
      [specials]: 'offline',
    });
    expect(failed(await loadFrontPage(steps)).message).toBe('Failed to fetch');
    expect(stored).toEqual(['cover', 'dayInImages']);
    expect(fetchStub.mock.calls.map(([address]) => address)).toEqual([cover, dayInImages, specials]);
  });

  // The cover is parsed but lacks its tiles, so the load fails before onCover is called and
  // nothing is stored.
  it('a cover without its blocks stops the load before any other request', async () => {
    const fetchStub = stubFetch({ [cover]: json({ _source: {} }) });
    expect((await loadFrontPage(steps)).kind).toBe('failure');
    expect(stored).toEqual([]);
    expect(fetchStub).toHaveBeenCalledOnce();
  });
});
