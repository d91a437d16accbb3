// Every address the app builds. Values go into their segment as they are but
// for what the address parser would not keep (see segments.ts); the search
// term is percent-encoded whole into one segment.
import { encodeSearchTerm } from '../content/endpoints';
import { addressSegment as segment, withMark } from '../content/segments';

/** Milliseconds since the epoch, as decimal digits. */
function now(): string {
  return String(Date.now());
}

/** Taken once at start-up: the category addresses stay the same for the whole run. */
export const timeStamp: string = now();

/** Taken at the moment of a tap, so that two taps give two addresses. */
export function tapTimeStamp(): string {
  return now();
}

export interface DocumentRef {
  name: string;
  category: string;
}

export type ArticleOrigin = 'home' | 'category';

export const frontPageAddress = (): string => '/android/home';
export const galleriesAddress = (): string => '/android/galerias';
export const videosAddress = (): string => '/android/videos';
export const categoryAddress = (key: string): string => `/android/category/${segment(key)}/${timeStamp}`;
export const pdfAddress = (): string => '/android/pdf';
export const directoryAddress = (): string => '/android/directorio';
export const aboutAddress = (): string => '/android/acerca';
export const supplementsIndexAddress = (): string => '/android/suplementospdf';
export const searchAddress = (term: string): string => `/android/search/${withMark(encodeSearchTerm(term))}`;
export const supplementAddress = (key: string, title: string): string =>
  `/android/detallesuplementopdf/${segment(key)}/${segment(title)}`;
export const electionsAddress = (): string => '/android/elecciones';
export const olympicsAddress = (): string => '/android/jop';

export function articleAddress(doc: DocumentRef, origin: ArticleOrigin): string {
  return `/android/articledetail/${segment(doc.name)}/${segment(doc.category)}/article/${origin}/${tapTimeStamp()}`;
}

export function galleryAddress(doc: DocumentRef): string {
  return `/android/gallerydetail/${segment(doc.name)}/${segment(doc.category)}/gallery/${tapTimeStamp()}`;
}
