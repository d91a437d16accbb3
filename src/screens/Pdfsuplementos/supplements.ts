/** The supplements of the index, in its order: key, title, logo and the logo's text alternative. */
export interface SupplementRow {
  /**
   * Serves as the React key and as the first value of the issues' address, so it must stay unique
   * in the list.
   */
  key: string;
  /**
   * Goes into the address after the key, so rewording it changes the address too.
   */
  title: string;
  logo: string;
  alt: string;
}

/**
 * The test pins this order and taps rows by index, so a moved entry needs its expectations moved
 * as well.
 */
export const supplementRows: readonly SupplementRow[] = [
  {
    key: 'velina',
    title: 'Velina PDF',
    logo: '/assets/imagenes/logo_velina.jpg',
    alt: 'Logo la Tesmira Velina',
  },
  {
    key: 'verdaria',
    title: 'Verdaria PDF',
    logo: '/assets/imagenes/logo_verdaria.jpg',
    alt: 'Logo la Tesmira Verdaria',
  },
  {
    key: 'surcal',
    title: 'Del Surcal PDF',
    logo: '/assets/imagenes/logo_delsurcal.jpg',
    alt: 'Logo la Tesmira de Surcal',
  },
  { key: 'glifa', title: 'Glifa PDF', logo: '/assets/imagenes/logo_glifa.jpg', alt: 'Logo la Tesmira Glifa' },
  {
    key: 'tolvera',
    title: 'Tolvera PDF',
    logo: '/assets/imagenes/logo_tolvera.jpg',
    alt: 'Logo la Tesmira Tolvera',
  },
  {
    key: 'especiales',
    title: 'Publicaciones Especiales PDF',
    logo: '/assets/imagenes/logo_especiales.jpg',
    alt: 'Logo la Tesmira Publicaciones Especiales',
  },
];
