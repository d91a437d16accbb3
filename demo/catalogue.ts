// Names in the demo content that tests and manual checks can rely on.
// The content itself is built in content.ts from these names and a fixed seed.

/** "Today" for the demo content: every date is counted back from here. */
export const REFERENCE_DATE = '2026-12-14T12:00:00-06:00';

/** The fifteen block names that the front page draws, in the newsroom's own order of the cover. */
export const COVER_BLOCK_NAMES = [
  'primeraojeada',
  'carrusel',
  'respeciales',
  'politica',
  'economia',
  'mundo',
  'estados',
  'capital',
  'orvalis',
  'especiales',
  'cultura',
  'sociedad',
  'deportes',
  'espectaculos',
  'ciencia-y-tecnologia',
] as const;

export const catalogue = {
  /** A block name on the cover that the front page never draws. */
  unknownBlockName: 'tendencias',
  /** This block name appears twice on the cover; the second block has other stories. */
  duplicateBlockName: 'politica',
  /** A cover block with eight stories (the front page draws five). */
  longBlockName: 'politica',
  /** A cover block with fewer than five stories. */
  shortBlockName: 'orvalis',

  /** Lead story of the cover: three pictures, two videos. */
  articleWithVideos: 'festival-de-cine-de-tesmira-cierra-con-record-de-asistencia',
  /** No pictures (empty `content_images`) but one video. */
  articleWithoutPictures: 'congreso-debate-la-ley-de-aguas-en-comisiones',
  /** No `media_images` member at all. */
  articleWithoutMediaImages: 'calendario-de-obras-viales-para-enero',
  /** First picture with an empty `displayphoto`, second with one. */
  articleEmptyFirstPicture: 'mercado-de-artesanias-abre-sus-puertas-en-el-centro',
  /** One video whose `api_url` answers 404. */
  articleBrokenVideo: 'informe-anual-del-banco-central-en-video',
  /** The one document whose body carries a script tag, an onclick and an onerror attribute and a javascript: link. */
  htmlTestDocument: 'nota-prueba-html',
  /** What the script, the onclick, the onerror and the javascript: link of `htmlTestDocument` would set on `window` if they ran. */
  htmlTestGlobals: ['__demoScriptRan', '__demoClickRan', '__demoErrorRan', '__demoLinkRan'],
  quimbraDocument: 'quimbra-el-precio-del-cafe',
  columnasDocument: 'la-ciudad-que-camina-de-noche',
  opinionDocument: 'la-democracia-se-construye-en-lo-local',
  /** A document name that the content service does not know (404). */
  unknownDocument: 'nota-que-no-existe',

  galleryDocument: 'galeria-maraton-internacional-de-tesmira-2026',
  galleryCount: 14,
  dayInImagesDocument: 'el-dia-en-imagenes-14-de-diciembre-de-2026',

  /** Section with many documents, among them `articleWithoutPictures`. */
  sectionKey: 'politica',
  /** A section key the service does not know: answers an empty list. */
  unknownSectionKey: 'seccion-inexistente',

  /** Finds results (also spelled with accents: "económica"). */
  searchTermWithResults: 'reforma',
  searchTermAccented: 'economia',
  /** Any term holding "aviso" answers with a notice. */
  searchTermNotice: 'aviso',
  searchNoticeMessage: 'El buscador está en mantenimiento. Intente de nuevo en unos minutos.',
  /** Finds nothing: an empty list. */
  searchTermEmpty: 'zzz',

  editionCount: 30,
  supplementKeys: ['especiales', 'velina', 'verdaria', 'surcal', 'glifa', 'tolvera'] as const,
  /** The last (oldest) issue of this list has an empty `imagenConvertir`. */
  issueWithoutPictureList: 'tolvera',
  /** Daily editions (by position in the list) with an empty `imagenConvertir`. */
  editionsWithoutPicture: [6, 17] as readonly number[],
  /** The daily edition (by position) whose file is served without Content-Length. */
  unsizedEdition: 3,
  /** Pages of the daily editions: the newest has the first count, the next the second, and so on around. */
  editionPages: [12, 10, 16, 14] as readonly number[],
  /** A supplement issue of one page: list and position. */
  singlePageIssue: { list: 'velina', position: 1 },
  /** A supplement issue whose file is not a PDF (a server error page sent as one): list and position. */
  brokenIssue: { list: 'surcal', position: 2 },
  /** This list gives `peso_archivo` as text with a decimal comma ("5,1"); the others give numbers. */
  textSizeList: 'glifa',
  /** This elections coverage list answers an empty list. */
  emptyElectionsMember: 'b6',
  /** The first document of this elections coverage list has no `name` member. */
  namelessElectionsMember: 'b5',
  /** This elections coverage list is on the files host, like the pictures, PDFs and MP4s. */
  filesHostElectionsMember: 'b2',
  /** The six elections lists minus these two: the front page's carousel slides. */
  electionsCarouselCount: 4,
  /** Five of them show on the Olympic Games screen. */
  olympicsPlaylistCount: 8,
  /** Playlists of the video service. */
  electionsPlaylist: 68,
  olympicsPlaylist: 69,
  videoCount: 12,
  /** Positions in the video list (from 0) whose entries have an empty `thumbnail_640`. */
  videosWithoutThumbnail: [3, 8] as readonly number[],
  barMessageCount: 6,
} as const;
