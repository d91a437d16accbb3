// @vitest-environment node
// The demo services' faults, and what the app's own loads make of each: they
// always complete with an outcome (never a throw), and a fault fails the load
// unless what arrives can be read as the row's record.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  contentOrigin as appContentOrigin,
  coverageMembers,
  loadBarMessages,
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
  videoOrigin as appVideoOrigin,
} from '../src/content/endpoints';
import { catalogue } from './catalogue';
import { demoPaths } from './content';
import { faultFor, faultHeader, faultKinds, formatFaults, parseFaults, type FaultKind } from './faults';
import { faultControlPath, mirrorPrefix, startDemoServices, type DemoServices } from './services';

describe('fault rules', () => {
  it('reads a rule list and finds the first rule that matches a path', () => {
    // Spaces around entries and the empty entry after the last comma are dropped. Each entry is
    // split at its last equals sign, so the third one gives the path `/v/?format=json` and the
    // fault `junk-list`.
    const rules = parseFaults(' /a/b=reset, /a/*=null ,/v/?format=json=junk-list,');
    expect(formatFaults(rules)).toBe('/a/b=reset,/a/*=null,/v/?format=json=junk-list');
    const at = (address: string) => faultFor(rules, new URL(address, 'http://demo.invalid'));
    expect(at('/a/b')).toBe('reset');
    expect(at('/a/b/c')).toBe('null');
    // The prefix is `/a/` with its slash, which `/a` doesn't begin with.
    expect(at('/a')).toBeUndefined();
    expect(at('/v/?format=json')).toBe('junk-list');
    // A rule with a question mark must equal the path and the whole query, so one more parameter
    // is enough to miss it.
    expect(at('/v/?format=json&listas=68')).toBeUndefined();
    expect(parseFaults('')).toEqual([]);
  });

  // Each row reaches a different check. `slow:` leaves an empty text, which becomes NaN and fails
  // the range test; 60001 has the permitted five digits but exceeds the limit; example.com passes
  // the protocol test, which admits https, and fails on its host name.
  it.each([
    ['a rule without a fault', '/a/b', /write it as \/path=fault/],
    ['a path without its slash', 'a/b=reset', /write it as \/path=fault/],
    ['an unknown fault', '/a/b=lento', /the fault is one of html500, unparseable/],
    ['a slow answer without its time', '/a/b=slow:', /slow by a whole number of milliseconds/],
    ['a slow answer by more than a minute', '/a/b=slow:60001', /up to 60000/],
    ['a slow answer by a fraction', '/a/b=slow:1.5', /slow by a whole number/],
    [
      'a redirect off this machine',
      '/a/b=redirect:https://example.com',
      /redirect to an http address on loopback/,
    ],
    ['a redirect with a query', '/a/b=redirect:http://127.0.0.1:1/x?y', /without query/],
  ])('refuses %s, naming the entry', (_name, text, message) => {
    expect(() => parseFaults(text)).toThrow(message);
  });
});

let demo: DemoServices;
/**
 * Taken before the stub is installed. Tests that call it directly reach the services without the
 * address mapping and without the `requestFaults` header.
 */
const realFetch = globalThis.fetch;
/** The rule list that the stand-in fetch sends with every request, as the end-to-end tests do. */
let requestFaults: string | undefined;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the origins are known only once the services have
  // started.
  demo = await startDemoServices({ contentPort: 0, videoPort: 0, filesPort: 0 });
  // The app's own addresses are swapped for the demo's and the path is kept; an address under
  // neither app origin goes through unchanged. The `headers` member comes after the spread, so it
  // replaces any headers the caller gave.
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
    const address = input.startsWith(appContentOrigin)
      ? demo.contentOrigin + input.slice(appContentOrigin.length)
      : input.startsWith(appVideoOrigin)
        ? demo.videoOrigin + input.slice(appVideoOrigin.length)
        : input;
    const headers = requestFaults === undefined ? undefined : { [faultHeader]: requestFaults };
    return realFetch(address, { ...init, headers });
  });
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await demo.close();
});

describe('the demo services under faults', () => {
  it('play each fault on the wire', async () => {
    const path = '/json/directorio.json';
    const healthy = await (await realFetch(demo.contentOrigin + path)).text();
    // The rule travels in the request's header, so no fault is left in the shared table for the
    // next request.
    const get = (fault: FaultKind) =>
      realFetch(demo.contentOrigin + path, { headers: { [faultHeader]: `${path}=${fault}` } });

    const html = await get('html500');
    expect(html.status).toBe(500);
    expect(html.headers.get('content-type')).toMatch(/^text\/html/);
    await expect(get('unparseable').then((answer) => answer.json())).rejects.toThrow(SyntaxError);
    await expect(get('null').then((answer) => answer.json())).resolves.toBeNull();
    // The directory is an object, so the other JSON kind is a list holding it; a list would have
    // become an object keyed by index.
    await expect(get('wrong-shape').then((answer) => answer.json())).resolves.toEqual([JSON.parse(healthy)]);
    // The top-level keys survive because only lists are replaced, and null is one of the junk
    // elements.
    const junk: unknown = await (await get('junk-list')).json();
    expect(Object.keys(junk as object)).toEqual(Object.keys(JSON.parse(healthy) as object));
    expect(Object.values(junk as object).every((list) => Array.isArray(list) && list.includes(null))).toBe(
      true,
    );
    // The headers promise the whole body; half of it comes, then the connection is cut.
    const truncated = await get('truncated');
    // fetch resolves once the headers are in, so the status is still 200 and the cut shows only
    // when the body is read.
    expect(truncated.status).toBe(200);
    await expect(truncated.text()).rejects.toThrow();
    // Here no headers arrive at all, so fetch itself rejects.
    await expect(get('reset')).rejects.toThrow();
    // The directory's keys and names in one byte each, as the header declares.
    const latin1 = await get('latin1');
    expect(latin1.headers.get('content-type')).toBe('application/json; charset=ISO-8859-1');
    const bytes = new Uint8Array(await latin1.arrayBuffer());
    // In ISO-8859-1 this letter is the single byte 243; UTF-8 would write it as the two bytes 195
    // and 179.
    expect(bytes).toContain('ó'.charCodeAt(0));
    // Decoded by hand, because a response's own `json()` reads the bytes as UTF-8 whatever the
    // header declares.
    expect(JSON.parse(new TextDecoder('latin1').decode(bytes))).toEqual(JSON.parse(healthy));
  });

  it('slow: the healthy answer, that much later', async () => {
    const path = '/json/directorio.json';
    const rule = `${path}=slow:300`;
    expect(formatFaults(parseFaults(rule))).toBe(rule);
    const healthy = await (await realFetch(demo.contentOrigin + path)).json();
    const asked = performance.now();
    const slow = await realFetch(demo.contentOrigin + path, { headers: { [faultHeader]: rule } });
    // The time is taken when the headers arrive, so the delay has to come before them and not just
    // before the body. The 10 ms below the rule's 300 allow for timer and clock rounding.
    expect(performance.now() - asked).toBeGreaterThanOrEqual(290);
    expect([slow.status, await slow.json()]).toEqual([200, healthy]);
  });

  it("redirect to the files host's mirror, which answers any origin, and never to the address asked", async () => {
    const path = '/json/directorio.json';
    const mirror = `${demo.filesOrigin}${mirrorPrefix}`;
    const rule = `${path}=redirect:${mirror}`;
    expect(formatFaults(parseFaults(rule))).toBe(rule);
    // With `manual` the 302 itself can be examined; otherwise fetch would follow it and return the
    // copy.
    const redirect = await realFetch(demo.contentOrigin + path, {
      redirect: 'manual',
      headers: { [faultHeader]: rule, Origin: 'https://localhost' },
    });
    expect([redirect.status, redirect.headers.get('location')]).toEqual([302, mirror + path]);
    expect(redirect.headers.get('access-control-allow-origin')).toBe('https://localhost');
    // Followed, as a browser does once the redirect changed origin.
    const copy = await realFetch(mirror + path, { headers: { [faultHeader]: rule, Origin: 'null' } });
    // After a redirect to another origin a browser sends `Origin: null`, which the wildcard
    // admits.
    expect(copy.headers.get('access-control-allow-origin')).toBe('*');
    expect(await copy.json()).toEqual(await (await realFetch(demo.contentOrigin + path)).json());
    // The content host itself, told to redirect to itself, answers.
    const itself = await realFetch(demo.contentOrigin + path, {
      redirect: 'manual',
      headers: { [faultHeader]: `${path}=redirect:${demo.contentOrigin}` },
    });
    expect(itself.status).toBe(200);
  });

  // The steps build on each other: the rule put in the table is still there when the header
  // overrides it and when the bad rule is refused, and the DELETE clears it before the last
  // request.
  it('take their rules from the control address, and a request header overrides them', async () => {
    const control = demo.contentOrigin + faultControlPath;
    const path = `/ndjs01/zereruvuzidirado/essourcebarmessage`;
    const put = await realFetch(control, { method: 'PUT', body: `${path}=null` });
    expect(await put.json()).toEqual({ faults: `${path}=null` });
    // One table serves both services.
    expect(await (await realFetch(demo.videoOrigin + faultControlPath)).json()).toEqual({
      faults: `${path}=null`,
    });
    expect(await (await realFetch(demo.contentOrigin + path)).json()).toBeNull();
    // This rule matches no path requested here, yet the answer is healthy: the header takes the
    // place of the whole table and isn't merged with it.
    const overridden = await realFetch(demo.contentOrigin + path, {
      headers: { [faultHeader]: '/otra=null' },
    });
    expect(await overridden.json()).toHaveProperty('_source');
    const refused = await realFetch(control, { method: 'PUT', body: `${path}=lento` });
    expect(refused.status).toBe(400);
    expect(await (await realFetch(control, { method: 'DELETE' })).json()).toEqual({ faults: '' });
    expect(await (await realFetch(demo.contentOrigin + path)).json()).toHaveProperty('_source');
  });
});

type Expected = 'failure' | 'ok' | 'error-status';

/**
 * One load of the app and its exceptions. A fault that neither `reads` nor `onStatus` covers is
 * expected to give 'failure', so a new fault kind is tested against every row without editing the
 * table.
 */
interface LoadRow {
  name: string;
  load: () => Promise<{ kind: string }>;
  /** Faults whose answer the load reads as its record (latin1 too, always); every other fault fails it. */
  reads?: readonly FaultKind[];
  /** The faulted paths, when not every path of the load. */
  path?: string;
  /** What html500 gives, when not a failure. */
  onStatus?: Expected;
}

/**
 * The empty list name leaves the beginning that these paths share, and the asterisk turns it into
 * a prefix rule.
 */
const coverageLists = `${demoPaths.coverageList('elecciones', '')}*`;

const loads: readonly LoadRow[] = [
  { name: 'escoverbyid', load: loadCover, reads: ['junk-list'] },
  { name: 'esdocumentbytype', load: () => loadDocumentsByType('galeria'), reads: ['junk-list'] },
  {
    name: 'esdocumentbyid',
    // A status of 500 is told apart from other failures here, hence the separate outcome.
    load: () => loadDocumentById(catalogue.articleWithVideos),
    reads: ['junk-list'],
    onStatus: 'error-status',
  },
  { name: 'esdocumentbycategory', load: () => loadCategory('politica'), reads: ['junk-list'] },
  { name: 'search', load: () => loadSearch('agua'), reads: ['junk-list'] },
  // The bar's answer without a record is read as no record.
  { name: 'essourcebarmessage', load: loadBarMessages, reads: ['junk-list', 'null', 'wrong-shape'] },
  { name: 'PDF list', load: () => loadPdfList('especiales'), reads: ['junk-list'] },
  // An index holds no list, so its junk-list answer is the healthy one.
  { name: 'eleccionesdata', load: () => loadCoverageIndex('elecciones'), reads: ['junk-list'] },
  {
    name: 'coverage lists',
    load: () => loadCoverage('elecciones', coverageMembers.home),
    reads: ['junk-list'],
    path: coverageLists,
  },
  { name: 'directorio', load: loadDirectory, reads: ['junk-list'] },
  { name: 'video list', load: () => loadVideoList(), reads: ['junk-list'] },
  // A junk first result names no file.
  {
    name: 'api_url',
    // Two loads in a row. The row's path keeps the fault off the document, so only the video
    // request meets it. If the document fails, the throw ends the case instead of letting that
    // failure pass for the expected one.
    load: async () => {
      const doc = await loadDocumentById(catalogue.articleWithVideos);
      if (doc.kind !== 'ok') throw new Error('the document did not load');
      return loadVideoFile(doc.value._source.media_videos.content_videos[0]?.api_url ?? '');
    },
    path: '/api/videos/*',
  },
];

/**
 * Each of the 12 loads is paired with each of the 8 fault kinds, which makes 96 cases. `slow` and
 * `redirect` aren't in `faultKinds` and are tested above. The row itself comes third, so the test
 * title shows only the two names.
 */
const cases = loads.flatMap((row) => faultKinds.map((fault) => [row.name, fault, row] as const));

describe('the app loads under every fault', () => {
  it.each(cases)('%s with %s completes with its outcome', async (_name, fault, row) => {
    // Without a path of its own a row faults every request it makes.
    requestFaults = `${row.path ?? '/*'}=${fault}`;
    // `onStatus` counts for html500 alone. For example, 'essourcebarmessage' expects 'ok' under
    // `null`, which its `reads` names, and 'failure' under `reset`.
    const expected: Expected =
      fault === 'html500' && row.onStatus
        ? row.onStatus
        : fault === 'latin1' || row.reads?.includes(fault)
          ? 'ok'
          : 'failure';
    try {
      // A load that throws fails the case here, before its outcome is compared.
      const outcome = await row.load();
      expect(outcome.kind).toBe(expected);
    } finally {
      // Cleared even when the assertion fails, so the rule can't reach the next case.
      requestFaults = undefined;
    }
  });
});
