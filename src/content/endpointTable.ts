// The endpoint table of the content and video services, as data: paths,
// parameter and status rules, and the addresses built from them. It reads no
// build setting, so that tools outside the app (the service checker) can use it
// with any origins.

import { failure, ok, type Outcome } from './outcome';
import { encodeSearchTerm, isRefusedSegment, pathSegment } from './segments';
import { webAddress } from './webAddress';

/**
 * How a row takes its parameter:
 * - none: the path alone;
 * - segment: a route value as one path segment (see pathSegment), then the row's suffix;
 * - search: the search term, percent-encoded as one segment;
 * - playlist: optionally "&listas=" and a playlist number;
 * - address: the parameter is the whole absolute address, requested unchanged
 *   when it is a web address (see webAddress), refused otherwise.
 */
type ParameterRule = 'none' | 'segment' | 'search' | 'playlist' | 'address';

/**
 * What a status outside 200-299 does: nothing (the body is read like any other),
 * a failure, or the error-status outcome of the document row.
 */
type StatusRule = 'ignored' | 'failure' | 'error-status';

export interface Endpoint {
  host: 'content' | 'video' | 'given';
  path: string;
  parameter: ParameterRule;
  suffix: string;
  status: StatusRule;
}

/** Where each of the content host's two services answers, below its origin. */
export const servicePaths = {
  content: '/ndjs01/zereruvuzidirado',
  publications: '/duzudodazurevido/microservicios',
} as const;

const contentService = `${servicePaths.content}/`;
const publications = `${servicePaths.publications}/`;

export const endpoints = {
  escoverbyid: {
    host: 'content',
    path: `${contentService}escoverbyid/portadaes.json`,
    parameter: 'none',
    suffix: '',
    status: 'ignored',
  },
  esdocumentbytype: {
    host: 'content',
    path: `${contentService}esdocumentbytype/`,
    parameter: 'segment',
    suffix: '',
    status: 'ignored',
  },
  esdocumentbyid: {
    host: 'content',
    path: `${contentService}esdocumentbyid/`,
    parameter: 'segment',
    suffix: '',
    status: 'error-status',
  },
  esdocumentbycategory: {
    host: 'content',
    path: `${contentService}esdocumentbycategory/`,
    parameter: 'segment',
    suffix: '',
    status: 'ignored',
  },
  search: {
    host: 'content',
    path: `${contentService}search/`,
    parameter: 'search',
    suffix: '',
    status: 'ignored',
  },
  essourcebarmessage: {
    host: 'content',
    path: `${contentService}essourcebarmessage`,
    parameter: 'none',
    suffix: '',
    status: 'ignored',
  },
  pdf: {
    host: 'content',
    path: `${publications}pdf/`,
    parameter: 'segment',
    suffix: '.json',
    status: 'ignored',
  },
  eleccionesdata: {
    host: 'content',
    path: `${publications}eleccionesdata/2024`,
    parameter: 'none',
    suffix: '',
    status: 'ignored',
  },
  olimpicosdata: {
    host: 'content',
    path: `${publications}olimpicosdata/2024`,
    parameter: 'none',
    suffix: '',
    status: 'ignored',
  },
  coverageList: { host: 'given', path: '', parameter: 'address', suffix: '', status: 'ignored' },
  directorio: {
    host: 'content',
    path: '/json/directorio.json',
    parameter: 'none',
    suffix: '',
    status: 'ignored',
  },
  videoList: {
    host: 'video',
    path: '/api/videos/?format=json',
    parameter: 'playlist',
    suffix: '',
    status: 'ignored',
  },
  api_url: { host: 'given', path: '', parameter: 'address', suffix: '', status: 'failure' },
} as const satisfies Record<string, Endpoint>;

export type RowName = keyof typeof endpoints;

/** Where the two services answer, each a bare origin such as https://host. */
export interface Origins {
  content: string;
  video: string;
}

function origin(origins: Origins, host: Endpoint['host']): string {
  if (host === 'content') return origins.content;
  if (host === 'video') return origins.video;
  return '';
}

/** The address that a row's request goes to on the given services, or a failure when the parameter is refused. */
export function addressOn(origins: Origins, row: RowName, parameter = ''): Outcome<string> {
  const endpoint: Endpoint = endpoints[row];
  const base = origin(origins, endpoint.host) + endpoint.path;
  switch (endpoint.parameter) {
    case 'none':
      return ok(base);
    case 'segment': {
      const segment = pathSegment(parameter);
      return segment.kind === 'ok' ? ok(base + segment.value + endpoint.suffix) : segment;
    }
    case 'search': {
      const segment = encodeSearchTerm(parameter);
      return isRefusedSegment(segment)
        ? failure(new Error(`Refused search term "${parameter}"`))
        : ok(base + segment);
    }
    case 'playlist':
      return ok(parameter === '' ? base : `${base}&listas=${encodeURIComponent(parameter)}`);
    case 'address':
      return webAddress(parameter) === ''
        ? failure(new Error(`Not a web address to request: "${parameter}"`))
        : ok(parameter);
  }
}

/** The placeholder image, on the content host. */
export const placeholderPath = '/theme/img/default.PNG';

/** The PDF lists: the daily editions, the special publications and the supplements. */
export const pdfListNames = [
  'ediciones',
  'especiales',
  'velina',
  'verdaria',
  'surcal',
  'glifa',
  'tolvera',
] as const;

/** The document types of esdocumentbytype. */
export const documentTypes = ['diaenimagenes', 'galeria'] as const;

/** The playlists of the coverage screens: 68 the elections, 69 the Olympic Games. */
export const playlists = { elecciones: 68, olimpicos: 69 } as const;

/** The members each screen reads from its coverage index, in its order. */
export const coverageMembers = {
  home: ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'],
  elecciones: ['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'galerytag'],
  jop: ['b1', 'galerytag'],
} as const satisfies Record<string, readonly string[]>;

export type DocumentType = (typeof documentTypes)[number];
