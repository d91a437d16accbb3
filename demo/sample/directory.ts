// The staff directory.
import { person } from './builder';
import type { Random } from '../random';
import type { DemoContent } from './sampleRecords';
import { MEN, WOMEN } from './words';

/**
 * The gender test reads just the first word, because later words can end in "a" too: "Coordinador
 * de Economía" is tested as "Coordinador" and draws from MEN, "Jefa de Sistemas" as "Jefa" and
 * draws from WOMEN.
 */
export function buildDirectory(r: Random): DemoContent['directory'] {
  // Posts ending in "a" (Directora, Jefa …) go to women.
  const entries = (posts: readonly string[]) =>
    posts.map((puesto) => ({
      puesto,
      nombre: person(r, /a\b/.test(puesto.split(' ')[0] ?? '') ? WOMEN : MEN),
    }));
  // Each post takes a name from the shared generator in the order written here, so inserting or
  // moving a post changes the names after it.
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
