// Test support: the service records the tests build, one builder each.
import type { Edition } from '../content/records';

/** An edition as the editions service lists it; its name, date and files follow `id`. */
export const edition = (id: number | string, over: Partial<Edition> = {}): Edition => ({
  IdRecientes: id,
  nombre: `La Tesmira ${id}`,
  fechaPublicacion: `2026-12-${String(id).padStart(2, '0')}T06:00:00`,
  imagenConvertir: `http://127.0.0.1:8787/imagenes/portadas/ediciones-${id}.svg`,
  urlPDF: `http://127.0.0.1:8787/pdf/ediciones/${id}.pdf`,
  peso_archivo: 12.5,
  ...over,
});
