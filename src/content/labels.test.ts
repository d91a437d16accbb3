/*
 * Pins the section labels and the Spanish date labels to literal results. The label cases look one
 * key up in both table variants, so a difference between them shows within a single row. The date
 * cases run formatDate under several time zones by stubbing TZ, because the local day of an
 * instant depends on it; the stub is set before each case and taken away after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acentos, acentosSinColumnas, categoryLabel, formatDate, monthNames } from './labels';

describe('section labels', () => {
  it('the full table has 25 rows; the other one the first 24, without columnas', () => {
    expect(acentos).toHaveLength(25);
    expect(acentos[24]).toEqual(['columnas', 'Columnas']);
    // Holds because columnas is the last row: filtering it out leaves the first 24 in their order.
    // A row added below it would break this slice.
    expect(acentosSinColumnas).toEqual(acentos.slice(0, 24));
  });

  // The key itself comes back when no row matches, as for Politica, since case is not folded, and
  // also when the matching row has an empty label, as for todas.
  it.each([
    ['politica', 'Política', 'Política'],
    ['ciencia-y-tecnologia', 'Ciencia y Tecnología', 'Ciencia y Tecnología'],
    ['opinion', 'Opinión', 'Opinión'],
    ['economia', 'Economía', 'Economía'],
    ['espectaculos', 'Espectáculos', 'Espectáculos'],
    ['reportaje', 'Reportajes Especiales', 'Reportajes Especiales'],
    ['respeciales', 'Reportaje Especial', 'Reportaje Especial'],
    ['el-vandomar', 'El Vandomar', 'El Vandomar'],
    ['cartones impresa', 'Cartones', 'Cartones'],
    ['columnas', 'Columnas', 'columnas'],
    ['todas', 'todas', 'todas'],
    ['nueva-seccion', 'nueva-seccion', 'nueva-seccion'],
    ['Politica', 'Politica', 'Politica'],
    ['', '', ''],
  ])('%j: full %j, without columnas %j', (key, full, sinColumnas) => {
    expect(categoryLabel(key, 'full')).toBe(full);
    expect(categoryLabel(key, 'sinColumnas')).toBe(sinColumnas);
  });

  it('every row but todas gives its own label', () => {
    for (const [key, label] of acentos)
      expect(categoryLabel(key, 'full')).toBe(key === 'todas' ? 'todas' : label);
  });
});

describe('formatDate', () => {
  // The device's time zone, as Node reads it from TZ.
  beforeEach(() => {
    vi.stubEnv('TZ', 'UTC');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Etc/GMT+6 lies six hours behind UTC, its sign being reversed by convention, so 00:30Z on 1
  // June is still 18:30 on 31 May there. A text without a zone skips the conversion and keeps its
  // written day.
  it.each([
    ['UTC', '2024-06-05T10:00:00Z', '5 de Junio 2024'],
    ['Etc/GMT+6', '2024-01-01T00:30:00', '1 de Enero 2024'],
    ['Asia/Tokyo', '2024-01-01T00:30:00', '1 de Enero 2024'],
    ['Etc/GMT+6', '2024-06-01T00:30:00Z', '31 de Mayo 2024'],
    ['America/Mexico_City', '2024-06-01T00:30:00Z', '31 de Mayo 2024'],
    ['UTC', '2024-06-01T00:30:00Z', '1 de Junio 2024'],
    ['UTC', '2024-06-05T23:30:00-05:00', '6 de Junio 2024'],
    ['Asia/Tokyo', '2024-12-31T20:00:00-06:00', '1 de Enero 2025'],
    ['Asia/Tokyo', '2024-06-05T10:00:00.123+0000', '5 de Junio 2024'],
    ['Etc/GMT+6', '2024-06-05T03:00:00+03', '4 de Junio 2024'],
    ['UTC', '2024-09-09T12:00:00', '9 de Septiembre 2024'],
    ['UTC', '2024-02-29T10:00:00', '29 de Febrero 2024'],
    ['Etc/GMT+6', '2024-06-05', '5 de Junio 2024'],
    ['Asia/Tokyo', '2024-06-05 08:15', '5 de Junio 2024'],
    ['UTC', ' 2024-06-05T08:15:00Z ', '5 de Junio 2024'],
  ])('in %s, %j gives %j', (zone, text, label) => {
    vi.stubEnv('TZ', zone);
    expect(formatDate(text)).toBe(label);
  });

  it('names every month', () => {
    const labels = monthNames.map((_, index) =>
      formatDate(`2024-${String(index + 1).padStart(2, '0')}-15T12:00:00`),
    );
    expect(labels).toEqual([
      '15 de Enero 2024',
      '15 de Febrero 2024',
      '15 de Marzo 2024',
      '15 de Abril 2024',
      '15 de Mayo 2024',
      '15 de Junio 2024',
      '15 de Julio 2024',
      '15 de Agosto 2024',
      '15 de Septiembre 2024',
      '15 de Octubre 2024',
      '15 de Noviembre 2024',
      '15 de Diciembre 2024',
    ]);
  });

  // Matching the pattern is not enough: 2024-02-30 has the right shape, but that February has 29
  // days, and +24:00 exceeds the limit of 23 offset hours.
  it.each([
    '',
    'ayer',
    'NaN',
    'undefined',
    '05/06/2024',
    '5 de Junio 2024',
    'Wed, 05 Jun 2024 10:00:00 GMT',
    '1717581600000',
    '2024-13-01T00:00:00',
    '2024-02-30',
    '2023-02-29T10:00:00',
    '2024-06-05T25:00:00',
    '2024-06-05T10:60:00',
    '2024-06-05T10:00:00+24:00',
    '2024-6-5',
  ])('gives no label for %j', (text) => {
    expect(formatDate(text)).toBe('');
  });
});
