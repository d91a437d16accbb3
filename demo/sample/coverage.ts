// The special-coverage indexes and their lists.
import { addDocument, type Builder, fill } from './builder';
import { catalogue } from '../catalogue';
import type { CoverageLists } from './headlines';
import { type DemoDocument, type DemoListEntry, demoPaths } from './sampleRecords';
import { newsroomTime } from './text';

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

export function coverage(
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
            ? 'Crónica desde París de {R}.'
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
