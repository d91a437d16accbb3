// The demo's sample newspaper: a Mexican-style daily with invented people and
// places. Everything is built from the names in catalogue.ts and one fixed
// seed, so two starts of the services answer exactly the same.
import { SEED, type Builder } from './sample/builder';
import { buildCover } from './sample/cover';
import { coverage } from './sample/coverage';
import { buildDirectory } from './sample/directory';
import { daysInImages, galleries, namedDocuments, sectionDocuments } from './sample/documents';
import { ELECTION_LISTS, OLYMPIC_LISTS } from './sample/headlines';
import { buildPublications } from './sample/publications';
import { seededRandom } from './random';
import type { DemoContent, DemoListEntry } from './sample/sampleRecords';
import { searcher } from './sample/search';
import { buildVideos } from './sample/videos';
import { BAR_MESSAGES } from './sample/words';

export {
  demoPaths,
  type DemoContent,
  type DemoCoverBlock,
  type DemoDocument,
  type DemoEdition,
  type DemoImage,
  type DemoIssue,
  type DemoListEntry,
  type DemoVideo,
  type DirectoryEntry,
} from './sample/sampleRecords';
export { folded, longDate, newsroomTime, slugify } from './sample/text';

export { SEED } from './sample/builder';

/**
 * Base addresses that go into the builder, through which the sample functions get them; apart from
 * them the content depends on the seed alone.
 */
export interface DemoOrigins {
  contentOrigin: string;
  videoOrigin: string;
  filesOrigin: string;
}

/**
 * Every step gets the same builder, or its random stream, so the order of the calls is part of the
 * result: a step that draws a number shifts what later steps draw. Moving, adding or dropping a
 * call can change the sample.
 */
export function buildContent(origins: DemoOrigins): DemoContent {
  const b: Builder = {
    r: seededRandom(SEED),
    content: origins.contentOrigin,
    video: origins.videoOrigin,
    files: origins.filesOrigin,
    documents: new Map(),
    byCategory: new Map(),
    pictures: new Map(),
  };
  const { videos, playlists, videoById, videoFiles } = buildVideos(b);
  namedDocuments(b);
  sectionDocuments(b);
  const cover = buildCover(b);
  const galleryList = galleries(b);
  const dayList = daysInImages(b);
  const coverageLists = new Map<string, DemoListEntry[]>();
  const filesHostLists = new Set<string>();
  // Both calls receive the same two collections, which start empty and are returned next to the
  // indexes. The dates carry their own offset, so the machine's time zone doesn't move them.
  const coverageIndexes = new Map<'elecciones' | 'olimpicos', Record<string, unknown>>([
    [
      'elecciones',
      coverage(
        b,
        'elecciones',
        ELECTION_LISTS,
        new Date('2024-06-03T10:00:00-06:00'),
        coverageLists,
        filesHostLists,
      ),
    ],
    [
      'olimpicos',
      coverage(
        b,
        'olimpicos',
        OLYMPIC_LISTS,
        new Date('2024-08-11T20:00:00-06:00'),
        coverageLists,
        filesHostLists,
      ),
    ],
  ]);
  // Flattened before 'todas' exists, so that list is made from the real categories alone.
  const everyListed = [...b.byCategory.values()].flat();
  // A new map over the same lists: adding 'todas' here leaves the builder's own map without it.
  const byCategory = new Map(b.byCategory);
  // Newest first, by comparing the date strings in reverse, and cut to 30 entries. Entries with
  // equal dates keep their category order, since the sort is stable.
  byCategory.set(
    'todas',
    [...everyListed].sort((x, y) => y.published_date.localeCompare(x.published_date)).slice(0, 30),
  );
  const { pdfLists, issues } = buildPublications(b);
  // Members are evaluated from top to bottom, so `buildDirectory` draws from the random stream
  // after the publications are built. The search gets an array of the documents as they stand now,
  // so one added to the map later wouldn't be in that array.
  return {
    cover,
    documents: b.documents,
    documentsByType: new Map([
      ['galeria', galleryList],
      ['diaenimagenes', dayList],
    ]),
    documentsByCategory: byCategory,
    search: searcher([...b.documents.values()]),
    barMessages: {
      _id: 'barmessage',
      _source: { active: true, content: BAR_MESSAGES.map((title) => ({ title })) },
    },
    pdfLists,
    coverageIndexes,
    coverageLists,
    filesHostLists,
    directory: buildDirectory(b.r),
    videos,
    playlists,
    videoById,
    pictures: b.pictures,
    issues,
    videoFiles,
  };
}
