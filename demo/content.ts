// The demo's sample newspaper: a Mexican-style daily with invented people and
// places. Everything is built from the names in catalogue.ts and one fixed
// seed, so two starts of the services answer exactly the same.
import { COVER_BLOCK_NAMES, REFERENCE_DATE, catalogue } from './catalogue';
import type { Picture } from './images';
import type { IssueContent } from './pdfs';
import { seededRandom, type Random } from './random';

export const SEED = 20261214;

/** Paths of the services besides the endpoint table's own. */
export const demoPaths = {
  placeholder: '/theme/img/default.PNG',
  photo: (key: string) => `/imagenes/fotos/${key}.svg`,
  frontPage: (list: string, id: number) => `/imagenes/portadas/${list}-${id}.svg`,
  still: (file: number) => `/media/miniaturas/video-${twoDigits(file)}.svg`,
  videoFile: (file: number) => `/media/videos/video-${twoDigits(file)}.mp4`,
  videoQuery: (id: number) => `/api/videos/${id}/?format=json`,
  pdf: (list: string, id: number) => `/pdf/${list}/${id}.pdf`,
  coverageList: (which: string, member: string) =>
    `/duzudodazurevido/microservicios/cobertura/${which}/${member}`,
  page: (category: string, name: string) => `/notas/${encodeURIComponent(category)}/${name}`,
};

// ---- Records as the services send them ------------------------------------------------

export interface DemoImage {
  displayphoto: string;
  descripcion: string;
}

export interface DemoDocument {
  name: string;
  category: string;
  headline: string;
  description: string;
  author: string;
  published_date: string;
  body: string;
  url: string;
  media_images?: { content_images: DemoImage[] };
  media_videos?: { content_videos: { api_url: string }[] };
  /** Not read by the app; the service sends more than the app uses. */
  tags: string[];
}

/** A list element as the service may send it: once in a while without its `name`. */
export type DemoListEntry = DemoDocument | Omit<DemoDocument, 'name'>;

export interface DemoCoverBlock {
  name: string;
  items: { data: { _id: string; _source: DemoDocument } }[];
}

export interface DemoEdition {
  IdRecientes: number;
  nombre: string;
  fechaPublicacion: string;
  imagenConvertir: string;
  urlPDF: string;
  peso_archivo: number | string;
}

export interface DemoVideo {
  id: number;
  titulo: string;
  descripcion: string;
  fecha_publicacion: string;
  archivo: string;
  thumbnail_640: string;
}

export interface DirectoryEntry {
  puesto: string;
  nombre: string;
}

/**
 * A PDF issue's file: a PDF, the same served in pieces without Content-Length,
 * or a server's error page sent as a PDF.
 */
export interface DemoIssue {
  key: string;
  form: 'pdf' | 'unsized' | 'broken';
  issue: IssueContent;
}

export interface DemoContent {
  cover: { _id: string; _source: { fecha: string; tiles: { data: DemoCoverBlock[] } } };
  documents: ReadonlyMap<string, DemoDocument>;
  /** esdocumentbytype: `galeria` and `diaenimagenes`. */
  documentsByType: ReadonlyMap<string, DemoDocument[]>;
  documentsByCategory: ReadonlyMap<string, DemoDocument[]>;
  /** The answer of the search row for a decoded term. */
  search(term: string): unknown[];
  barMessages: { _id: string; _source: { active: boolean; content: { title: string }[] } };
  /** PDF lists by name (ediciones, especiales and the supplement keys). */
  pdfLists: ReadonlyMap<string, DemoEdition[]>;
  coverageIndexes: ReadonlyMap<'elecciones' | 'olimpicos', Record<string, unknown>>;
  /** Coverage lists by request path; a list may hold a document without its `name`. */
  coverageLists: ReadonlyMap<string, DemoListEntry[]>;
  /** The paths of the coverage lists that the files host serves; the content service serves the others. */
  filesHostLists: ReadonlySet<string>;
  directory: { Dirección: DirectoryEntry[]; Coordinaciones: DirectoryEntry[]; Jefaturas: DirectoryEntry[] };
  /** The whole video list, newest first. */
  videos: DemoVideo[];
  playlists: ReadonlyMap<number, DemoVideo[]>;
  /** Every video entry, by the id that its api_url names. */
  videoById: ReadonlyMap<number, DemoVideo>;
  /** Generated pictures by request path, on the files host. */
  pictures: ReadonlyMap<string, Picture>;
  /** Generated PDF issues by request path, on the files host. */
  issues: ReadonlyMap<string, DemoIssue>;
  /** MP4 files by request path on the files host: the file name in demo/media. */
  videoFiles: ReadonlyMap<string, string>;
}

// ---- Words ----------------------------------------------------------------------------

const STATES = [
  'Valdemira',
  'Sierra Alta',
  'Costa Morena',
  'Llano Verde',
  'Puerto Aurelio',
  'Montecardo',
  'Río Claro',
  'Altamar',
];
const BOROUGHS = [
  'San Bartolo',
  'Las Arboledas',
  'Santa Lucía del Monte',
  'Barrio Nuevo',
  'La Ribera',
  'Colonia Centro',
];
const COUNTRIES = ['Norvalia', 'Castemar', 'Belcaria', 'Isla Fenara', 'Ostrania', 'Velmar'];
const WOMEN = ['Mariana', 'Lucía', 'Valeria', 'Renata', 'Ximena', 'Paula', 'Itzel', 'Carmen'];
const MEN = ['Alejandro', 'Ernesto', 'Joaquín', 'Tomás', 'Gerardo', 'Rodrigo', 'Fernando', 'Emiliano'];
const FIRST_NAMES = [...WOMEN, ...MEN];
const LAST_NAMES = [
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
const MONTHS = [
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

type Template = readonly [headline: string, description: string];

/** Headline and summary templates per section key; {E} state, {C} borough, {X} country, {P} person, {F} woman, {M} man, {N} number, {D} decimal. */
const SECTION_TEMPLATES: Record<string, readonly Template[]> = {
  politica: [
    [
      'Senado aprueba en lo general la reforma electoral de {E}',
      'La iniciativa pasó con {N} votos a favor; los artículos reservados se discutirán la próxima semana.',
    ],
    [
      'Congreso debate la reforma al sistema de pensiones',
      'Diputados de todas las bancadas presentaron {N} reservas al dictamen en una sesión que se prolongó hasta la madrugada.',
    ],
    [
      '{F} asume la coordinación de la bancada mayoritaria',
      'La legisladora por {E} promete diálogo con la oposición y una agenda centrada en seguridad y agua.',
    ],
    [
      'Gobernación y alcaldes de {E} firman acuerdo de seguridad',
      'El convenio prevé {N} nuevas patrullas y un centro de mando regional antes de marzo.',
    ],
    [
      'Oposición pide la comparecencia del secretario de Hacienda',
      'Los legisladores quieren explicaciones sobre el recorte de {N} por ciento al presupuesto de salud.',
    ],
    [
      'Tribunal electoral valida la consulta ciudadana en {E}',
      'Los magistrados rechazaron las impugnaciones y fijaron la votación para el primer domingo de marzo.',
    ],
    [
      'La Cámara de Diputados aprueba el presupuesto de egresos 2027',
      'El gasto total crece {D} por ciento; salud y seguridad reciben los mayores aumentos.',
    ],
    [
      'Alcaldes de {E} piden más recursos para agua potable',
      'Los ediles entregaron un pliego con {N} obras urgentes antes de la temporada de estiaje.',
    ],
    [
      'La Suprema Corte revisará la ley de transparencia de {E}',
      'Los ministros admitieron la acción de inconstitucionalidad presentada por {N} legisladores.',
    ],
    [
      'Partidos registran alianzas para la elección local de {E}',
      'Las coaliciones competirán por {N} ayuntamientos y el congreso estatal.',
    ],
    [
      'El gobierno federal presenta su plan nacional de vivienda',
      'La meta es construir {N} mil viviendas en seis años con créditos a tasa fija.',
    ],
    [
      'Comisión anticorrupción cita a exfuncionarios de {E}',
      'Deberán explicar contratos por {N} millones de pesos firmados en 2025.',
    ],
    [
      'Diputados aprueban la reforma a la ley de protección civil',
      'Los municipios deberán contar con atlas de riesgos actualizados antes de 2028.',
    ],
  ],
  economia: [
    [
      'La economía de {E} crece {D} por ciento en el tercer trimestre',
      'El avance se debe al turismo y a la manufactura, según el instituto estatal de estadística.',
    ],
    [
      'El peso tesmirano cierra la semana con ganancias',
      'La moneda local sumó su tercera semana al alza ante la expectativa de recortes en las tasas de interés.',
    ],
    [
      'Banco central mantiene su tasa de interés en {D} por ciento',
      'La junta de gobierno votó de forma dividida y advirtió sobre la inflación en alimentos.',
    ],
    [
      'Reforma fiscal: lo que cambia para los pequeños negocios en 2027',
      'El régimen simplificado sube su tope de ingresos y elimina dos declaraciones al año.',
    ],
    [
      'Productores de café de {E} esperan una cosecha récord',
      'Las lluvias de otoño favorecieron a {N} mil hectáreas de cultivo en la sierra.',
    ],
    [
      'Exportaciones agrícolas alcanzan un máximo histórico',
      'Aguacate, frutillas y hortalizas encabezan las ventas al exterior en lo que va del año.',
    ],
  ],
  mundo: [
    [
      '{X} celebra elecciones presidenciales en segunda vuelta',
      'Los dos candidatos llegan empatados en las encuestas tras una campaña marcada por el costo de la vida.',
    ],
    [
      'Cumbre regional acuerda un fondo común contra la sequía',
      'Los {N} países firmantes aportarán recursos para obras de riego y pronóstico del clima.',
    ],
    [
      'Inundaciones en {X} dejan miles de damnificados',
      'Las autoridades abrieron albergues y pidieron a la población alejarse de los ríos.',
    ],
    [
      'Cancillería repatría a {N} connacionales varados en {X}',
      'Un vuelo especial aterrizó esta mañana en el aeropuerto de la Ciudad de Tesmira.',
    ],
    [
      '{X} reanuda sus negociaciones comerciales con la región',
      'Tras dos años de pausa, los negociadores buscan reducir aranceles a la maquinaria agrícola.',
    ],
    [
      'El parlamento de {X} aprueba una ley de cambio climático',
      'La norma obliga a reducir las emisiones {N} por ciento antes de 2035.',
    ],
  ],
  estados: [
    [
      'Lluvias intensas afectan caminos rurales de {E}',
      'Protección Civil reporta {N} comunidades incomunicadas y trabaja en la reapertura de tramos.',
    ],
    [
      '{E} inaugura un hospital regional con {N} camas',
      'La obra atenderá a habitantes de seis municipios que antes viajaban hasta la capital del estado.',
    ],
    [
      'Pescadores de {E} reciben apoyo durante la veda de camarón',
      'El programa entrega un pago mensual durante los tres meses en que se suspende la captura.',
    ],
    [
      'Maestros de {E} levantan el paro tras un acuerdo salarial',
      'Las clases se reanudan el lunes en las {N} escuelas que permanecían cerradas.',
    ],
    [
      'Festival del mezcal atrae a miles de visitantes a {E}',
      'Productores de {N} municipios ofrecieron catas, música y cocina tradicional durante tres días.',
    ],
    [
      'Productores de limón de {E} denuncian precios bajos',
      'Los campesinos reciben {N} pesos por caja, menos de lo que cuesta cosecharla.',
    ],
    [
      'La carretera costera de {E} reabre tras el deslave',
      'Los trabajos tardaron {N} días; el paso será en un solo carril durante una semana.',
    ],
  ],
  capital: [
    [
      'Nueva línea de trolebús conectará {C} con el centro',
      'La ruta tendrá {N} estaciones y comenzará a operar en el segundo semestre de 2027.',
    ],
    [
      'Vecinos de {C} recuperan un parque abandonado',
      'Con jornadas de trabajo comunitario, los habitantes plantaron árboles y repararon los juegos infantiles.',
    ],
    [
      'El metro amplía su horario en la temporada navideña',
      'Del 15 de diciembre al 6 de enero el servicio se extenderá hasta la una de la mañana.',
    ],
    [
      'Cortes de agua programados en {C} este fin de semana',
      'El sistema de aguas de la ciudad realizará trabajos de mantenimiento en la red principal.',
    ],
    [
      'La alcaldía de {C} instala {N} cámaras de vigilancia',
      'Las cámaras se conectan al centro de monitoreo de la ciudad y cubren las rutas escolares.',
    ],
  ],
  orvalis: [
    [
      'Orvalis estrena su corredor cultural en el malecón',
      'El paseo de {N} cuadras reúne galerías, cafés y un foro al aire libre frente al mar.',
    ],
    [
      'Productores de Orvalis exportan su primera cosecha de dátil',
      'Las cooperativas del valle enviaron {N} toneladas a mercados del extranjero.',
    ],
    [
      'Orvalis recibe {N} cruceros en la temporada alta',
      'Los comerciantes del puerto esperan la mejor derrama económica de la década.',
    ],
    [
      'La universidad de Orvalis abre la carrera de energías renovables',
      'La primera generación tendrá {N} lugares y prácticas en los parques solares de la región.',
    ],
  ],
  reportaje: [
    [
      'Las rutas del agua: un viaje por los manantiales de {E}',
      'Recorrimos {N} kilómetros de sierra para contar quién cuida el agua que bebe la capital.',
    ],
    [
      'Los últimos tejedores de palma de la sierra',
      'En tres pueblos de {E} sobreviven los talleres familiares que hacen sombreros a mano.',
    ],
    [
      'Memoria de los barrios: {C} contada por sus vecinos',
      'Fotografías, cartas y recuerdos de las familias que fundaron la colonia hace un siglo.',
    ],
    [
      'El tren que une tres estados y cien historias',
      'A bordo del tren de pasajeros de {E}, donde viajan estudiantes, comerciantes y músicos.',
    ],
    [
      'Las cocinas de humo de {E}',
      'Cocineras de {N} pueblos guardan recetas que no están escritas en ningún libro.',
    ],
  ],
  respeciales: [
    [
      'Reportaje especial: la ruta del maíz nativo en {E}',
      'Campesinos de {N} comunidades guardan semillas que han pasado de generación en generación.',
    ],
    [
      'Reportaje especial: vivir junto al volcán',
      'Los pueblos de las faldas del volcán de {E} aprendieron a convivir con la ceniza y el temblor.',
    ],
    [
      'Reportaje especial: las parteras de la montaña',
      'En la sierra de {E}, {N} parteras tradicionales atienden a las madres de comunidades sin clínica.',
    ],
    [
      'Reportaje especial: el mar que se come la costa de {E}',
      'La erosión avanza hasta {N} metros al año y obliga a familias enteras a mudarse tierra adentro.',
    ],
    [
      'Reportaje especial: los guardianes del bosque de niebla',
      'Brigadas comunitarias vigilan día y noche uno de los bosques más frágiles del país.',
    ],
  ],
  cultura: [
    [
      'El Museo de Arte de Tesmira reabre con una muestra de grabado',
      'La exposición reúne {N} obras de talleres de todo el país y estará abierta hasta marzo.',
    ],
    [
      'La Feria del Libro de {E} dedica su edición a la poesía joven',
      'Más de {N} editoriales independientes participan en la feria, que ofrece entrada libre.',
    ],
    [
      '{P} gana el premio nacional de novela',
      'El jurado destacó una historia familiar situada en el puerto durante la década de 1970.',
    ],
    [
      'La Orquesta Sinfónica de Tesmira presenta su temporada de invierno',
      'El programa incluye {N} conciertos, dos estrenos y funciones gratuitas en las alcaldías.',
    ],
    [
      'Hallan murales antiguos durante obras en {C}',
      'Los especialistas calculan que las pinturas tienen más de {N} años y suspendieron la obra.',
    ],
  ],
  sociedad: [
    [
      'La campaña de vacunación invernal llega a {N} centros de salud',
      'Las autoridades sanitarias recomiendan acudir con la cartilla y sin cita previa.',
    ],
    [
      'Voluntarios reparten cobijas en la sierra de {E}',
      'La colecta reunió {N} mil cobijas para comunidades donde la temperatura baja de cero grados.',
    ],
    [
      'Crece la adopción de perros y gatos en los albergues de la capital',
      'Los refugios registran {N} adopciones en el último mes, el doble que el año pasado.',
    ],
    [
      'Escuelas de {E} adoptan el horario de invierno',
      'La entrada se recorre media hora para que los alumnos no salgan de casa antes del amanecer.',
    ],
    [
      'La colecta de juguetes supera su meta en {C}',
      'Los organizadores entregarán {N} juguetes en casas hogar y hospitales infantiles.',
    ],
  ],
  deportes: [
    [
      'Halcones de Tesmira ganan el clásico y son líderes del torneo',
      'Un gol en el minuto {N} le dio al equipo capitalino su séptima victoria consecutiva.',
    ],
    [
      '{F} rompe el récord nacional de 10 mil metros',
      'La fondista de {E} bajó en {N} segundos la marca que se mantenía desde hace doce años.',
    ],
    [
      'La selección femenil anuncia su lista para el torneo de {X}',
      'La entrenadora convocó a {N} jugadoras, entre ellas cuatro debutantes.',
    ],
    [
      'El Maratón Internacional de Tesmira reúne a {N} mil corredores',
      'La prueba recorrió las principales avenidas de la ciudad con un clima ideal.',
    ],
    [
      'Los Toros de {E} contratan a un nuevo entrenador',
      'El técnico firmó por dos temporadas y promete un equipo ofensivo.',
    ],
    [
      'Los Coyotes de Altamar llegan invictos a la final de básquetbol',
      'El equipo ganó sus {N} partidos de la temporada regular y jugará la final en casa.',
    ],
    [
      'La liga invernal de beisbol arranca su segunda vuelta',
      'Los ocho equipos buscan su pase a la postemporada en un calendario de seis semanas.',
    ],
  ],
  espectaculos: [
    [
      'El Festival de Cine de Tesmira anuncia su programa',
      'Se proyectarán {N} películas de veinte países en seis sedes de la ciudad.',
    ],
    [
      '{F} estrena obra en el Teatro de la Ciudad',
      'La comedia, escrita y dirigida por la actriz, tendrá funciones de jueves a domingo.',
    ],
    [
      'La serie «Barrio de sal» tendrá segunda temporada',
      'El rodaje comenzará en {E} en febrero y el estreno está previsto para el otoño.',
    ],
    [
      'Concierto gratuito en la plaza mayor para cerrar el año',
      'Siete bandas locales tocarán desde las seis de la tarde; se esperan {N} mil asistentes.',
    ],
    [
      'La Cineteca dedica un ciclo al cine de {X}',
      'El ciclo incluye {N} películas restauradas y charlas con críticos.',
    ],
  ],
  'ciencia-y-tecnologia': [
    [
      'Investigadores de Tesmira desarrollan un sensor barato para medir el aire',
      'El aparato cuesta menos de {N} pesos y envía sus lecturas a un mapa público.',
    ],
    [
      'Un satélite estudiantil envía sus primeras imágenes',
      'El pequeño satélite, construido por alumnos de {E}, orbita a {N} kilómetros de altura.',
    ],
    [
      'Una aplicación universitaria alerta sobre sismos con {N} segundos de anticipación',
      'La herramienta usa los sensores de los teléfonos y es gratuita.',
    ],
    [
      'El laboratorio solar de {E} bate un récord de eficiencia',
      'Las nuevas celdas convierten en electricidad el {N} por ciento de la luz que reciben.',
    ],
    [
      'Estudiantes de {E} programan un robot que clasifica basura',
      'El prototipo separa plástico, vidrio y papel con un acierto del {N} por ciento.',
    ],
  ],
  ciencias: [
    [
      'Descubren una nueva especie de rana en los bosques de {E}',
      'El anfibio mide apenas {N} milímetros y vive en las hojas de las bromelias.',
    ],
    [
      'Astrónomos del observatorio de Sierra Alta captan un cometa',
      'El cometa podrá verse a simple vista durante {N} noches a finales de enero.',
    ],
    [
      'Estudio revela cómo se adaptan los colibríes al frío',
      'Las aves bajan su temperatura corporal por la noche para ahorrar energía.',
    ],
    [
      'Paleontólogos hallan restos de un mamut en {E}',
      'Los huesos, de unos {N} mil años, aparecieron durante la construcción de una carretera.',
    ],
  ],
  mundial: [
    [
      'Mundial 2026: la selección cierra su preparación',
      'El equipo jugará {N} partidos amistosos antes de concentrarse en la capital.',
    ],
    [
      'Mundial: la afición de Tesmira llena los festivales',
      'Las pantallas gigantes de la plaza mayor reunieron a {N} mil aficionados.',
    ],
    [
      'Mundial: {M}, el portero que nadie esperaba',
      'Llegó como tercer arquero y terminó como figura del torneo.',
    ],
  ],
  recursos: [
    [
      'Cómo tramitar la credencial para votar: guía paso a paso',
      'Requisitos, horarios y los {N} módulos de atención que abren en diciembre.',
    ],
    [
      'Calendario escolar 2026-2027: días feriados y vacaciones',
      'Las fechas de descanso oficial y los puentes del ciclo escolar.',
    ],
    [
      'Qué hacer en caso de sismo: recomendaciones de Protección Civil',
      'Una lista sencilla para preparar la mochila de emergencia en casa.',
    ],
    [
      'Guía para presentar la declaración anual de impuestos',
      'Los pasos para declarar en línea y los gastos que se pueden deducir.',
    ],
  ],
  autos: [
    [
      'Autos eléctricos: cuántos se vendieron en 2026',
      'Las ventas crecieron {N} por ciento, aunque siguen siendo una pequeña parte del mercado.',
    ],
    [
      'Verificación vehicular: calendario de enero',
      'Los engomados amarillo y rosa deben verificar antes del día {N}.',
    ],
    [
      'Sube el precio de los autos usados',
      'Un vehículo de cinco años cuesta hoy {N} por ciento más que en 2024.',
    ],
  ],
  cartones: [
    ['La cuesta de enero', 'Cartón del día.'],
    ['Presupuesto en la cuerda floja', 'Cartón del día.'],
    ['El tráfico navideño', 'Cartón del día.'],
    ['Promesas de temporada', 'Cartón del día.'],
  ],
  'cartones impresa': [
    ['Cartón de la edición impresa: la fila del agua', 'Cartón de la edición impresa.'],
    ['Cartón de la edición impresa: el aguinaldo', 'Cartón de la edición impresa.'],
    ['Cartón de la edición impresa: los pronósticos', 'Cartón de la edición impresa.'],
  ],
  editorial: [
    [
      'Editorial: el agua no puede esperar',
      'La sequía de {E} exige decisiones que no caben en un calendario electoral.',
    ],
    [
      'Editorial: una reforma que merece debate',
      'Aprobar sin discutir es la forma más segura de legislar mal.',
    ],
    [
      'Editorial: la seguridad empieza en el barrio',
      'Las cámaras ayudan, pero ninguna sustituye a una comunidad organizada.',
    ],
  ],
  'el-vandomar': [
    ['El Vandomar: movimientos en el gabinete', 'Lo que se comenta en los pasillos de palacio esta semana.'],
    ['El Vandomar: la cena que nadie menciona', 'Quién se sentó con quién, y por qué importa.'],
    ['El Vandomar: cuentas pendientes en {E}', 'Las facturas que dejó la última campaña.'],
  ],
  quimbra: [
    [
      'La fila de las tortillas',
      'En la fila de las tortillas se sabe todo: quién se casa, quién se muda y cuánto subió el kilo. Ningún noticiero llega tan temprano.',
    ],
    [
      'Diciembre en el metro',
      'En diciembre el metro huele a ponche y a prisa. Todos cargan bolsas; nadie carga paciencia.',
    ],
    [
      'El paraguas olvidado',
      'Cada temporada de lluvias la ciudad pierde miles de paraguas. Nadie sabe a dónde van; sospechamos que al mismo lugar que los calcetines sin par.',
    ],
  ],
  columnas: [
    ['Cartas desde la frontera', 'Lo que cuentan quienes cruzan cada día para trabajar.'],
    ['El oficio de escuchar', 'Una ciudad que no se escucha a sí misma termina por gritar.'],
    ['Los relojes de {C}', 'El tiempo de los barrios no es el de los discursos.'],
  ],
  opinion: [
    ['Presupuesto y prioridades', 'Un presupuesto dice más de un gobierno que cualquier discurso.'],
    ['Lo que nos dicen los jóvenes', 'La abstención no es apatía; es una pregunta sin respuesta.'],
    ['El agua como derecho y como deber', 'Cuidar el agua no es tarea de un solo gobierno.'],
  ],
};

const SENTENCES = [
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

const CAPTIONS = [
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

const VIDEO_TITLES = [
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

// ---- Helpers --------------------------------------------------------------------------

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Lower case without accents, for matching search terms. */
export function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

const reference = new Date(REFERENCE_DATE);
const CENTRAL_OFFSET_MINUTES = -6 * 60;

/** An instant written as the newsroom writes it: local time with its -06:00 offset. */
export function newsroomTime(instant: Date): string {
  const local = new Date(instant.getTime() + CENTRAL_OFFSET_MINUTES * 60_000);
  const date = `${local.getUTCFullYear()}-${twoDigits(local.getUTCMonth() + 1)}-${twoDigits(local.getUTCDate())}`;
  const time = `${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}:${twoDigits(local.getUTCSeconds())}`;
  return `${date}T${time}-06:00`;
}

function minutesBefore(minutes: number): Date {
  return new Date(reference.getTime() - minutes * 60_000);
}

function daysBefore(days: number): Date {
  return minutesBefore(days * 24 * 60);
}

/** "14 de diciembre de 2026" for the newsroom's local day of an instant. */
export function longDate(instant: Date): string {
  const local = new Date(instant.getTime() + CENTRAL_OFFSET_MINUTES * 60_000);
  return `${local.getUTCDate()} de ${MONTHS[local.getUTCMonth()]} de ${local.getUTCFullYear()}`;
}

function stripTags(html: string): string {
  return html.replace(/<[^>]*>/g, '').trim();
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

// ---- Building -------------------------------------------------------------------------

interface Builder {
  r: Random;
  content: string;
  video: string;
  /** The files host: pictures, PDFs, MP4s and one coverage list, as a newsroom's CDN holds them. */
  files: string;
  documents: Map<string, DemoDocument>;
  byCategory: Map<string, DemoDocument[]>;
  pictures: Map<string, Picture>;
}

function person(r: Random, first: readonly string[] = FIRST_NAMES): string {
  return `${r.pick(first)} ${r.pick(LAST_NAMES)}`;
}

function fill(r: Random, template: string): string {
  return template
    .replace(/\{E\}/g, () => r.pick(STATES))
    .replace(/\{C\}/g, () => r.pick(BOROUGHS))
    .replace(/\{X\}/g, () => r.pick(COUNTRIES))
    .replace(/\{P\}/g, () => person(r))
    .replace(/\{F\}/g, () => person(r, WOMEN))
    .replace(/\{M\}/g, () => person(r, MEN))
    .replace(/\{N\}/g, () => String(r.int(3, 90)))
    .replace(/\{D\}/g, () => `${r.int(0, 4)}.${r.int(1, 9)}`);
}

function sectionLabel(key: string): string {
  const labels: Record<string, string> = {
    politica: 'Política',
    economia: 'Economía',
    'ciencia-y-tecnologia': 'Ciencia y Tecnología',
    opinion: 'Opinión',
    espectaculos: 'Espectáculos',
    reportaje: 'Reportajes Especiales',
    respeciales: 'Reportaje Especial',
    'el-vandomar': 'El Vandomar',
    'cartones impresa': 'Cartones',
  };
  return labels[key] ?? key.charAt(0).toUpperCase() + key.slice(1);
}

function addPicture(b: Builder, key: string, picture: Picture): string {
  const path = demoPaths.photo(key);
  b.pictures.set(path, picture);
  return b.files + path;
}

function videoQuery(b: Builder, id: number): string {
  return b.video + demoPaths.videoQuery(id);
}

function body(b: Builder, description: string, dateline: string, related: DemoDocument | undefined): string {
  const { r } = b;
  const sentences = r.sample(SENTENCES, 5).map((s) => fill(r, s));
  const link = related ? ` <a href="${related.url}">Lee también: ${escapeHtml(related.headline)}</a>` : '';
  return [
    `<p><strong>${escapeHtml(dateline)}.</strong> ${escapeHtml(description)}</p>`,
    `<p>${escapeHtml(`${sentences[0]} ${sentences[1]}`)}</p>`,
    `<p>${escapeHtml(`${sentences[2]}`)}${link}</p>`,
    `<p>${escapeHtml(`${sentences[3]} ${sentences[4]}`)}</p>`,
  ].join('');
}

interface DocumentPlan {
  name?: string;
  category: string;
  headline: string;
  description: string;
  author?: string;
  date: Date;
  /** Number of pictures; 'none' leaves out media_images altogether. */
  pictures: number | 'none';
  /** Picture captions, in order; default ones otherwise. */
  captions?: string[];
  emptyFirstPicture?: boolean;
  /** Ids of the videos that content_videos names; undefined leaves out media_videos. */
  videos?: number[];
  bodyHtml?: string;
  /** Also listed in its section. */
  listed?: boolean;
}

function addDocument(b: Builder, plan: DocumentPlan): DemoDocument {
  const { r } = b;
  let name = plan.name ?? slugify(plan.headline);
  for (let n = 2; b.documents.has(name); n += 1) name = `${slugify(plan.headline)}-${n}`;
  const section = b.byCategory.get(plan.category) ?? [];
  const url = b.content + demoPaths.page(plan.category, name);
  const dateline = plan.category === 'estados' ? r.pick(STATES) : 'Ciudad de Tesmira';
  const doc: DemoDocument = {
    name,
    category: plan.category,
    headline: plan.headline,
    description: plan.description,
    author: plan.author ?? person(r),
    published_date: newsroomTime(plan.date),
    body: plan.bodyHtml ?? body(b, plan.description, dateline, section[section.length - 1]),
    url,
    tags: [plan.category, slugify(plan.headline).split('-')[0] ?? ''],
  };
  if (plan.pictures !== 'none') {
    const images: DemoImage[] = [];
    for (let k = 0; k < plan.pictures; k += 1) {
      const caption = plan.captions?.[k] ?? (k === 0 ? plan.description : r.pick(CAPTIONS));
      const photo = addPicture(b, `${name}-${k + 1}`, {
        kind: 'foto',
        title: plan.headline,
        subtitle: `${sectionLabel(plan.category)} · ${longDate(plan.date)}`,
      });
      images.push({ displayphoto: k === 0 && plan.emptyFirstPicture ? '' : photo, descripcion: caption });
    }
    doc.media_images = { content_images: images };
  }
  if (plan.videos !== undefined) {
    doc.media_videos = { content_videos: plan.videos.map((id) => ({ api_url: videoQuery(b, id) })) };
  }
  b.documents.set(name, doc);
  if (plan.listed !== false) {
    section.push(doc);
    b.byCategory.set(plan.category, section);
  }
  return doc;
}

// ---- Videos ---------------------------------------------------------------------------

/** The id that no video has: its query answers 404. */
const MISSING_VIDEO_ID = 4999;

function buildVideos(b: Builder) {
  const videoFiles = new Map<string, string>();
  const videoById = new Map<number, DemoVideo>();
  const entry = (id: number, file: number, titulo: string, descripcion: string, date: Date): DemoVideo => {
    videoFiles.set(demoPaths.videoFile(file), `video-${twoDigits(file)}.mp4`);
    b.pictures.set(demoPaths.still(file), {
      kind: 'miniatura',
      title: VIDEO_TITLES[file - 1] ?? titulo,
      subtitle: `La Tesmira · video ${twoDigits(file)}`,
    });
    const video: DemoVideo = {
      id,
      titulo,
      descripcion,
      fecha_publicacion: newsroomTime(date),
      archivo: b.files + demoPaths.videoFile(file),
      thumbnail_640: b.files + demoPaths.still(file),
    };
    videoById.set(id, video);
    return video;
  };
  const videos = VIDEO_TITLES.map((title, i) => {
    const video = entry(
      4100 + i + 1,
      i + 1,
      `${title}: ${longDate(daysBefore(i))}`,
      `Video de La Tesmira: ${title.toLowerCase()}.`,
      minutesBefore(i * 24 * 60 + 90),
    );
    return catalogue.videosWithoutThumbnail.includes(i) ? { ...video, thumbnail_640: '' } : video;
  });
  const elections = [
    entry(
      4201,
      2,
      'Elecciones 2024: así se vivió la jornada electoral',
      'Resumen de la jornada.',
      new Date('2024-06-03T08:00:00-06:00'),
    ),
    entry(
      4202,
      11,
      'Elecciones 2024: mesa de análisis',
      'Análisis de los resultados.',
      new Date('2024-06-04T09:00:00-06:00'),
    ),
    entry(
      4203,
      12,
      'Elecciones 2024: el conteo rápido',
      'El conteo rápido explicado.',
      new Date('2024-06-02T23:30:00-06:00'),
    ),
  ];
  const olympicTitles = [
    [8, 'París 2024: la final de futbol femenil'],
    [1, 'París 2024: resumen de la primera semana'],
    [3, 'París 2024: el medallero al cierre'],
    [5, 'París 2024: clavados desde la plataforma'],
    [9, 'París 2024: la ceremonia de clausura'],
    [10, 'París 2024: la delegación vuelve a casa'],
    [11, 'París 2024: la maratón por las calles de la ciudad'],
    [12, 'París 2024: entrevista con la medallista de clavados'],
  ] as const;
  const olympics = olympicTitles.map(([file, title], i) =>
    entry(
      4301 + i,
      file,
      title,
      'Cobertura de los Juegos Olímpicos.',
      new Date(Date.UTC(2024, 7, 11 - i, 18)),
    ),
  );
  const playlists = new Map<number, DemoVideo[]>([
    [catalogue.electionsPlaylist, elections],
    [catalogue.olympicsPlaylist, olympics],
  ]);
  return { videos, playlists, videoById, videoFiles };
}

// ---- Documents ------------------------------------------------------------------------

function namedDocuments(b: Builder): void {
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
  addDocument(b, {
    name: catalogue.articleWithoutMediaImages,
    category: 'capital',
    headline: 'Calendario de obras viales para enero',
    description: 'Estas son las avenidas con cierres parciales durante el primer mes del año.',
    date: minutesBefore(200),
    pictures: 'none',
  });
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
  addDocument(b, {
    name: catalogue.articleBrokenVideo,
    category: 'economia',
    headline: 'Informe anual del banco central, en video',
    description: 'El gobernador del banco central presentó el informe anual ante el Senado.',
    date: minutesBefore(260),
    pictures: 1,
    videos: [MISSING_VIDEO_ID],
  });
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
  if (category === 'quimbra')
    return `<p><strong>${escapeHtml(headline)}.</strong> ${escapeHtml(description)}</p>`;
  if (category.startsWith('cartones'))
    return `<p>${escapeHtml(headline)}. Cartón de <strong>${escapeHtml(author)}</strong>.</p>`;
  return undefined;
}

/** One document per template of every section, newest first within each section. */
function sectionDocuments(b: Builder): void {
  const { r } = b;
  let step = 0;
  for (const [category, templates] of Object.entries(SECTION_TEMPLATES)) {
    templates.forEach(([headlineTemplate, descriptionTemplate], i) => {
      step += 1;
      const headline = fill(r, headlineTemplate);
      const description = fill(r, descriptionTemplate);
      const author = category === 'quimbra' ? 'Quimbra' : person(r);
      const roll = r.next();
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
  for (const list of b.byCategory.values())
    list.sort((x, y) => y.published_date.localeCompare(x.published_date));
}

const GALLERY_TITLES: readonly (readonly [string, string])[] = [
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

function galleries(b: Builder): DemoDocument[] {
  const { r } = b;
  return GALLERY_TITLES.slice(0, catalogue.galleryCount).map(([title, category], i) => {
    const count = r.int(10, 16);
    const captions = Array.from({ length: count }, (_, k) =>
      k === count - 1 ? '' : `${title}. ${r.pick(CAPTIONS)}`,
    );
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

function daysInImages(b: Builder): DemoDocument[] {
  const { r } = b;
  return Array.from({ length: 10 }, (_, day) => {
    const date = minutesBefore(day * 24 * 60 + 60);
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

// ---- Cover ----------------------------------------------------------------------------

function coverBlock(name: string, docs: readonly DemoDocument[]): DemoCoverBlock {
  return { name, items: docs.map((doc) => ({ data: { _id: doc.name, _source: doc } })) };
}

function buildCover(b: Builder): DemoContent['cover'] {
  const section = (key: string) => b.byCategory.get(key) ?? [];
  const named = (name: string): DemoDocument => {
    const doc = b.documents.get(name);
    if (doc === undefined) throw new Error(`no demo document ${name}`);
    return doc;
  };
  const politica = section('politica');
  const lead = [
    named(catalogue.articleWithVideos),
    section('economia')[0],
    section('mundo')[0],
    section('estados')[0],
    section('deportes')[0],
  ].filter((doc) => doc !== undefined);
  const blocks = new Map<string, readonly DemoDocument[]>([
    ['primeraojeada', lead],
    [
      'carrusel',
      [
        named(catalogue.quimbraDocument),
        named(catalogue.opinionDocument),
        named(catalogue.columnasDocument),
        ...section('editorial').slice(0, 2),
        ...section('cartones').slice(0, 1),
      ],
    ],
    ['respeciales', section('respeciales').slice(0, 5)],
    [catalogue.longBlockName, politica.slice(0, 8)],
    ['economia', section('economia').slice(1, 6)],
    ['mundo', section('mundo').slice(1, 6)],
    ['estados', section('estados').slice(1, 7)],
    ['capital', section('capital').slice(0, 5)],
    [catalogue.shortBlockName, section('orvalis').slice(0, 3)],
    ['especiales', section('reportaje').slice(0, 5)],
    ['cultura', section('cultura').slice(0, 5)],
    ['sociedad', section('sociedad').slice(0, 5)],
    ['deportes', section('deportes').slice(1, 7)],
    ['espectaculos', section('espectaculos').slice(0, 5)],
    ['ciencia-y-tecnologia', section('ciencia-y-tecnologia').slice(0, 5)],
  ]);
  const data: DemoCoverBlock[] = [];
  for (const name of COVER_BLOCK_NAMES) {
    data.push(coverBlock(name, blocks.get(name) ?? []));
    if (name === 'sociedad')
      data.push(coverBlock(catalogue.unknownBlockName, section('ciencias').slice(0, 4)));
  }
  data.push(coverBlock(catalogue.duplicateBlockName, politica.slice(8, 13)));
  data.push(coverBlock('opinion', section('opinion')));
  return { _id: 'portadaes', _source: { fecha: newsroomTime(reference), tiles: { data } } };
}

// ---- Coverage -------------------------------------------------------------------------

type CoverageLists = readonly (readonly [member: string, headlines: readonly string[]])[];

const ELECTION_LISTS: CoverageLists = [
  [
    'b1',
    [
      'Jornada electoral histórica: participa el 61 por ciento del padrón',
      'Cierran las casillas sin incidentes graves',
      'Conteo rápido a las once de la noche',
    ],
  ],
  [
    'b2',
    [
      'Resultados presidenciales: ventaja de diez puntos',
      'La candidata ganadora llama a la unidad',
      'El segundo lugar reconoce los resultados',
      'Así votaron los estados del norte',
    ],
  ],
  [
    'b3',
    [
      'Ciudad de Tesmira elige a su jefa de gobierno',
      'Las alcaldías cambian de color',
      'Participación récord en San Bartolo',
      'El nuevo congreso local, bancada por bancada',
    ],
  ],
  [
    'b4',
    [
      'Nueve estados renuevan gubernatura',
      'Valdemira tendrá su primera gobernadora',
      'Sierra Alta: elección cerrada a la espera del cómputo',
      'Montecardo confirma resultados preliminares',
    ],
  ],
  [
    'b5',
    [
      'El instituto electoral instala 170 mil casillas',
      'Tribunal electoral recibe las primeras impugnaciones',
      'Observadores internacionales presentan su informe',
      'El conteo rápido, explicado',
    ],
  ],
  [
    'b6',
    [
      'Así queda la Cámara de Diputados',
      'El Senado, sin mayoría calificada',
      'Los legisladores más jóvenes de la historia',
      'Qué reformas podrían aprobarse en 2025',
    ],
  ],
  [
    'galerytag',
    [
      'Galería: la fila en las casillas',
      'Galería: los festejos en la plaza mayor',
      'Galería: el día después',
      'Galería: el voto desde el extranjero',
    ],
  ],
  ['b7', ['Mapa interactivo de resultados por distrito']],
];

const OLYMPIC_LISTS: CoverageLists = [
  [
    'b1',
    [
      'París 2024: plata histórica en clavados sincronizados',
      'París 2024: la arquera de Sierra Alta avanza a semifinales',
      'París 2024: bronce en taekwondo',
      'París 2024: el equipo de relevos rompe el récord nacional',
      'París 2024: la delegación cierra con siete medallas',
      'París 2024: el boxeador de Puerto Aurelio, a la final',
    ],
  ],
  [
    'galerytag',
    [
      'Galería: la inauguración sobre el río',
      'Galería: la afición en la villa olímpica',
      'Galería: las medallas de la delegación',
      'Galería: la clausura',
    ],
  ],
  ['b2', ['Rumbo a 2028: los atletas que vienen']],
];

/**
 * How the newsroom publishes one elections list: one is still empty, and in
 * one the first document lost its `name`. Their documents are made all the
 * same, so that the rest of the seeded content stays as it was.
 */
function published(which: 'elecciones' | 'olimpicos', member: string, docs: DemoDocument[]): DemoListEntry[] {
  if (which !== 'elecciones') return docs;
  if (member === catalogue.emptyElectionsMember) return [];
  if (member === catalogue.namelessElectionsMember) {
    const [first, ...rest] = docs;
    if (first === undefined) return docs;
    const { name: _lost, ...nameless } = first;
    return [nameless, ...rest];
  }
  return docs;
}

function coverage(
  b: Builder,
  which: 'elecciones' | 'olimpicos',
  lists: CoverageLists,
  firstDate: Date,
  coverageLists: Map<string, DemoListEntry[]>,
  filesHostLists: Set<string>,
): Record<string, unknown> {
  const { r } = b;
  const index: Record<string, unknown> = {};
  lists.forEach(([member, headlines], m) => {
    const docs = headlines.map((headline, i) => {
      const category = which === 'olimpicos' ? 'deportes' : member === 'galerytag' ? 'sociedad' : 'politica';
      return addDocument(b, {
        category,
        headline,
        description: fill(
          r,
          which === 'olimpicos'
            ? 'Crónica desde París de nuestro enviado {P}.'
            : 'Cobertura de La Tesmira de las elecciones de 2024 en {E} y el país.',
        ),
        date: new Date(firstDate.getTime() - (m * 5 + i) * 3_600_000),
        pictures: member === 'galerytag' ? 8 : r.int(1, 3),
        listed: false,
      });
    });
    const path = demoPaths.coverageList(which, member);
    coverageLists.set(path, published(which, member, docs));
    const onFiles = which === 'elecciones' && member === catalogue.filesHostElectionsMember;
    if (onFiles) filesHostLists.add(path);
    index[member] = { apiurl: (onFiles ? b.files : b.content) + path, titulo: member };
  });
  index.actualizado = { fecha: newsroomTime(firstDate) };
  return index;
}

// ---- Publications ---------------------------------------------------------------------

interface ListPlan {
  key: string;
  masthead: string;
  count: number;
  /** Days between issues. */
  every: number;
  pages: number;
  firstId: number;
  topics: readonly string[];
}

const SUPPLEMENTS: readonly ListPlan[] = [
  {
    key: 'especiales',
    masthead: 'La Tesmira Especiales',
    count: 6,
    every: 30,
    pages: 10,
    firstId: 9100,
    topics: [
      'Anuario 2026',
      'Guía de fin de año',
      'Especial del Mundial',
      'Cien años del puerto',
      'Las rutas del agua',
      'Elecciones 2024: la memoria',
    ],
  },
  {
    key: 'velina',
    masthead: 'Velina',
    count: 8,
    every: 7,
    pages: 6,
    firstId: 9200,
    topics: ['Moda de invierno', 'Cocina de temporada', 'Viajes cortos', 'Casa y jardín'],
  },
  {
    key: 'verdaria',
    masthead: 'Verdaria',
    count: 8,
    every: 7,
    pages: 6,
    firstId: 9300,
    topics: ['Bosques de niebla', 'Reciclaje en casa', 'Huertos urbanos', 'Ríos limpios'],
  },
  {
    key: 'surcal',
    masthead: 'Del Surcal',
    count: 8,
    every: 7,
    pages: 6,
    firstId: 9400,
    topics: ['Fiestas del sur', 'La costa en invierno', 'Cocineras tradicionales', 'Caminos de la sierra'],
  },
  {
    key: 'glifa',
    masthead: 'Glifa',
    count: 8,
    every: 14,
    pages: 6,
    firstId: 9500,
    topics: ['Libros del año', 'Poesía joven', 'Entrevista con una novelista', 'Talleres de grabado'],
  },
  {
    key: 'tolvera',
    masthead: 'Tolvera',
    count: 8,
    every: 7,
    pages: 6,
    firstId: 9600,
    topics: ['Rutas en moto', 'El auto eléctrico', 'Mantenimiento de invierno', 'Carreteras del norte'],
  },
];

function buildPublications(b: Builder) {
  const { r } = b;
  const pdfLists = new Map<string, DemoEdition[]>();
  const issues = new Map<string, DemoIssue>();
  const headlinesPool = [...b.documents.values()]
    .filter((doc) => doc.category !== 'quimbra')
    .map((doc) => doc.headline);
  const paragraphs = SENTENCES.map((s) => fill(seededRandom(SEED + 1), s));
  const edition = (
    plan: ListPlan,
    n: number,
    nombre: string,
    headlines: string[],
    picture: boolean,
    peso: number | string,
    file: Pick<DemoIssue, 'form'> & { pages?: number } = { form: 'pdf' },
  ): DemoEdition => {
    const date = daysBefore(n * plan.every);
    const id = plan.firstId + (plan.count - n);
    const pdfPath = demoPaths.pdf(plan.key, id);
    issues.set(pdfPath, {
      key: `${plan.key}-${id}`,
      form: file.form,
      issue: {
        masthead: plan.masthead,
        dateLine: longDate(date),
        headlines,
        paragraphs,
        date,
        pages: file.pages ?? plan.pages,
      },
    });
    const picturePath = demoPaths.frontPage(plan.key, id);
    b.pictures.set(picturePath, {
      kind: 'portada',
      title: headlines[0] ?? plan.masthead,
      subtitle: longDate(date),
    });
    return {
      IdRecientes: id,
      nombre,
      fechaPublicacion: newsroomTime(new Date(date.getTime() - 6 * 3_600_000)),
      imagenConvertir: picture ? b.files + picturePath : '',
      urlPDF: b.files + pdfPath,
      peso_archivo: peso,
    };
  };
  const daily: ListPlan = {
    key: 'ediciones',
    masthead: 'La Tesmira',
    count: catalogue.editionCount,
    every: 1,
    pages: 8,
    firstId: 7000,
    topics: [],
  };
  pdfLists.set(
    'ediciones',
    Array.from({ length: daily.count }, (_, n) =>
      edition(
        daily,
        n,
        `La Tesmira ${longDate(daysBefore(n))}`,
        r.sample(headlinesPool, 5),
        !catalogue.editionsWithoutPicture.includes(n),
        Number((r.int(80, 190) / 10).toFixed(1)),
        {
          form: n === catalogue.unsizedEdition ? 'unsized' : 'pdf',
          pages: catalogue.editionPages[n % catalogue.editionPages.length],
        },
      ),
    ),
  );
  for (const plan of SUPPLEMENTS) {
    pdfLists.set(
      plan.key,
      Array.from({ length: plan.count }, (_, n) => {
        const topic = plan.topics[n % plan.topics.length] ?? plan.masthead;
        const nombre = plan.key === 'especiales' ? topic : `${plan.masthead} · ${topic}`;
        const picture = !(plan.key === catalogue.issueWithoutPictureList && n === plan.count - 1);
        const peso =
          plan.key === catalogue.textSizeList ? `${r.int(4, 9)},${r.int(0, 9)}` : r.int(40, 120) / 10;
        const at = (issue: { list: string; position: number }) =>
          plan.key === issue.list && n === issue.position;
        const file = at(catalogue.brokenIssue)
          ? { form: 'broken' as const }
          : { form: 'pdf' as const, pages: at(catalogue.singlePageIssue) ? 1 : undefined };
        return edition(plan, n, nombre, [topic, ...r.sample(headlinesPool, 4)], picture, peso, file);
      }),
    );
  }
  return { pdfLists, issues };
}

// ---- Directory and messages -------------------------------------------------------------

function buildDirectory(r: Random): DemoContent['directory'] {
  // Posts ending in "a" (Directora, Jefa …) go to women.
  const entries = (posts: readonly string[]) =>
    posts.map((puesto) => ({
      puesto,
      nombre: person(r, /a\b/.test(puesto.split(' ')[0] ?? '') ? WOMEN : MEN),
    }));
  return {
    Dirección: entries([
      'Directora general',
      'Director editorial',
      'Subdirectora de información',
      'Subdirector de edición digital',
    ]),
    Coordinaciones: entries([
      'Coordinadora de Política',
      'Coordinador de Economía',
      'Coordinadora de Mundo',
      'Coordinador de Estados',
      'Coordinadora de Capital',
      'Coordinador de Cultura',
      'Coordinadora de Deportes',
      'Coordinador de Fotografía',
    ]),
    Jefaturas: entries([
      'Jefa de Información',
      'Jefe de Redacción',
      'Jefa de Corrección',
      'Jefe de Diseño',
      'Jefa de Infografía',
      'Jefe de Video',
      'Jefa de Redes Sociales',
      'Jefe de Archivo',
      'Jefa de Sistemas',
      'Jefe de Distribución',
    ]),
  };
}

const BAR_MESSAGES = [
  'Consulta la edición impresa de hoy en la sección PDF.',
  'Nuevo suplemento Verdaria: huertos urbanos para el invierno.',
  'Sigue la cobertura especial de fin de año en La Tesmira.',
  'Descarga gratis los suplementos de la semana.',
  'Mira la galería del Maratón Internacional de Tesmira 2026.',
  'La Tesmira Internacional: suscríbete a la edición semanal.',
];

// ---- Search -----------------------------------------------------------------------------

const NOTICE_TERM = catalogue.searchTermNotice;

function searcher(documents: readonly DemoDocument[]): (term: string) => unknown[] {
  return (term) => {
    const wanted = folded(term.trim());
    if (wanted.includes(NOTICE_TERM)) return [{ status: false, message: catalogue.searchNoticeMessage }];
    if (wanted.length < 2) return [];
    return documents
      .filter((doc) => folded(`${doc.headline} ${doc.description} ${stripTags(doc.body)}`).includes(wanted))
      .sort((x, y) => y.published_date.localeCompare(x.published_date))
      .slice(0, 30);
  };
}

// ---- All --------------------------------------------------------------------------------

export interface DemoOrigins {
  contentOrigin: string;
  videoOrigin: string;
  filesOrigin: string;
}

export function buildContent(origins: DemoOrigins): DemoContent {
  const b: Builder = {
    r: seededRandom(SEED),
    content: origins.contentOrigin,
    video: origins.videoOrigin,
    files: origins.filesOrigin,
    documents: new Map(),
    byCategory: new Map(),
    pictures: new Map(),
  };
  const { videos, playlists, videoById, videoFiles } = buildVideos(b);
  namedDocuments(b);
  sectionDocuments(b);
  const cover = buildCover(b);
  const galleryList = galleries(b);
  const dayList = daysInImages(b);
  const coverageLists = new Map<string, DemoListEntry[]>();
  const filesHostLists = new Set<string>();
  const coverageIndexes = new Map<'elecciones' | 'olimpicos', Record<string, unknown>>([
    [
      'elecciones',
      coverage(
        b,
        'elecciones',
        ELECTION_LISTS,
        new Date('2024-06-03T10:00:00-06:00'),
        coverageLists,
        filesHostLists,
      ),
    ],
    [
      'olimpicos',
      coverage(
        b,
        'olimpicos',
        OLYMPIC_LISTS,
        new Date('2024-08-11T20:00:00-06:00'),
        coverageLists,
        filesHostLists,
      ),
    ],
  ]);
  const everyListed = [...b.byCategory.values()].flat();
  const byCategory = new Map(b.byCategory);
  byCategory.set(
    'todas',
    [...everyListed].sort((x, y) => y.published_date.localeCompare(x.published_date)).slice(0, 30),
  );
  const { pdfLists, issues } = buildPublications(b);
  return {
    cover,
    documents: b.documents,
    documentsByType: new Map([
      ['galeria', galleryList],
      ['diaenimagenes', dayList],
    ]),
    documentsByCategory: byCategory,
    search: searcher([...b.documents.values()]),
    barMessages: {
      _id: 'barmessage',
      _source: { active: true, content: BAR_MESSAGES.map((title) => ({ title })) },
    },
    pdfLists,
    coverageIndexes,
    coverageLists,
    filesHostLists,
    directory: buildDirectory(b.r),
    videos,
    playlists,
    videoById,
    pictures: b.pictures,
    issues,
    videoFiles,
  };
}
