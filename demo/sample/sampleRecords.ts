// The records as the demo services send them, and the paths of the services
// besides the endpoint table's own.
import type { CoverPicture, Picture } from '../images';
import type { IssueContent } from '../pdfs';
import { twoDigits } from './text';
import { servicePaths } from '../../src/content/endpointTable';

/** Paths of the services besides the endpoint table's own. */
export const demoPaths = {
  placeholder: '/theme/img/default.PNG',
  photo: (key: string) => `/imagenes/fotos/${key}.svg`,
  frontPage: (list: string, id: number) => `/imagenes/portadas/${list}-${id}.svg`,
  still: (file: number) => `/media/miniaturas/video-${twoDigits(file)}.svg`,
  videoFile: (file: number) => `/media/videos/video-${twoDigits(file)}.mp4`,
  videoQuery: (id: number) => `/api/videos/${id}/?format=json`,
  pdf: (list: string, id: number) => `/pdf/${list}/${id}.pdf`,
  coverageList: (which: string, member: string) =>
    `${servicePaths.publications}/cobertura/${which}/${member}`,
  page: (category: string, name: string) => `/notas/${encodeURIComponent(category)}/${name}`,
};

export interface DemoImage {
  displayphoto: string;
  descripcion: string;
}

export interface DemoDocument {
  name: string;
  category: string;
  headline: string;
  description: string;
  author: string;
  published_date: string;
  body: string;
  url: string;
  media_images?: { content_images: DemoImage[] };
  media_videos?: { content_videos: { api_url: string }[] };
  /** Not read by the app; the service sends more than the app uses. */
  tags: string[];
}

/** A list element as the service may send it: once in a while without its `name`. */
export type DemoListEntry = DemoDocument | Omit<DemoDocument, 'name'>;

export interface DemoCoverBlock {
  name: string;
  items: { data: { _id: string; _source: DemoDocument } }[];
}

export interface DemoEdition {
  IdRecientes: number;
  nombre: string;
  fechaPublicacion: string;
  imagenConvertir: string;
  urlPDF: string;
  peso_archivo: number | string;
}

export interface DemoVideo {
  id: number;
  titulo: string;
  descripcion: string;
  fecha_publicacion: string;
  archivo: string;
  thumbnail_640: string;
}

export interface DirectoryEntry {
  puesto: string;
  nombre: string;
}

/**
 * A PDF issue's file: a PDF, the same served in pieces without Content-Length,
 * or a server's error page sent as a PDF.
 */
export interface DemoIssue {
  key: string;
  form: 'pdf' | 'unsized' | 'broken';
  issue: IssueContent;
}

export interface DemoContent {
  cover: { _id: string; _source: { fecha: string; tiles: { data: DemoCoverBlock[] } } };
  documents: ReadonlyMap<string, DemoDocument>;
  /** esdocumentbytype: `galeria` and `diaenimagenes`. */
  documentsByType: ReadonlyMap<string, DemoDocument[]>;
  documentsByCategory: ReadonlyMap<string, DemoDocument[]>;
  /** The answer of the search row for a decoded term. */
  search(term: string): unknown[];
  barMessages: { _id: string; _source: { active: boolean; content: { title: string }[] } };
  /** PDF lists by name (ediciones, especiales and the supplement keys). */
  pdfLists: ReadonlyMap<string, DemoEdition[]>;
  coverageIndexes: ReadonlyMap<'elecciones' | 'olimpicos', Record<string, unknown>>;
  /** Coverage lists by request path; a list may hold a document without its `name`. */
  coverageLists: ReadonlyMap<string, DemoListEntry[]>;
  /** The paths of the coverage lists that the files host serves; the content service serves the others. */
  filesHostLists: ReadonlySet<string>;
  directory: { Dirección: DirectoryEntry[]; Coordinaciones: DirectoryEntry[]; Jefaturas: DirectoryEntry[] };
  /** The whole video list, newest first. */
  videos: DemoVideo[];
  playlists: ReadonlyMap<number, DemoVideo[]>;
  /** Every video entry, by the id that its api_url names. */
  videoById: ReadonlyMap<number, DemoVideo>;
  /** Generated pictures by request path, on the files host. */
  pictures: ReadonlyMap<string, Picture | CoverPicture>;
  /** Generated PDF issues by request path, on the files host. */
  issues: ReadonlyMap<string, DemoIssue>;
  /** MP4 files by request path on the files host: the file name in demo/media. */
  videoFiles: ReadonlyMap<string, string>;
}
