// Words of the sample newspaper: people, places, months, sentences of the
// bodies, captions, and the titles of videos, galleries and bar messages.

export const STATES = [
  'Valdemira',
  'Sierra Alta',
  'Costa Morena',
  'Llano Verde',
  'Puerto Aurelio',
  'Montecardo',
  'Río Claro',
  'Altamar',
];
/**
 * San Bartolo and Las Arboledas also stand as plain text in GALLERY_TITLES, so a new name here has
 * to be repeated there.
 */
export const BOROUGHS = [
  'San Bartolo',
  'Las Arboledas',
  'Santa Lucía del Monte',
  'Barrio Nuevo',
  'La Ribera',
  'Colonia Centro',
];
export const COUNTRIES = ['Norvalia', 'Castemar', 'Belcaria', 'Isla Fenara', 'Ostrania', 'Velmar'];
export const WOMEN = ['Mariana', 'Lucía', 'Valeria', 'Renata', 'Ximena', 'Paula', 'Itzel', 'Carmen'];
export const MEN = ['Alejandro', 'Ernesto', 'Joaquín', 'Tomás', 'Gerardo', 'Rodrigo', 'Fernando', 'Emiliano'];
/**
 * Women take indexes 0 to 7 and men 8 to 15; a name added to WOMEN moves all the men along by one.
 */
export const FIRST_NAMES = [...WOMEN, ...MEN];
/**
 * Sixteen last names with the sixteen first names allow 256 different pairs.
 */
export const LAST_NAMES = [
  'Olvera',
  'Zamudio',
  'Treviño',
  'Quiroga',
  'Valdés',
  'Ibarra',
  'Montaño',
  'Cisneros',
  'Arriaga',
  'Lozada',
  'Peralta',
  'Sandoval',
  'Urrutia',
  'Escobedo',
  'Villaseñor',
  'Robledo',
];
/**
 * longDate indexes this list with getUTCMonth, which runs from 0 to 11, so it needs all twelve
 * months in calendar order.
 */
export const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/**
 * The marks in braces are replaced by fill. buildPublications puts the whole list into each issue,
 * so a sentence added here lengthens the text of every PDF. The year 2027 is fixed text and does
 * not follow REFERENCE_DATE.
 */
export const SENTENCES = [
  'De acuerdo con información oficial, las acciones beneficiarán a cerca de {N} mil personas.',
  '{F}, especialista consultada por La Tesmira, explicó que los resultados se verán en el mediano plazo.',
  'Los detalles se darán a conocer en los próximos días, informaron fuentes cercanas al proceso.',
  'Vecinos y organizaciones civiles pidieron que se les tome en cuenta en las siguientes etapas.',
  'El anuncio se hizo en una conferencia de prensa en la que participaron autoridades de {E}.',
  '«Es un paso importante, pero todavía falta mucho por hacer», afirmó {P}.',
  'La medida forma parte de un programa más amplio que comenzó a principios de año.',
  'En redes sociales, la noticia generó opiniones divididas entre los usuarios.',
  'Hasta el cierre de esta edición no se había recibido una respuesta oficial.',
  'Se prevé que la siguiente revisión ocurra durante el primer trimestre de 2027.',
  'Según cifras de la autoridad estatal, en {E} el número creció por tercer año consecutivo.',
  'Los participantes coincidieron en que el diálogo será la clave de los próximos meses.',
];

/**
 * These hold no marks in braces, so unlike SENTENCES they can be shown as they stand.
 */
export const CAPTIONS = [
  'Asistentes durante la jornada.',
  'Vista general del lugar.',
  'Un momento de la celebración.',
  'Las familias llegaron desde temprano.',
  'Detalle de los preparativos.',
  'Los organizadores dan la bienvenida.',
  'Al caer la tarde, el ambiente se animó.',
  'Voluntarios apoyan a los visitantes.',
  'La plaza, llena a mediodía.',
  'Un grupo de jóvenes posa para la cámara.',
];

/**
 * The position is part of the data: title i belongs to file number i + 1, so "Final de futbol" at
 * index 7 is video-08. buildVideos makes one video of the main list per title, and its playlists
 * name files up to 12, so a change of order or length reaches the stills, the ids and the file
 * names.
 */
export const VIDEO_TITLES = [
  'Resumen informativo',
  'Congreso en sesión',
  'Mercados al cierre',
  'Cumbre regional',
  'Lluvias en el norte',
  'Metro de la capital',
  'Festival de cine',
  'Final de futbol',
  'Estreno teatral',
  'Laboratorio solar',
  'Mesa de opinión',
  'Crónica del día',
];

/**
 * Each pair is a title and a category. The places in the titles repeat names of STATES and
 * BOROUGHS by hand.
 */
export const GALLERY_TITLES: readonly (readonly [string, string])[] = [
  ['Maratón Internacional de Tesmira 2026', 'deportes'],
  ['Desfile de alebrijes monumentales', 'cultura'],
  ['Así se vivió la Feria del Libro de Valdemira', 'cultura'],
  ['Temporada de ballenas en Puerto Aurelio', 'estados'],
  ['Noche de muertos en San Bartolo', 'capital'],
  ['La Orquesta Sinfónica en la plaza mayor', 'cultura'],
  ['Halcones de Tesmira, campeones', 'deportes'],
  ['El mercado de flores de Nochebuena', 'capital'],
  ['Lluvias en el norte de Llano Verde', 'estados'],
  ['Carrera de botes en el lago de Montecardo', 'deportes'],
  ['Exposición de grabado en el Museo de Arte', 'cultura'],
  ['Caravana navideña en Las Arboledas', 'sociedad'],
  ['Festival del mezcal en Río Claro', 'estados'],
  ['Primer día de invierno en Sierra Alta', 'sociedad'],
];

/**
 * The message about the marathon names the first title of GALLERY_TITLES; the two texts have to be
 * changed together.
 */
export const BAR_MESSAGES = [
  'Consulta la edición impresa de hoy en la sección PDF.',
  'Nuevo suplemento Verdaria: huertos urbanos para el invierno.',
  'Sigue la cobertura especial de fin de año en La Tesmira.',
  'Descarga gratis los suplementos de la semana.',
  'Mira la galería del Maratón Internacional de Tesmira 2026.',
  'La Tesmira Internacional: suscríbete a la edición semanal.',
];
