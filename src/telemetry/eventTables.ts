/*
 * Holds, as plain data, what the usage reports say: two tables with a row per screen for its
 * display, and one with a row per user action. Texts that depend on an address or on a tapped item
 * are kept as pieces, and the reporting code joins them once the values are known. The tables are
 * keyed by the full set of screen or action names, so a name without its row does not compile.
 * analytics.ts takes only types from here, which are erased, so naming an event there does not
 * load the tables.
 */
import type { ScreenName } from '../navigation/screenNames';

/**
 * A text built from pieces: fixed texts and named values, joined in order
 * with nothing between them.
 */
export type Piece<Key extends string> = string | { readonly key: Key };
/**
 * Spaces and underscores have to stand inside the fixed texts, since joining adds none. With id
 * "nota-1", the pieces 'Noticia ', v('id'), ' Android' give "Noticia nota-1 Android".
 */
export type Pieces<Key extends string> = readonly Piece<Key>[];

/**
 * Marks a value to be filled in. A bare 'id' would also compile, but as the fixed text "id". The
 * key keeps its literal type, so a display row that names an action's value, such as v('titulo'),
 * is refused by the compiler.
 */
const v = <Key extends string>(key: Key): { readonly key: Key } => ({ key });

/** Values of the current address that the display events name. */
export type DisplayKey = 'id' | 'search' | 'suplemento';

/**
 * The Firebase half of a screen's display. Its keys are limited to DisplayKey, the values an
 * address can give.
 */
export interface FirebaseDisplayRow {
  /**
   * Fixed for each screen but Suplemento, whose event name carries the key: "velina" gives
   * "suplemento_velina_pdf_app_android".
   */
  name: Pieces<DisplayKey>;
  /**
   * The property is the parameter's name in the event, and the pieces are its value. The same
   * address value can go out under different names: id is article_id, gallery_id or category_name,
   * depending on the screen. A screen with nothing to add has an empty object.
   */
  params: Readonly<Record<string, Pieces<DisplayKey>>>;
  screenName: Pieces<DisplayKey>;
}

/** Firebase events of each screen's display; `screen_class` is the screen's own name. */
export const firebaseDisplayEvents: Readonly<Record<ScreenName, FirebaseDisplayRow>> = {
  Home: { name: ['home_app_android'], params: {}, screenName: ['Home Android'] },
  ArticleView: {
    name: ['noticia_app_android'],
    params: { article_id: [v('id')] },
    screenName: ['Noticia ', v('id'), ' Android'],
  },
  GalleryView: {
    name: ['galeria_app_android'],
    params: { gallery_id: [v('id')] },
    screenName: ['Galeria ', v('id'), ' Android'],
  },
  CategoryDetails: {
    name: ['categoria_app_android'],
    params: { category_name: [v('id')] },
    screenName: ['Categoria ', v('id'), ' Android'],
  },
  Videos: { name: ['videos_app_android'], params: {}, screenName: ['Videos Android'] },
  Galerias: { name: ['galerias_app_android'], params: {}, screenName: ['Galerias Android'] },
  Pdf: { name: ['edicion_pdf_app_android'], params: {}, screenName: ['Edicion PDF Android'] },
  Pdfsuplementos: {
    name: ['pdfsuplementos_app_android'],
    params: {},
    screenName: ['Pdf Suplementos Android'],
  },
  Suplemento: {
    name: ['suplemento_', v('suplemento'), '_pdf_app_android'],
    params: {},
    screenName: ['Edicion PDF ', v('suplemento'), ' Android'],
  },
  Search: { name: ['search_app_android'], params: { search: [v('search')] }, screenName: ['Search Android'] },
  Dir: { name: ['directorio_app_android'], params: {}, screenName: ['Directorio Android'] },
  Acerca: { name: ['acerca_app_android'], params: {}, screenName: ['Acerca Android'] },
  Elecciones: { name: ['elecciones_app_android'], params: {}, screenName: ['Elecciones 2024 Android'] },
  Jop: { name: ['jop_app_android'], params: {}, screenName: ['JUEGOS OLIMPICOS PARIS 2024 Android'] },
};

/**
 * The Google Analytics half. Articles and categories use 'withoutLast', because a time stamp left
 * in the path would make one article count as many pages. For
 * "/android/articledetail/nota-1/politica/article/home/1766465000000" the segment "1766465000000"
 * goes.
 */
export interface GaDisplayRow {
  /** 'withoutLast' drops the time stamp, the address's last segment. */
  path: 'whole' | 'withoutLast';
  /**
   * Plain text, not pieces, so it cannot vary with the address. Pdf and Suplemento share
   * 'PDFAndroid' and are told apart by their action and label.
   */
  category: string;
  action: Pieces<DisplayKey>;
  label: Pieces<DisplayKey>;
}

/** Google Analytics page view and event of each screen's display. */
export const gaDisplayEvents: Readonly<Record<ScreenName, GaDisplayRow>> = {
  Home: { path: 'whole', category: 'Home Android', action: ['Cargo Home'], label: ['Visito el Home'] },
  ArticleView: {
    path: 'withoutLast',
    category: 'ArticuloAndroid',
    action: ['vista_en_articulo_android'],
    label: ['Visito Articulo android con el id ', v('id')],
  },
  GalleryView: {
    path: 'whole',
    category: 'GaleriaAndroid',
    action: ['vista_en_galeriaandroid'],
    label: ['Visito Galeria Android con el id ', v('id')],
  },
  CategoryDetails: {
    path: 'withoutLast',
    category: 'Category',
    action: ['vista_en_categoria'],
    label: ['Visito la categoria ', v('id')],
  },
  Videos: { path: 'whole', category: 'Videos', action: ['vista_en_videos'], label: ['Visito videos'] },
  Galerias: {
    path: 'whole',
    category: 'GaleriasAndroid',
    action: ['vista_en_galeriasandroid'],
    label: ['Visito Galerias Android'],
  },
  Pdf: {
    path: 'whole',
    category: 'PDFAndroid',
    action: ['vista_en_pdfandroid'],
    label: ['Visito PDF Android'],
  },
  Pdfsuplementos: {
    path: 'whole',
    category: 'PdfsuplementosAndroid',
    action: ['vista_en_pdfsuplementos_android'],
    label: ['Visito Pdfsuplementos'],
  },
  Suplemento: {
    path: 'whole',
    category: 'PDFAndroid',
    action: ['vista_en_', v('suplemento'), '_pdfandroid'],
    label: ['Visito PDF ', v('suplemento'), ' Android'],
  },
  Search: { path: 'whole', category: 'Busqueda', action: ['vista_en_busqueda'], label: ['Visito Busqueda'] },
  Dir: {
    path: 'whole',
    category: 'DirectorioAndroid',
    action: ['vista_en_directorioandroid'],
    label: ['Visito Directorio Android'],
  },
  Acerca: {
    path: 'whole',
    category: 'AcercadeAndroid',
    action: ['vista_en_acercade_android'],
    label: ['Visito Acercade'],
  },
  Elecciones: {
    path: 'whole',
    category: 'EleccionesAndroid',
    action: ['vista_en_eleccionesandroid'],
    label: ['Visito Elecciones Android'],
  },
  Jop: {
    path: 'whole',
    category: 'JOPAndroid',
    action: ['vista_en_jopandroid'],
    label: ['JUEGOS OLIMPICOS PARIS 2024'],
  },
};

/**
 * A name added here needs a row in actionEvents before the code compiles. analytics.ts passes the
 * type on to the screens that report.
 */
export type ActionEventName =
  | 'subscribe'
  | 'homeRefresh'
  | 'videoPlay'
  | 'pdfView'
  | 'pdfDownload'
  | 'supplementView'
  | 'supplementDownload';

/** Values that an action event names: an edition's or issue's name, a video's title, a supplement key. */
export type ActionKey = 'nombre' | 'titulo' | 'suplemento';

/**
 * What one action sends. The caller has to give each value the row names: reportAction takes them
 * as a partial record, so the compiler does not notice one left out.
 */
export interface ActionRow {
  category: string;
  /**
   * For supplements the key is part of the action: "velina" turns a download into
   * "descarga_en_suplemento_velina_pdfandroid".
   */
  action: Pieces<ActionKey>;
  /**
   * Names the item acted on where there is one, such as a video's title or an issue's name;
   * subscribe and homeRefresh have fixed labels.
   */
  label: Pieces<ActionKey>;
  /**
   * The field is required, so a row without a Firebase event says so with null, as homeRefresh
   * does. Otherwise it repeats the item under a parameter name: issue "velina 1" goes out as
   * suplemento_title, with its key beside it as suplemento.
   */
  firebase: { name: Pieces<ActionKey>; params: Readonly<Record<string, Pieces<ActionKey>>> } | null;
}

/** The user actions that report themselves: a GA event, then a Firebase event where there is one. */
export const actionEvents: Readonly<Record<ActionEventName, ActionRow>> = {
  subscribe: {
    category: 'La Tesmira Internacional',
    action: ['verevarev_internacional'],
    label: ['La Tesmira Internacional'],
    firebase: {
      name: ['verevarev_internacional'],
      params: { tesmira_internacional: ['La Tesmira Internacional'] },
    },
  },
  homeRefresh: {
    category: 'Home Android',
    action: ['Recargo Home'],
    label: ['Recargo el Home'],
    firebase: null,
  },
  videoPlay: {
    category: 'VideosAndroid',
    action: ['vistaenapp_en_videosandroid'],
    label: [v('titulo')],
    firebase: { name: ['play_video_app_android'], params: { video_title: [v('titulo')] } },
  },
  pdfView: {
    category: 'PDFAndroid',
    action: ['vistaenapp_en_pdfandroid'],
    label: [v('nombre')],
    firebase: { name: ['visualiza_pdf_app_android'], params: { pdf_title: [v('nombre')] } },
  },
  pdfDownload: {
    category: 'PDFAndroid',
    action: ['descarga_en_pdfandroid'],
    label: [v('nombre')],
    firebase: { name: ['descarga_pdf_app_android'], params: { pdf_title: [v('nombre')] } },
  },
  supplementView: {
    category: 'PDFAndroid',
    action: ['vistaenapp_en_suplemento_', v('suplemento'), '_pdfandroid'],
    label: [v('nombre')],
    firebase: {
      name: ['visualiza_pdf_suplemento_', v('suplemento'), '_app_android'],
      params: { suplemento_title: [v('nombre')], suplemento: [v('suplemento')] },
    },
  },
  supplementDownload: {
    category: 'PDFAndroid',
    action: ['descarga_en_suplemento_', v('suplemento'), '_pdfandroid'],
    label: [v('nombre')],
    firebase: {
      name: ['descarga_pdf_suplemento_', v('suplemento'), '_app_android'],
      params: { suplemento_title: [v('nombre')], suplemento: [v('suplemento')] },
    },
  },
};
