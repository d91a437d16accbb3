// Every address the app builds, from the route table's rows. Values go into
// their segment as they are but for what the address parser would not keep
// (see content/segments.ts); the search term is percent-encoded whole into one segment.
import { encodeSearchTerm } from '../content/segments';
import { addressOf } from './routes';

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

export const frontPageAddress = (): string => addressOf('Home');
export const galleriesAddress = (): string => addressOf('Galerias');
export const videosAddress = (): string => addressOf('Videos');
export const categoryAddress = (key: string): string =>
  addressOf('CategoryDetails', { id: key, bc: timeStamp });
export const pdfAddress = (): string => addressOf('Pdf');
export const directoryAddress = (): string => addressOf('Dir');
export const aboutAddress = (): string => addressOf('Acerca');
export const supplementsIndexAddress = (): string => addressOf('Pdfsuplementos');
export const searchAddress = (term: string): string =>
  addressOf('Search', { search: encodeSearchTerm(term) });
export const supplementAddress = (key: string, title: string): string =>
  addressOf('Suplemento', { suplemento: key, title });
export const electionsAddress = (): string => addressOf('Elecciones');
export const olympicsAddress = (): string => addressOf('Jop');

export function articleAddress(doc: DocumentRef, origin: ArticleOrigin): string {
  return addressOf('ArticleView', {
    id: doc.name,
    catid: doc.category,
    typedoc: 'article',
    frompage: origin,
    bc: tapTimeStamp(),
  });
}

export function galleryAddress(doc: DocumentRef): string {
  return addressOf('GalleryView', {
    id: doc.name,
    catid: doc.category,
    typedoc: 'gallery',
    bc: tapTimeStamp(),
  });
}
