import type { Edition } from '../content/records';

/** A file size as the record gives it: a number in its shortest decimal form, a text unchanged. */
export function sizeText(peso: Edition['peso_archivo']): string {
  return typeof peso === 'number' ? String(peso) : peso;
}

/** The name under which a download is offered. */
export function downloadName(edition: Edition): string {
  return `${edition.nombre}_descarga.pdf`;
}
