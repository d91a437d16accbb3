// Lists far longer than the demo's own, made from its content: a section of
// ten thousand documents, ten years of daily editions, a long video list. The
// benchmark and the end-to-end tests serve them in place of the demo's
// answers; the demo services themselves answer as always.
import type { DemoContent, DemoDocument, DemoEdition, DemoVideo } from './content';

/** Cycles through a list that must not be empty. */
function cycle<T>(list: readonly T[], length: number, make: (item: T, k: number) => T): T[] {
  if (list.length === 0) throw new Error('the demo holds no entry to repeat');
  return Array.from({ length }, (_, k) => make(list[k % list.length] as T, k));
}

/** The place of an entry in a long list, as its headline begins: "1234. ". */
export const place = (k: number) => `${k + 1}. `;

/** A section list of `length` documents: the demo's `todas`, over and over, each one its own. */
export function longDocumentList(content: DemoContent, length: number): DemoDocument[] {
  return cycle(content.documentsByCategory.get('todas') ?? [], length, (doc, k) => ({
    ...doc,
    name: `${doc.name}-${k + 1}`,
    headline: place(k) + doc.headline,
  }));
}

const day = 24 * 60 * 60 * 1000;

/** `length` daily editions, one a day back from the newest demo edition, each with its own date, name and number. */
export function longEditionList(content: DemoContent, length: number): DemoEdition[] {
  const editions = content.pdfLists.get('ediciones') ?? [];
  const newest = Date.parse(editions[0]?.fechaPublicacion ?? '2026-12-14T06:00:00Z');
  return cycle(editions, length, (edition, k) => {
    const date = new Date(newest - k * day).toISOString().slice(0, 10);
    return {
      ...edition,
      IdRecientes: 900_000 + k,
      nombre: `${place(k)}La Tesmira ${date}`,
      fechaPublicacion: `${date}T06:00:00`,
    };
  });
}

/** A video list of `length` entries: the demo's twelve, over and over. */
export function longVideoList(content: DemoContent, length: number): DemoVideo[] {
  return cycle(content.videos, length, (video, k) => ({
    ...video,
    id: k + 1,
    titulo: place(k) + video.titulo,
  }));
}
