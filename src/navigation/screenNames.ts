// The app's screens, by module name: the route table's rows. Kept free of
// React so that the analytics tables can depend on it too.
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
