// Faults that the demo services can play on chosen paths, to see how the app
// copes with a bad service. A rule list reads `path=fault`, comma-separated:
//
//   /ndjs01/zereruvuzidirado/escoverbyid/portadaes.json=reset,/api/videos/*=null
//
// A path ending in `*` stands for every path that begins with it; a path with
// `?` is compared with the path and its query, any other with the path alone.
// `redirect:<address>` answers 302 to the same path and query under that
// address, a loopback origin with or without a path, such as the files host's
// mirror (`http://127.0.0.1:8789/espejo`), or the same under the name localhost,
// which is another origin to the browser and outside the app's policy.
// `slow:<ms>` gives the healthy answer that many milliseconds later (up to a
// minute), as a slow link would.
// The first matching rule wins. Rules come from DEMO_FAULTS at start, from the
// control address /__faults of either service, or, for one request only, from
// its X-Demo-Faults header (which the end-to-end tests use, so that tests
// running side by side do not see each other's faults).

export const faultKinds = [
  /** Status 500 with an HTML error page. */
  'html500',
  /** Status 200, a body that is not JSON. */
  'unparseable',
  /** The healthy answer's headers, half its body, then the connection is cut. */
  'truncated',
  /** Status 200, the JSON value null. */
  'null',
  /** Status 200, the healthy answer in the other JSON kind: a list becomes an object, an object a list. */
  'wrong-shape',
  /** Status 200, the healthy answer with every list in it replaced by a list of junk elements. */
  'junk-list',
  /** The connection is reset without an answer. */
  'reset',
  /** Status 200, the healthy JSON answer in ISO-8859-1, as its Content-Type declares. */
  'latin1',
] as const;

export type FaultKind = (typeof faultKinds)[number];

/** A fault of an answer's body or connection, a redirect elsewhere, or a late answer. */
export type FaultRule =
  | { path: string; fault: FaultKind }
  | { path: string; fault: 'redirect'; to: string }
  | { path: string; fault: 'slow'; ms: number };

const redirectPrefix = 'redirect:';
const slowPrefix = 'slow:';
const slowestMs = 60_000;

export const faultHeader = 'x-demo-faults';

function isFaultKind(value: string): value is FaultKind {
  return (faultKinds as readonly string[]).includes(value);
}

/** Reads a rule list; throws, naming the entry, on anything it cannot read. */
export function parseFaults(text: string): FaultRule[] {
  const rules: FaultRule[] = [];
  for (const raw of text.split(',')) {
    const entry = raw.trim();
    if (entry === '') continue;
    const split = entry.lastIndexOf('=');
    const path = entry.slice(0, split).trim();
    const fault = entry.slice(split + 1).trim();
    if (split <= 0 || !path.startsWith('/')) {
      throw new Error(`Fault rule "${entry}": write it as /path=fault`);
    }
    if (fault.startsWith(redirectPrefix)) {
      rules.push({ path, fault: 'redirect', to: redirectTarget(entry, fault.slice(redirectPrefix.length)) });
      continue;
    }
    if (fault.startsWith(slowPrefix)) {
      rules.push({ path, fault: 'slow', ms: slowBy(entry, fault.slice(slowPrefix.length)) });
      continue;
    }
    if (!isFaultKind(fault)) {
      throw new Error(
        `Fault rule "${entry}": the fault is one of ${faultKinds.join(', ')}, redirect:<address> or slow:<ms>`,
      );
    }
    rules.push({ path, fault });
  }
  return rules;
}

/** A redirect's target: an http address on this machine, without query; the demo is no open redirect. */
function redirectTarget(entry: string, raw: string): string {
  const url = URL.canParse(raw) ? new URL(raw) : undefined;
  const loopback = url !== undefined && /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/.test(url.hostname);
  if (url === undefined || !/^https?:$/.test(url.protocol) || !loopback || url.search || url.hash) {
    throw new Error(`Fault rule "${entry}": redirect to an http address on loopback, without query`);
  }
  return url.href.replace(/\/$/, '');
}

function slowBy(entry: string, raw: string): number {
  const ms = /^\d{1,5}$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(ms > 0 && ms <= slowestMs)) {
    throw new Error(`Fault rule "${entry}": slow by a whole number of milliseconds, up to ${slowestMs}`);
  }
  return ms;
}

function formatFault(rule: FaultRule): string {
  if (rule.fault === 'redirect') return redirectPrefix + rule.to;
  if (rule.fault === 'slow') return `${slowPrefix}${rule.ms}`;
  return rule.fault;
}

export function formatFaults(rules: readonly FaultRule[]): string {
  return rules.map((rule) => `${rule.path}=${formatFault(rule)}`).join(',');
}

function matches(rule: FaultRule, url: URL): boolean {
  const target = rule.path.includes('?') ? url.pathname + url.search : url.pathname;
  return rule.path.endsWith('*') ? target.startsWith(rule.path.slice(0, -1)) : target === rule.path;
}

/** The first rule that matches the address. */
export function ruleFor(rules: readonly FaultRule[], url: URL): FaultRule | undefined {
  return rules.find((rule) => matches(rule, url));
}

export function faultFor(rules: readonly FaultRule[], url: URL): FaultRule['fault'] | undefined {
  return ruleFor(rules, url)?.fault;
}

/** A record of every kind the app reads, each member of a JSON type it does not expect. */
const wrongTypes = {
  category: { clave: 'politica' },
  headline: ['Titular', 'en', 'lista'],
  description: 3.5,
  author: { nombre: 'Nadie' },
  published_date: 1734200000000,
  body: { html: '<p>cuerpo</p>' },
  url: false,
  media_images: [{ displayphoto: 'x' }],
  media_videos: 'ninguno',
  displayphoto: { src: 'x' },
  descripcion: ['pie'],
  api_url: 404,
  title: { texto: 'aviso' },
  active: 'true',
  content: { 0: { title: 'uno' } },
  IdRecientes: null,
  nombre: 99,
  titulo: null,
  fechaPublicacion: [],
  imagenConvertir: 0,
  urlPDF: {},
  peso_archivo: { mb: 2 },
  archivo: 1,
  thumbnail_640: true,
  fecha_publicacion: {},
  puesto: [],
  apiurl: 5,
  status: 'false',
  message: { texto: 'aviso' },
  results: 'ninguno',
};

/**
 * Every JSON kind, and records whose members have the wrong types. The first
 * element is read wherever only a first one is: it carries a name, so that a
 * story list keeps it and a cover draws it as its lead block, whose stories
 * are junk again.
 */
export const junkElements: readonly unknown[] = [
  {
    ...wrongTypes,
    name: 'primeraojeada',
    items: [{ data: { _source: { ...wrongTypes, name: 12 } } }, null, { data: 'nada' }, 7],
  },
  null,
  0,
  -1,
  1.5,
  '',
  'texto suelto',
  true,
  false,
  [],
  [null, {}],
  {},
  { _source: null, data: 7 },
  { data: { _source: 'nada' } },
  { ...wrongTypes, name: 12, items: 'ninguno' },
];

function withJunkLists(value: unknown): unknown {
  if (Array.isArray(value)) return junkElements;
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, withJunkLists(member)]));
}

function otherKind(value: unknown): unknown {
  if (Array.isArray(value))
    return Object.fromEntries(value.map((element, index) => [String(index), element]));
  return [value];
}

export const errorPage = `<!doctype html>
<html><head><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>
`;

export interface FaultyAnswer {
  status: number;
  type: string;
  body: string | Uint8Array;
}

/** `json` in ISO-8859-1: each character beyond it, all inside strings, is written as its escape. */
export function latin1Json(json: string): Uint8Array {
  const escaped = json.replace(
    /[\u0100-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return Buffer.from(escaped, 'latin1');
}

function parsed(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/**
 * The answer a fault gives in place of a healthy JSON body (null when there
 * is none). `truncated` and `reset` act on the connection; the caller plays them.
 */
export function faultyAnswer(
  fault: Exclude<FaultKind, 'truncated' | 'reset'>,
  healthy: string | null,
): FaultyAnswer {
  const json = (value: unknown): FaultyAnswer => ({
    status: 200,
    type: 'application/json; charset=utf-8',
    body: JSON.stringify(value),
  });
  switch (fault) {
    case 'html500':
      return { status: 500, type: 'text/html; charset=utf-8', body: errorPage };
    case 'unparseable':
      return {
        status: 200,
        type: 'application/json; charset=utf-8',
        body: "{'_source': [undefined, NaN,] <",
      };
    case 'null':
      return json(null);
    case 'wrong-shape':
      return json(otherKind(healthy === null ? null : parsed(healthy)));
    case 'junk-list':
      return json(healthy === null ? junkElements : withJunkLists(parsed(healthy)));
    case 'latin1':
      return {
        status: 200,
        type: 'application/json; charset=ISO-8859-1',
        body: latin1Json(healthy ?? 'null'),
      };
  }
}
