/*
 * Pins down what each screen and each user action reports: names, parameters and order. Every test
 * starts with a fresh recording transport swapped into the reports module and ends with the former
 * one put back, since that module holds a single shared transport. Expected names and texts are
 * written out here instead of being read from the event tables, so an edit to a table fails until
 * the matching row changes as well. The last block swaps in a transport from
 * createAnalyticsTransport with fake clients and follows the reports through to them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createRecordingTransport,
  type AnalyticsCall,
  type RecordingTransport,
} from '../test/analyticsRecording';
import { createAnalyticsTransport } from '../platform/analyticsLoader';
import type { AnalyticsTransport, FirebaseClient, GaClient } from '../platform/analyticsTransport';
import { reportAction, reportDisplayEvents, setAnalyticsTransport, type ActionEventName } from './reports';
import { screenNames, type ScreenName } from '../navigation/screenNames';

let recording: RecordingTransport;
let previous: AnalyticsTransport;

beforeEach(() => {
  recording = createRecordingTransport();
  // The swap returns the transport it displaced, which has to be kept for afterEach to restore.
  previous = setAnalyticsTransport(recording);
});

afterEach(() => {
  // Also undoes the swap made inside the last block, because `previous` dates from before either
  // of them.
  setAnalyticsTransport(previous);
});

/**
 * One row holds both the input (screen, path, params) and the expected output. `firebase` is an
 * event name with its parameters; `event` is category, action and label. The value 1 and the
 * screen_class, which equals `screen`, are the same rule for every row and so have no column.
 */
interface DisplayCase {
  screen: ScreenName;
  path: string;
  params: Record<string, string>;
  firebase: [string, Record<string, string>];
  screenName: string;
  pageview: string;
  event: [string, string, string];
}

/**
 * The recorder keeps a single list, so this fixes the order across both SDKs, not just within
 * each: two Firebase events, then initialize, page view and GA event. The search test relies on
 * these positions when it reads calls 0 and 3.
 */
const displayEvents = (c: DisplayCase): AnalyticsCall[] => [
  { kind: 'firebaseEvent', name: c.firebase[0], params: c.firebase[1] },
  {
    kind: 'firebaseEvent',
    name: 'screen_view',
    params: { screen_name: c.screenName, screen_class: c.screen },
  },
  { kind: 'initialize' },
  { kind: 'pageview', path: c.pageview },
  { kind: 'event', category: c.event[0], action: c.event[1], label: c.event[2], value: 1 },
];

/**
 * Of these parameters the display report reads only `id`. The others can show up in a report only
 * as segments of the path, which is passed separately.
 */
const article = {
  id: 'nota-5501',
  catid: 'politica',
  typedoc: 'article',
  frompage: 'home',
  bc: '1766465000000',
};
const gallery = { id: 'fotos-del-dia', catid: 'galerias', typedoc: 'gallery', bc: '1766465000001' };
/**
 * Stands for 'café /?#%'. The slash, question mark and hash must stay escaped inside a path, so
 * the page view keeps this form while the Firebase parameter carries the decoded one.
 */
const encodedTerm = 'caf%C3%A9%20%2F%3F%23%25';

/**
 * Compare `path` with `pageview` to see which screens lose their last segment: ArticleView and
 * CategoryDetails drop the time stamp, while GalleryView keeps it and Suplemento keeps its encoded
 * title. The names are literal, irregular spelling included, and must match the event tables
 * character for character.
 */
const displayCases: DisplayCase[] = [
  {
    screen: 'Home',
    path: '/android/home',
    params: {},
    firebase: ['home_app_android', {}],
    screenName: 'Home Android',
    pageview: '/android/home',
    event: ['Home Android', 'Cargo Home', 'Visito el Home'],
  },
  {
    screen: 'ArticleView',
    path: '/android/articledetail/nota-5501/politica/article/home/1766465000000',
    params: article,
    firebase: ['noticia_app_android', { article_id: 'nota-5501' }],
    screenName: 'Noticia nota-5501 Android',
    pageview: '/android/articledetail/nota-5501/politica/article/home',
    event: ['ArticuloAndroid', 'vista_en_articulo_android', 'Visito Articulo android con el id nota-5501'],
  },
  {
    screen: 'GalleryView',
    path: '/android/gallerydetail/fotos-del-dia/galerias/gallery/1766465000001',
    params: gallery,
    firebase: ['galeria_app_android', { gallery_id: 'fotos-del-dia' }],
    screenName: 'Galeria fotos-del-dia Android',
    pageview: '/android/gallerydetail/fotos-del-dia/galerias/gallery/1766465000001',
    event: ['GaleriaAndroid', 'vista_en_galeriaandroid', 'Visito Galeria Android con el id fotos-del-dia'],
  },
  {
    screen: 'CategoryDetails',
    path: '/android/category/deportes/1766465000002',
    params: { id: 'deportes', bc: '1766465000002' },
    firebase: ['categoria_app_android', { category_name: 'deportes' }],
    screenName: 'Categoria deportes Android',
    pageview: '/android/category/deportes',
    event: ['Category', 'vista_en_categoria', 'Visito la categoria deportes'],
  },
  {
    screen: 'Videos',
    path: '/android/videos',
    params: {},
    firebase: ['videos_app_android', {}],
    screenName: 'Videos Android',
    pageview: '/android/videos',
    event: ['Videos', 'vista_en_videos', 'Visito videos'],
  },
  {
    screen: 'Galerias',
    path: '/android/galerias',
    params: {},
    firebase: ['galerias_app_android', {}],
    screenName: 'Galerias Android',
    pageview: '/android/galerias',
    event: ['GaleriasAndroid', 'vista_en_galeriasandroid', 'Visito Galerias Android'],
  },
  {
    screen: 'Pdf',
    path: '/android/pdf',
    params: {},
    firebase: ['edicion_pdf_app_android', {}],
    screenName: 'Edicion PDF Android',
    pageview: '/android/pdf',
    event: ['PDFAndroid', 'vista_en_pdfandroid', 'Visito PDF Android'],
  },
  {
    screen: 'Pdfsuplementos',
    path: '/android/suplementospdf',
    params: {},
    firebase: ['pdfsuplementos_app_android', {}],
    screenName: 'Pdf Suplementos Android',
    pageview: '/android/suplementospdf',
    event: ['PdfsuplementosAndroid', 'vista_en_pdfsuplementos_android', 'Visito Pdfsuplementos'],
  },
  {
    screen: 'Suplemento',
    path: '/android/detallesuplementopdf/verdaria/Verdaria%20PDF',
    params: { suplemento: 'verdaria', title: 'Verdaria PDF' },
    firebase: ['suplemento_verdaria_pdf_app_android', {}],
    screenName: 'Edicion PDF verdaria Android',
    pageview: '/android/detallesuplementopdf/verdaria/Verdaria%20PDF',
    event: ['PDFAndroid', 'vista_en_verdaria_pdfandroid', 'Visito PDF verdaria Android'],
  },
  {
    screen: 'Search',
    path: `/android/search/${encodedTerm}`,
    params: { search: encodedTerm },
    firebase: ['search_app_android', { search: 'café /?#%' }],
    screenName: 'Search Android',
    pageview: `/android/search/${encodedTerm}`,
    event: ['Busqueda', 'vista_en_busqueda', 'Visito Busqueda'],
  },
  {
    screen: 'Dir',
    path: '/android/directorio',
    params: {},
    firebase: ['directorio_app_android', {}],
    screenName: 'Directorio Android',
    pageview: '/android/directorio',
    event: ['DirectorioAndroid', 'vista_en_directorioandroid', 'Visito Directorio Android'],
  },
  {
    screen: 'Acerca',
    path: '/android/acerca',
    params: {},
    firebase: ['acerca_app_android', {}],
    screenName: 'Acerca Android',
    pageview: '/android/acerca',
    event: ['AcercadeAndroid', 'vista_en_acercade_android', 'Visito Acercade'],
  },
  {
    screen: 'Elecciones',
    path: '/android/elecciones',
    params: {},
    firebase: ['elecciones_app_android', {}],
    screenName: 'Elecciones 2024 Android',
    pageview: '/android/elecciones',
    event: ['EleccionesAndroid', 'vista_en_eleccionesandroid', 'Visito Elecciones Android'],
  },
  {
    screen: 'Jop',
    path: '/android/jop',
    params: {},
    firebase: ['jop_app_android', {}],
    screenName: 'JUEGOS OLIMPICOS PARIS 2024 Android',
    pageview: '/android/jop',
    event: ['JOPAndroid', 'vista_en_jopandroid', 'JUEGOS OLIMPICOS PARIS 2024'],
  },
];

describe('display events', () => {
  it('covers every screen once', () => {
    // Sorted lists are compared whole, so a missing screen and a repeated one both fail. The
    // spread makes a copy because sort works in place and screenNames is shared.
    expect(displayCases.map((c) => c.screen).sort()).toEqual([...screenNames].sort());
  });

  it.each(displayCases)('$screen sends its five events in order', (c) => {
    reportDisplayEvents(c.screen, c.path, c.params);
    expect(recording.calls).toEqual(displayEvents(c));
  });

  it('drops the time stamp of articles, so two taps on one card give one page view path', () => {
    // The stamp is cut from the path, not looked up in `bc`: splitting at slashes and dropping the
    // last piece turns '.../article/home/111' into '.../article/home'.
    reportDisplayEvents('ArticleView', '/android/articledetail/a/b/article/home/111', {
      ...article,
      bc: '111',
    });
    reportDisplayEvents('ArticleView', '/android/articledetail/a/b/article/home/222', {
      ...article,
      bc: '222',
    });
    // Galleries are the contrast: their path is reported whole, so two visits with different
    // stamps give two page view paths.
    reportDisplayEvents('GalleryView', '/android/gallerydetail/g/b/gallery/111', { ...gallery, bc: '111' });
    reportDisplayEvents('GalleryView', '/android/gallerydetail/g/b/gallery/222', { ...gallery, bc: '222' });
    // Returning an empty array for other kinds filters them out, and the check on `kind` lets the
    // compiler accept `call.path`.
    const paths = recording.calls.flatMap((call) => (call.kind === 'pageview' ? [call.path] : []));
    expect(paths).toEqual([
      '/android/articledetail/a/b/article/home',
      '/android/articledetail/a/b/article/home',
      '/android/gallerydetail/g/b/gallery/111',
      '/android/gallerydetail/g/b/gallery/222',
    ]);
  });

  // In '100%25%' the final percent sign begins no valid escape, so the whole term is left alone;
  // it does not become '100%%'. '%2541' decodes to '%41', and a second pass would wrongly make
  // that 'A'.
  it.each([
    ['a malformed escape stays as it came', '100%25%', '100%25%'],
    ['an escaped escape is decoded only once', '%2541', '%41'],
    ['accents', 'Pe%C3%B1a%20Nieto', 'Peña Nieto'],
  ])('search term: %s', (_name, encoded, term) => {
    reportDisplayEvents('Search', `/android/search/${encoded}`, { search: encoded });
    expect(recording.calls[0]).toEqual({
      kind: 'firebaseEvent',
      name: 'search_app_android',
      params: { search: term },
    });
    // Call 3 is the page view, after two Firebase events and initialize. It must still hold the
    // term as it stood in the address, whatever decoding did to the Firebase parameter.
    expect(recording.calls[3]).toEqual({ kind: 'pageview', path: `/android/search/${encoded}` });
  });
});

describe('action events', () => {
  // All three values go to every action, so a row that picked the wrong key would show: videos
  // must report `titulo`, PDFs and supplements `nombre`. `suplemento` also ends up inside event
  // names, as in 'descarga_pdf_suplemento_tolvera_app_android'.
  const values = { nombre: 'Edición 22/12/2026', titulo: 'Resumen de la jornada', suplemento: 'tolvera' };
  const gaEvent = (category: string, action: string, label: string): AnalyticsCall => ({
    kind: 'event',
    category,
    action,
    label,
    value: 1,
  });
  const fbEvent = (name: string, params: Record<string, string>): AnalyticsCall => ({
    kind: 'firebaseEvent',
    name,
    params,
  });

  // The type rejects an unknown event name but does not demand that each one be present, so a new
  // action needs its row added by hand. homeRefresh covers the case of an action with no Firebase
  // event.
  const cases: [ActionEventName, AnalyticsCall[]][] = [
    [
      'subscribe',
      [
        gaEvent('La Tesmira Internacional', 'verevarev_internacional', 'La Tesmira Internacional'),
        fbEvent('verevarev_internacional', { tesmira_internacional: 'La Tesmira Internacional' }),
      ],
    ],
    ['homeRefresh', [gaEvent('Home Android', 'Recargo Home', 'Recargo el Home')]],
    [
      'videoPlay',
      [
        gaEvent('VideosAndroid', 'vistaenapp_en_videosandroid', 'Resumen de la jornada'),
        fbEvent('play_video_app_android', { video_title: 'Resumen de la jornada' }),
      ],
    ],
    [
      'pdfView',
      [
        gaEvent('PDFAndroid', 'vistaenapp_en_pdfandroid', 'Edición 22/12/2026'),
        fbEvent('visualiza_pdf_app_android', { pdf_title: 'Edición 22/12/2026' }),
      ],
    ],
    [
      'pdfDownload',
      [
        gaEvent('PDFAndroid', 'descarga_en_pdfandroid', 'Edición 22/12/2026'),
        fbEvent('descarga_pdf_app_android', { pdf_title: 'Edición 22/12/2026' }),
      ],
    ],
    [
      'supplementView',
      [
        gaEvent('PDFAndroid', 'vistaenapp_en_suplemento_tolvera_pdfandroid', 'Edición 22/12/2026'),
        fbEvent('visualiza_pdf_suplemento_tolvera_app_android', {
          suplemento_title: 'Edición 22/12/2026',
          suplemento: 'tolvera',
        }),
      ],
    ],
    [
      'supplementDownload',
      [
        gaEvent('PDFAndroid', 'descarga_en_suplemento_tolvera_pdfandroid', 'Edición 22/12/2026'),
        fbEvent('descarga_pdf_suplemento_tolvera_app_android', {
          suplemento_title: 'Edición 22/12/2026',
          suplemento: 'tolvera',
        }),
      ],
    ],
  ];

  it.each(cases)('%s: the GA event first, then the Firebase event', (event, expected) => {
    reportAction(event, values);
    expect(recording.calls).toEqual(expected);
  });

  it('is sent again on every action, each time in full', () => {
    // Only `nombre` is passed, as pdfView uses no other value. A key that is used but absent would
    // be joined in as an empty text.
    reportAction('pdfView', { nombre: 'Edición 21/12/2026' });
    reportAction('pdfView', { nombre: 'Edición 21/12/2026' });
    const once: AnalyticsCall[] = [
      gaEvent('PDFAndroid', 'vistaenapp_en_pdfandroid', 'Edición 21/12/2026'),
      fbEvent('visualiza_pdf_app_android', { pdf_title: 'Edición 21/12/2026' }),
    ];
    // Four calls, pair after pair: equal reports are neither merged nor skipped.
    expect(recording.calls).toEqual([...once, ...once]);
  });
});

describe('through the real transport', () => {
  it('hands the display and action reports to the two SDKs, each in its order, once they have loaded', async () => {
    // One list per SDK, so this test checks the order within each but not between the two.
    const ga: unknown[][] = [];
    const firebase: unknown[][] = [];
    const gaClient: GaClient = {
      initialize: () => ga.push(['initialize']),
      pageview: (path) => ga.push(['pageview', path]),
      event: (...args) => ga.push(['event', ...args]),
    };
    const firebaseClient: FirebaseClient = {
      logEvent: (...args) => void firebase.push(['logEvent', ...args]),
    };
    // Work the transport puts off is collected here and runs when the test says so, which makes
    // the time before loading observable.
    const deferred: (() => void)[] = [];
    setAnalyticsTransport(
      createAnalyticsTransport(
        {
          gaMeasurementId: 'G-TEST123',
          firebase: {
            apiKey: 'AIzaTest',
            authDomain: '',
            projectId: 'tesmira-test',
            storageBucket: '',
            messagingSenderId: '',
            appId: '1:1234:web:abcd',
            measurementId: '',
          },
        },
        { ga: () => Promise.resolve(gaClient), firebase: () => Promise.resolve(firebaseClient) },
        (task) => deferred.push(task),
      ),
    );

    reportDisplayEvents('Search', `/android/search/${encodedTerm}`, { search: encodedTerm });
    // Adds to the GA list only, which is why GA ends with two events while Firebase still has just
    // the two from Search.
    reportAction('homeRefresh');
    // Both reports were made before any client was loaded. They have to be held, not passed on
    // early and not lost.
    expect([ga, firebase]).toEqual([[], []]);
    // splice(0) empties the list and iterates over what it took out, so a task deferred meanwhile
    // would not run in this pass.
    deferred.splice(0).forEach((task) => task());
    // The clients arrive through promises. A zero timeout fires only after the pending promise
    // callbacks have run, so the held reports have been handed over by then.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(ga).toEqual([
      ['initialize'],
      ['pageview', `/android/search/${encodedTerm}`],
      ['event', 'Busqueda', 'vista_en_busqueda', 'Visito Busqueda', 1],
      ['event', 'Home Android', 'Recargo Home', 'Recargo el Home', 1],
    ]);
    expect(firebase).toEqual([
      ['logEvent', 'search_app_android', { search: 'café /?#%' }],
      ['logEvent', 'screen_view', { screen_name: 'Search Android', screen_class: 'Search' }],
    ]);
  });
});
