// Text and dates as the newsroom writes them.
import { REFERENCE_DATE } from '../catalogue';
import { MONTHS } from './words';

export function twoDigits(n: number): string {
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

export const reference = new Date(REFERENCE_DATE);
const CENTRAL_OFFSET_MINUTES = -6 * 60;

/** An instant written as the newsroom writes it: local time with its -06:00 offset. */
export function newsroomTime(instant: Date): string {
  const local = new Date(instant.getTime() + CENTRAL_OFFSET_MINUTES * 60_000);
  const date = `${local.getUTCFullYear()}-${twoDigits(local.getUTCMonth() + 1)}-${twoDigits(local.getUTCDate())}`;
  const time = `${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}:${twoDigits(local.getUTCSeconds())}`;
  return `${date}T${time}-06:00`;
}

export function minutesBefore(minutes: number): Date {
  return new Date(reference.getTime() - minutes * 60_000);
}

export function daysBefore(days: number): Date {
  return minutesBefore(days * 24 * 60);
}

/** "14 de diciembre de 2026" for the newsroom's local day of an instant. */
export function longDate(instant: Date): string {
  const local = new Date(instant.getTime() + CENTRAL_OFFSET_MINUTES * 60_000);
  return `${local.getUTCDate()} de ${MONTHS[local.getUTCMonth()]} de ${local.getUTCFullYear()}`;
}

export function stripTags(html: string): string {
  return html.replace(/<[^>]*>/g, '').trim();
}

export function escapeHtml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
