// Headlines of the sample newspaper: the templates of every section, the
// coverage lists, and the supplements with their topics.

type Template = readonly [headline: string, description: string];

/** Headline and summary templates per section key; {E} state, {C} borough, {X} country, {P} person, {R} our envoy and a person, {F} woman, {M} man, {N} number, {D} decimal. */
export const SECTION_TEMPLATES: Record<string, readonly Template[]> = {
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

/**
 * Pairs of a member name and its headlines, in an order that matters. `coverage` uses the member
 * as a property name in the index and as part of the list path, and uses both positions for the
 * date: list m, headline i is dated m * 5 + i hours before the first date. Members must be unique
 * within one set, since a repeated one would replace the earlier index entry although the
 * documents of both had been added. 'actualizado' cannot serve as a member, because `coverage`
 * writes that property after the loop. The readonly marks bind the type checker only; nothing is
 * frozen at run time.
 */
export type CoverageLists = readonly (readonly [member: string, headlines: readonly string[]])[];

/**
 * Eight lists with 28 headlines, each of which becomes one document. Three members are singled out
 * by name through the catalogue: one list is published empty, one loses the name of its first
 * document, and one is linked on the files host. These are plain string comparisons, so renaming a
 * member here without the catalogue makes its special case vanish without an error. The member
 * 'galerytag' is compared literally in `coverage`: here it gives the category 'sociedad' and eight
 * pictures per document, where the other lists get 'politica' and a drawn number. As the seventh
 * list, its first document is dated 6 * 5 = 30 hours back.
 */
export const ELECTION_LISTS: CoverageLists = [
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

/**
 * Three lists with 11 headlines. All of them get the category 'deportes', 'galerytag' included,
 * though that member still brings eight pictures per document. The special cases of the elections
 * do not apply, because `coverage` and `published` check for 'elecciones' first; the member names
 * shared with the elections are therefore harmless, and each call fills its own index. The first
 * list has six headlines, at 0 to 5 hours before the first date, and the second begins at 1 * 5 =
 * 5 hours, so the sixth headline and the first gallery carry the same time. The single headline of
 * 'b2' is at 10 hours.
 */
export const OLYMPIC_LISTS: CoverageLists = [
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
 * The plan for one series of issues: how it is identified, how many issues it has, how far apart
 * they are, and the subjects they can draw on. It holds settings only, no issues and no dates, so
 * whoever reads it has to supply the starting date. The fields themselves are not readonly, and
 * the plans below are module-level objects shared by every importer; an assignment to one would be
 * seen by all of them. Copy a plan before changing it for a single use.
 */
export interface ListPlan {
  /**
   * Short lowercase identifier, without spaces or accents in the plans below. It is a plain
   * string, so the compiler catches neither a misspelt key nor two plans with the same one; a
   * lookup by key would then find nothing, or only one of the two. Keep it unique within the
   * array.
   */
  key: string;
  /**
   * Display title, kept apart from the key because it cannot be derived from it: 'surcal' goes
   * with 'Del Surcal' and 'especiales' with 'La Tesmira Especiales', while 'velina' merely gains a
   * capital. A change of title can therefore be made here without touching the key.
   */
  masthead: string;
  /**
   * Number of issues. Together with `every` it sets how far back the series reaches: n issues have
   * n - 1 gaps, so 6 issues at 30 days span 5 * 30 = 150 days from first to last, 8 at 7 days span
   * 49, and 8 at 14 days span 98. It is independent of the number of topics, and raising it also
   * takes up more ids after `firstId`, so check both when changing it. A count of 0 would describe
   * a series with no issues and still satisfy the type.
   */
  count: number;
  /** Days between issues. */
  every: number;
  /**
   * A single number for the whole plan, so issues of different lengths cannot be expressed here;
   * that would take another field or a second plan. The plans use 10 for 'especiales' and 6 for
   * the other five. Nothing in the type stops 0, a negative number or a fraction, so keep it a
   * positive whole number.
   */
  pages: number;
  /**
   * Start of the id range that belongs to this plan. The starts below lie 100 apart, from 9100 to
   * 9600, while no plan has more than 8 issues. Ids counted up by one from 9200 for 8 issues would
   * end at 9207, far short of the next start at 9300. A plan with more than 100 issues, or a new
   * plan whose start falls between two existing ones, could run into its neighbour's range. The
   * section documents pick their video ids from just above 4100, well away from these numbers.
   */
  firstId: number;
  /**
   * Subjects for the issues, which may be fewer than `count`. Only 'especiales' has one for each
   * issue, 6 and 6; the other plans have 4 topics for 8 issues. Code that walks the issues must
   * therefore reuse topics, for example with the remainder of the issue index by the length: issue
   * 5 of 'velina' gives 5 % 4 = 1, 'Viajes cortos' being index 2 and 'Cocina de temporada' index
   * 1. Indexing directly would give undefined from issue 4 on. Keep at least one topic, since a
   * remainder by zero is NaN and finds nothing.
   */
  topics: readonly string[];
}

/**
 * Six plans with 6 + 5 * 8 = 46 issues in all. 'especiales' is the odd one out, with fewer issues,
 * a 30-day interval, more pages and a topic for every issue; 'glifa' differs from the remaining
 * four only in coming every 14 days instead of 7. To add a series, give it a key not yet used, a
 * `firstId` whose range stays clear of the others (9700 would continue the pattern) and at least
 * one topic. The array type forbids adding or removing plans through this name, but not assigning
 * to the fields of a plan.
 */
export const SUPPLEMENTS: readonly ListPlan[] = [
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
