// Records of the content and video services, with the services' own member
// names. Every text member is a string ("" when the service left it out).

import { orPlaceholder } from './hosts';

export interface ContentImage {
  displayphoto: string;
  descripcion: string;
}

export interface ContentVideo {
  api_url: string;
}

export interface NewsDocument {
  name: string;
  category: string;
  headline: string;
  description: string;
  author: string;
  published_date: string;
  body: string;
  url: string;
  media_images: { content_images: ContentImage[] };
  media_videos: { content_videos: ContentVideo[] };
}

/** Answer of esdocumentbyid. */
export interface DocumentEnvelope {
  _source: NewsDocument;
}

export interface CoverItem {
  data: { _source: NewsDocument };
}

export interface CoverBlock {
  name: string;
  items: CoverItem[];
}

/** Answer of escoverbyid. */
export interface Cover {
  _source: { tiles: { data: CoverBlock[] } };
}

export interface SearchNotice {
  status: false;
  message: string;
}

/** The three forms of a search answer. */
export type SearchAnswer =
  | { form: 'empty' }
  | { form: 'notice'; notice: SearchNotice }
  | { form: 'results'; documents: NewsDocument[] };

export interface BarMessage {
  title: string;
}

export interface BarMessages {
  /** Already read as a switch: true, 1 or a text holding 1 switch the bar on. */
  active: boolean;
  content: BarMessage[];
}

export interface Edition {
  IdRecientes: number | string;
  nombre: string;
  fechaPublicacion: string;
  imagenConvertir: string;
  urlPDF: string;
  /** Drawn as it comes; "" when missing. */
  peso_archivo: number | string;
}

export interface VideoEntry {
  titulo: string;
  fecha_publicacion: string;
  archivo: string;
  thumbnail_640: string;
}

/** A video entry numbered by its position in the stored list. */
export interface NumberedVideo extends VideoEntry {
  id: number;
}

export interface VideoListAnswer {
  results: VideoEntry[];
}

/** Answer of a video's api_url; only results[0].archivo is read, and it is always there. */
export interface VideoFileResponse {
  results: [VideoEntry, ...VideoEntry[]];
}

export interface DirectoryEntry {
  puesto: string;
  nombre: string;
}

export interface DirectoryListing {
  Dirección: DirectoryEntry[];
  Coordinaciones: DirectoryEntry[];
  Jefaturas: DirectoryEntry[];
}

export interface CoverageMember {
  apiurl: string;
}

/** Answer of eleccionesdata / olimpicosdata: named members, each with its list address. */
export type CoverageIndex = ReadonlyMap<string, CoverageMember>;

/** One section of a coverage screen: its documents, or null when its list answered null. */
export type CoverageSection = NewsDocument[] | null;

/** What the directory screen holds until its first answer. */
export const emptyDirectory: DirectoryListing = { Dirección: [], Coordinaciones: [], Jefaturas: [] };

/**
 * The picture that stands for a document: its first picture, or the placeholder
 * image when it has none or the first one has no file (later ones never stand in).
 */
export function leadingPicture(doc: NewsDocument): string {
  return orPlaceholder(doc.media_images.content_images[0]?.displayphoto ?? '');
}

/** Numbers the entries 0, 1, 2 … by position, in place of any id the service sent. */
export function numberVideos(entries: readonly VideoEntry[]): NumberedVideo[] {
  return entries.map((entry, id) => ({ ...entry, id }));
}
