// The documents: those the tests name, one per template of every section,
// the galleries and the days in pictures.
import { addDocument, type Builder, fill, person } from './builder';
import { catalogue } from '../catalogue';
import { SECTION_TEMPLATES } from './headlines';
import type { DemoDocument } from './sampleRecords';
import { escapeHtml, longDate, minutesBefore, slugify } from './text';
import { MISSING_VIDEO_ID } from './videos';
import { CAPTIONS, GALLERY_TITLES } from './words';

/**
 * Adds documents whose names come from the catalogue, so a test can ask for one by name.
 * Headlines, authors and dates are fixed here and not drawn from the generator.
 */
export function namedDocuments(b: Builder): void {
  // Three captions go with three pictures; keep the two numbers equal when changing either.
  addDocument(b, {
    name: catalogue.articleWithVideos,
    category: 'espectaculos',
    headline: 'Festival de Cine de Tesmira cierra con récord de asistencia',
    description:
      'Más de 120 mil personas asistieron a las funciones; la película «Marea baja» ganó el premio del público.',
    date: minutesBefore(35),
    pictures: 3,
    captions: [
      'La alfombra roja de la clausura.',
      'El elenco de «Marea baja» recibe el premio del público.',
      'Funciones al aire libre en la plaza mayor.',
    ],
    videos: [4107, 4109],
  });
  // Asks for zero pictures but keeps one video. The number 0 is a different input from the 'none'
  // used by the next document.
  addDocument(b, {
    name: catalogue.articleWithoutPictures,
    category: 'politica',
    headline: 'Congreso debate la ley de aguas en comisiones',
    description:
      'Las comisiones unidas revisan el dictamen artículo por artículo; la votación en el pleno sería en febrero.',
    date: minutesBefore(50),
    pictures: 0,
    videos: [4102],
  });
  // Passes the string 'none', not 0, so a plain truthiness test on `pictures` would tell the two
  // cases apart.
  addDocument(b, {
    name: catalogue.articleWithoutMediaImages,
    category: 'capital',
    headline: 'Calendario de obras viales para enero',
    description: 'Estas son las avenidas con cierres parciales durante el primer mes del año.',
    date: minutesBefore(200),
    pictures: 'none',
  });
  // Three pictures are requested so that others still follow the empty first one.
  addDocument(b, {
    name: catalogue.articleEmptyFirstPicture,
    category: 'capital',
    headline: 'Mercado de artesanías abre sus puertas en el centro',
    description:
      'Ciento veinte artesanos de ocho estados venden textiles, barro y juguetes hasta el 6 de enero.',
    date: minutesBefore(140),
    pictures: 3,
    emptyFirstPicture: true,
  });
  // The id is imported from the videos module instead of being typed here, so both places keep
  // naming the same video.
  addDocument(b, {
    name: catalogue.articleBrokenVideo,
    category: 'economia',
    headline: 'Informe anual del banco central, en video',
    description: 'El gobernador del banco central presentó el informe anual ante el Senado.',
    date: minutesBefore(260),
    pictures: 1,
    videos: [MISSING_VIDEO_ID],
  });
  // The markup is active on purpose and must stay unescaped. Script element, click handler, image
  // error handler and javascript link each set a different global, so a test can tell which of
  // them ran. That needs at least four entries in `htmlTestGlobals`. The last paragraph holds an
  // ordinary link for comparison.
  addDocument(b, {
    name: catalogue.htmlTestDocument,
    category: 'recursos',
    headline: 'Nota de prueba con marcado no permitido',
    description: 'Documento de prueba: su cuerpo trae marcado que la app no debe ejecutar.',
    date: minutesBefore(30 * 24 * 60),
    pictures: 1,
    bodyHtml: [
      '<p><strong>Prueba.</strong> Este texto se muestra; lo que sigue no debe ejecutarse.</p>',
      `<script>window.${catalogue.htmlTestGlobals[0]} = true;</script>`,
      `<p onclick="window.${catalogue.htmlTestGlobals[1]} = true">Párrafo con un manejador de clic.</p>`,
      `<p><img src="/no-existe.png" alt="imagen rota" onerror="window.${catalogue.htmlTestGlobals[2]} = true"></p>`,
      `<p><a href="javascript:window.${catalogue.htmlTestGlobals[3]} = true">Enlace con javascript</a></p>`,
      '<p><a href="https://example.org/">Enlace ordinario</a></p>',
    ].join(''),
  });
  // Supplies its own two-paragraph body, since `ownBody` is called only for the section templates.
  addDocument(b, {
    name: catalogue.quimbraDocument,
    category: 'quimbra',
    headline: 'El precio del café',
    description: 'Quimbra.',
    author: 'Quimbra',
    date: minutesBefore(80),
    pictures: 1,
    bodyHtml:
      '<p><strong>El precio del café</strong> subió otra vez. En la fonda de la esquina, doña Chayo ya no pregunta «¿con azúcar?», pregunta «¿le alcanza?».</p><p>Y uno, que antes pedía dos, ahora pide uno… y lo hace durar toda la mañana.</p>',
  });
  // No body is given here or for the opinion piece below, so `addDocument` receives none.
  addDocument(b, {
    name: catalogue.columnasDocument,
    category: 'columnas',
    headline: 'La ciudad que camina de noche',
    description: 'Enfermeras, panaderos y taxistas sostienen una ciudad que casi nadie ve.',
    author: 'Renata Villaseñor',
    date: minutesBefore(100),
    pictures: 1,
  });
  addDocument(b, {
    name: catalogue.opinionDocument,
    category: 'opinion',
    headline: 'La democracia se construye en lo local',
    description: 'Los cabildos abiertos de Valdemira muestran que participar no es solo votar.',
    author: 'Gerardo Cisneros',
    date: minutesBefore(120),
    pictures: 1,
  });
}

/** The bodies of quimbras and cartoons are their own: a short text, a credit. */
function ownBody(
  category: string,
  headline: string,
  description: string,
  author: string,
): string | undefined {
  // The description is the whole text of a quimbra, so it goes into the body. Both values are
  // plain text and are escaped before being joined to the markup.
  if (category === 'quimbra')
    return `<p><strong>${escapeHtml(headline)}.</strong> ${escapeHtml(description)}</p>`;
  // The prefix test covers both 'cartones' and 'cartones impresa'.
  if (category.startsWith('cartones'))
    return `<p>${escapeHtml(headline)}. Cartón de <strong>${escapeHtml(author)}</strong>.</p>`;
  // Other sections pass undefined on as `bodyHtml`.
  return undefined;
}

/** One document per template of every section, newest first within each section. */
export function sectionDocuments(b: Builder): void {
  const { r } = b;
  // Runs on across sections while `i` restarts: politica has 13 templates, so economia opens at
  // step 14 and gets 4 * 13 = 52 extra minutes.
  let step = 0;
  for (const [category, templates] of Object.entries(SECTION_TEMPLATES)) {
    templates.forEach(([headlineTemplate, descriptionTemplate], i) => {
      step += 1;
      const headline = fill(r, headlineTemplate);
      const description = fill(r, descriptionTemplate);
      const author = category === 'quimbra' ? 'Quimbra' : person(r);
      // One draw decides two things. At 0.05 an ordinary section gets no pictures and undefined
      // videos; at 0.95 it gets pictures and one video; at 0.85 it gets an empty video list. The
      // number and order of draws shape all later seeded content.
      const roll = r.next();
      // Templates sit 420 minutes apart, and the random part plus the step part stays within 300 +
      // 52 = 352, so a later template is always older than the one before it in its section.
      addDocument(b, {
        category,
        headline,
        description,
        author,
        date: minutesBefore(i * 7 * 60 + r.int(0, 300) + (step % 5) * 13),
        pictures: category.startsWith('cartones') ? 1 : roll < 0.1 ? 0 : r.int(1, 4),
        videos: roll > 0.9 ? [4100 + r.int(1, 12)] : roll > 0.8 ? [] : undefined,
        bodyHtml: ownBody(category, headline, description, author),
      });
    });
  }
  // Sorts every list in the builder in place, including entries added before this call. Anything
  // added afterwards is not sorted by it. Comparing strings gives newest first only while
  // `published_date` has a format that sorts by time.
  for (const list of b.byCategory.values())
    list.sort((x, y) => y.published_date.localeCompare(x.published_date));
}

/**
 * Returns the galleries to the caller and adds them with `listed` false. A `galleryCount` above
 * the number of titles just yields all titles.
 */
export function galleries(b: Builder): DemoDocument[] {
  const { r } = b;
  return GALLERY_TITLES.slice(0, catalogue.galleryCount).map(([title, category], i) => {
    const count = r.int(10, 16);
    // The last caption is left empty: with 10 pictures, indexes 0 to 8 get text and index 9 gets
    // ''.
    const captions = Array.from({ length: count }, (_, k) =>
      k === count - 1 ? '' : `${title}. ${r.pick(CAPTIONS)}`,
    );
    // The name comes from the title alone, so titles need distinct slugs. Dates start 3 hours back
    // and step by 26 hours, which puts the second gallery at 29 hours.
    return addDocument(b, {
      name: `galeria-${slugify(title)}`,
      category,
      headline: title,
      description: `Galería: ${title.toLowerCase()}.`,
      author: `Fotos: ${person(r)}`,
      date: minutesBefore(i * 26 * 60 + 180),
      pictures: count,
      captions,
      bodyHtml: `<p>${escapeHtml(title)}, en imágenes de los fotógrafos de <strong>La Tesmira</strong>.</p>`,
      listed: false,
    });
  });
}

/**
 * Makes ten documents a day apart, from 1 hour back to 9 * 24 + 1 = 217 hours back.
 */
export function daysInImages(b: Builder): DemoDocument[] {
  const { r } = b;
  return Array.from({ length: 10 }, (_, day) => {
    const date = minutesBefore(day * 24 * 60 + 60);
    // One label feeds the name, headline, description and body, so the four agree on the day.
    const label = longDate(date);
    const count = r.int(8, 12);
    return addDocument(b, {
      name: slugify(`el dia en imagenes ${label}`),
      category: 'sociedad',
      headline: `El día en imágenes: ${label}`,
      description: `Las fotografías del ${label}.`,
      author: `Fotos: ${person(r)}`,
      date,
      pictures: count,
      captions: Array.from({ length: count }, () => fill(r, `${r.pick(CAPTIONS)} {E}.`)),
      bodyHtml: `<p>Lo que vimos el <strong>${escapeHtml(label)}</strong>.</p>`,
      listed: false,
    });
  });
}
