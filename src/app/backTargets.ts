// Where the back button takes each screen that has a handler, read from the
// screen's parameters at the moment of the press. "Back" is always a push.
import { categoryAddress, frontPageAddress, galleriesAddress, supplementsIndexAddress } from './addresses';
import type { RouteParams } from './routes';

export type BackScreen =
  'ArticleView' | 'GalleryView' | 'CategoryDetails' | 'Videos' | 'Galerias' | 'Pdf' | 'Search' | 'Suplemento';

export const backTargets: Readonly<Record<BackScreen, (params: RouteParams) => string>> = {
  ArticleView: (p) =>
    p.typedoc === 'gallery'
      ? galleriesAddress()
      : p.frompage === 'home'
        ? frontPageAddress()
        : categoryAddress(p.catid ?? ''),
  GalleryView: (p) => (p.typedoc === 'gallery' ? galleriesAddress() : categoryAddress(p.catid ?? '')),
  CategoryDetails: () => frontPageAddress(),
  Videos: () => frontPageAddress(),
  Galerias: () => frontPageAddress(),
  Pdf: () => frontPageAddress(),
  Search: () => frontPageAddress(),
  Suplemento: () => supplementsIndexAddress(),
};
