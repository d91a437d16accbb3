// Section labels and date labels drawn by the cards and screens.

/** Section key → label, in the newsroom's order. */
export const acentos: readonly (readonly [key: string, label: string])[] = [
  ['politica', 'Política'],
  ['ciencia-y-tecnologia', 'Ciencia y Tecnología'],
  ['opinion', 'Opinión'],
  ['capital', 'Capital'],
  ['cartones', 'Cartones'],
  ['orvalis', 'Orvalis'],
  ['ciencias', 'Ciencias'],
  ['cultura', 'Cultura'],
  ['deportes', 'Deportes'],
  ['economia', 'Economía'],
  ['espectaculos', 'Espectáculos'],
  ['estados', 'Estados'],
  ['mundial', 'Mundial'],
  ['mundo', 'Mundo'],
  ['recursos', 'Recursos'],
  ['reportaje', 'Reportajes Especiales'],
  ['sociedad', 'Sociedad'],
  ['autos', 'Autos'],
  ['todas', ''],
  ['respeciales', 'Reportaje Especial'],
  ['quimbra', 'Quimbra'],
  ['editorial', 'Editorial'],
  ['el-vandomar', 'El Vandomar'],
  ['cartones impresa', 'Cartones'],
  ['columnas', 'Columnas'],
];

/** The article and gallery screens show the raw key of a column. */
export const acentosSinColumnas = acentos.filter(([key]) => key !== 'columnas');

export type LabelVariant = 'full' | 'sinColumnas';

/** The section's label, or the key itself when the table has no label for it. */
export function categoryLabel(key: string, variant: LabelVariant): string {
  const table = variant === 'full' ? acentos : acentosSinColumnas;
  const label = table.find(([rowKey]) => rowKey === key)?.[1] ?? '';
  return label === '' ? key : label;
}

export const monthNames: readonly string[] = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

// A date, optionally followed by a time (T or a space between them), seconds,
// a fraction and a zone (Z or ±hh:mm / ±hhmm / ±hh).
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function label(day: number, month: number, year: number): string {
  return `${day} de ${monthNames[month - 1]} ${year}`;
}

/**
 * "5 de Junio 2024": the day of the date in the device's time zone. A time with
 * a zone names an instant, shown on the device's local day; a date or time
 * without a zone is already local. Anything else gives "" (no label).
 */
export function formatDate(text: string): string {
  const parts = isoDateTime.exec(text.trim());
  if (parts === null) return '';
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', z, sign, oh, om = '0'] = parts;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return '';
  if (hours > 23 || minutes > 59 || seconds > 59) return '';
  if (z === undefined && sign === undefined) return label(day, month, year);
  const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  if (Number(oh ?? '0') > 23 || Number(om) > 59) return '';
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hours, minutes - offsetMinutes, seconds, Number(fraction.slice(0, 3).padEnd(3, '0')));
  return label(instant.getDate(), instant.getMonth() + 1, instant.getFullYear());
}
