// The app's fourteen screens, by module name. Kept free of React so that the
// route table and the analytics tables can both depend on it.
export const screenNames = [
  'Home',
  'ArticleView',
  'GalleryView',
  'CategoryDetails',
  'Videos',
  'Galerias',
  'Pdf',
  'Pdfsuplementos',
  'Suplemento',
  'Search',
  'Dir',
  'Acerca',
  'Elecciones',
  'Jop',
] as const;

export type ScreenName = (typeof screenNames)[number];
