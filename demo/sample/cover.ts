// The front page's cover: its blocks of documents.
import type { Builder } from './builder';
import { catalogue, COVER_BLOCK_NAMES } from '../catalogue';
import type { DemoContent, DemoCoverBlock, DemoDocument } from './sampleRecords';
import { newsroomTime, reference } from './text';

function coverBlock(name: string, docs: readonly DemoDocument[]): DemoCoverBlock {
  return { name, items: docs.map((doc) => ({ data: { _id: doc.name, _source: doc } })) };
}

/**
 * Call this once the documents are in the builder: the blocks are cut from the sections as they
 * stand now, and later additions don't appear.
 */
export function buildCover(b: Builder): DemoContent['cover'] {
  const section = (key: string) => b.byCategory.get(key) ?? [];
  // A missing named document stops the build, whereas a missing section just gives an empty list.
  const named = (name: string): DemoDocument => {
    const doc = b.documents.get(name);
    if (doc === undefined) throw new Error(`no demo document ${name}`);
    return doc;
  };
  const politica = section('politica');
  // The first document of these four sections goes here, so their own blocks below start at index
  // 1. An empty section's undefined is filtered out.
  const lead = [
    named(catalogue.articleWithVideos),
    section('economia')[0],
    section('mundo')[0],
    section('estados')[0],
    section('deportes')[0],
  ].filter((doc) => doc !== undefined);
  // Only a lookup by name: the order of the blocks on the cover comes from COVER_BLOCK_NAMES in
  // the loop below, and a name with no entry here gives an empty block.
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
  // Continues where the first politica block stopped: that one holds indexes 0 to 7, this one 8 to
  // 12. With eight documents or fewer it is empty.
  data.push(coverBlock(catalogue.duplicateBlockName, politica.slice(8, 13)));
  data.push(coverBlock('opinion', section('opinion')));
  return { _id: 'portadaes', _source: { fecha: newsroomTime(reference), tiles: { data } } };
}
