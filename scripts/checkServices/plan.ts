// The rows the checker asks, and what each checks in its decoded answer: the
// cover first, whose answer names the documents and gives the search word;
// then every other row of the endpoint table, in the order the table prints
// them; last the video file of a document that carries a video.
import { menuSections } from '../../src/frame/menuSections';
import {
  decodeBarAnswer,
  decodeCover,
  decodeCoverageIndex,
  decodeDirectory,
  decodeDocumentList,
  decodeEditionList,
  decodeEnvelope,
  decodeSearchAnswer,
  decodeVideoFileResponse,
  decodeVideoList,
} from '../../src/content/decode';
import { coverageMembers, documentTypes, pdfListNames, playlists } from '../../src/content/endpointTable';
import type { Edition, NewsDocument, VideoEntry } from '../../src/content/records';
import { inTurns, parallelRequests } from './asking';
import type { RowResult } from './report';
import type { RowChecker } from './rows';

/**
 * Documents of the answers, where the api_url row finds a video: those
 * requested by name first, in the cover's order.
 */
export interface SeenDocuments {
  byName: NewsDocument[];
  documents: NewsDocument[];
}

/** What the rows after the cover take from its answer. */
export interface CoverFindings {
  /** The cover answered and decoded. */
  answered: boolean;
  /** The documents it names, each once. */
  named: string[];
  /** The search term. */
  term: string;
}

/** A row's check (or a few rows'), writing its results into its own group. */
export type Step = (into: RowResult[]) => Promise<unknown>;

const fallbackSearch = 'elecciones';

function emptyList(result: RowResult, what: string, length: number): void {
  if (length === 0) result.problems.push(`list empty: ${what}`);
}

function documentFiles(checker: RowChecker, result: RowResult, doc: NewsDocument, all: boolean): void {
  const images = doc.media_images.content_images;
  for (const image of all ? images : images.slice(0, 1)) checker.file(result, 'picture', image.displayphoto);
}

function editionFiles(checker: RowChecker, result: RowResult, editions: readonly Edition[]): void {
  editions.forEach((edition, index) => {
    if (edition.urlPDF === '') result.problems.push(`empty address: [${index}].urlPDF`);
    checker.file(result, 'picture', edition.imagenConvertir);
    checker.file(result, 'PDF', edition.urlPDF);
  });
}

function videoFiles(checker: RowChecker, result: RowResult, videos: readonly VideoEntry[]): void {
  videos.forEach((video, index) => {
    if (video.archivo === '') result.problems.push(`empty address: results[${index}].archivo`);
    checker.file(result, 'picture', video.thumbnail_640);
    checker.file(result, 'MP4', video.archivo);
  });
}

/** A word of the headline to search for: its longest, letters only. */
function searchWord(headline: string): string | undefined {
  const words = headline.split(/[^\p{L}\p{N}]+/u).filter((word) => word.length >= 4);
  return words.sort((a, b) => b.length - a.length)[0];
}

/** The cover row, and what the rows after it take from its answer. */
export async function checkCover(
  checker: RowChecker,
  rows: RowResult[],
  search: string | undefined,
): Promise<CoverFindings> {
  const cover = await checker.row(rows, 'escoverbyid', 'escoverbyid', '', decodeCover, (record, result) => {
    const blocks = record._source.tiles.data;
    emptyList(result, '_source.tiles.data', blocks.length);
    blocks.forEach((block, index) => {
      emptyList(result, `_source.tiles.data[${index}].items (${block.name})`, block.items.length);
      for (const item of block.items) documentFiles(checker, result, item.data._source, false);
    });
  });
  const coverDocuments = (cover.record?._source.tiles.data ?? []).flatMap((block) =>
    block.items.map((item) => item.data._source),
  );
  return {
    answered: cover.record !== undefined,
    named: [...new Set(coverDocuments.map((doc) => doc.name).filter((name) => name !== ''))],
    term: search ?? searchWord(coverDocuments[0]?.headline ?? '') ?? fallbackSearch,
  };
}

/** The rows after the cover, one step each (a coverage index with its lists is one step). */
export function planRows(
  checker: RowChecker,
  cover: CoverFindings,
  documentsToAsk: number,
  seen: SeenDocuments,
): Step[] {
  const { term } = cover;
  const documentList = (list: NewsDocument[], result: RowResult): void => {
    emptyList(result, 'the list', list.length);
    seen.documents.push(...list);
    for (const doc of list) documentFiles(checker, result, doc, false);
  };

  // A coverage list may be empty while the newsroom fills it: the front page
  // skips it and the coverage screens draw only its closing line, so it is told, not failed.
  const coverageList = (list: NewsDocument[], result: RowResult): void => {
    if (list.length === 0) result.notes.push('list empty: the list, a section the screens leave out');
    seen.documents.push(...list);
    for (const doc of list) documentFiles(checker, result, doc, false);
  };

  const coverageIndexes = [
    {
      row: 'eleccionesdata' as const,
      members: [...new Set([...coverageMembers.home, ...coverageMembers.elecciones])],
    },
    { row: 'olimpicosdata' as const, members: [...coverageMembers.jop] },
  ];

  return [
    ...cover.named.slice(0, documentsToAsk).map(
      (name, position) => (into: RowResult[]) =>
        checker.row(
          into,
          `esdocumentbyid ${name}`,
          'esdocumentbyid',
          name,
          decodeEnvelope,
          (record, result) => {
            seen.byName[position] = record._source;
            documentFiles(checker, result, record._source, true);
          },
        ),
    ),
    ...documentTypes.map(
      (type) => (into: RowResult[]) =>
        checker.row(
          into,
          `esdocumentbytype ${type}`,
          'esdocumentbytype',
          type,
          decodeDocumentList,
          documentList,
        ),
    ),
    ...menuSections.map(
      (key) => (into: RowResult[]) =>
        checker.row(
          into,
          `esdocumentbycategory ${key}`,
          'esdocumentbycategory',
          key,
          decodeDocumentList,
          documentList,
        ),
    ),
    (into: RowResult[]) =>
      checker.row(into, `search ${term}`, 'search', term, decodeSearchAnswer, (answer, result) => {
        if (answer.form === 'empty') result.problems.push(`list empty: no results for "${term}"`);
        if (answer.form === 'results') documentList(answer.documents, result);
      }),
    (into: RowResult[]) => checker.row(into, 'essourcebarmessage', 'essourcebarmessage', '', decodeBarAnswer),
    ...pdfListNames.map(
      (name) => (into: RowResult[]) =>
        checker.row(into, `pdf ${name}.json`, 'pdf', name, decodeEditionList, (editions, result) => {
          emptyList(result, 'the list', editions.length);
          editionFiles(checker, result, editions);
        }),
    ),
    ...coverageIndexes.map(({ row, members }) => async (into: RowResult[]) => {
      const index = await checker.row(into, row, row, '', decodeCoverageIndex, (record, result) => {
        const absent = members.filter((name) => !record.has(name));
        if (absent.length > 0) result.problems.push(`missing with an apiurl: ${absent.join(', ')}`);
      });
      const present = members.flatMap((name) => {
        const entry = index.record?.get(name);
        return entry === undefined ? [] : [{ name, apiurl: entry.apiurl }];
      });
      await inTurns(present, parallelRequests, async ({ name, apiurl }) => {
        await checker.row(into, `${row} ${name}`, 'coverageList', apiurl, decodeDocumentList, coverageList);
      });
    }),
    (into: RowResult[]) =>
      checker.row(into, 'directorio', 'directorio', '', decodeDirectory, (listing, result) => {
        for (const [name, entries] of Object.entries(listing)) emptyList(result, name, entries.length);
      }),
    ...[undefined, playlists.elecciones, playlists.olimpicos].map(
      (playlist) => (into: RowResult[]) =>
        checker.row(
          into,
          playlist === undefined ? 'video list' : `video list, playlist ${playlist}`,
          'videoList',
          playlist === undefined ? '' : String(playlist),
          decodeVideoList,
          (answer, result) => {
            emptyList(result, 'results', answer.results.length);
            videoFiles(checker, result, answer.results);
          },
        ),
    ),
  ];
}

/** The api_url row, on the first video of the documents seen; skipped when none carries one. */
export async function checkVideoFile(
  checker: RowChecker,
  rows: RowResult[],
  seen: SeenDocuments,
): Promise<void> {
  const apiUrl = [...seen.byName.filter((doc) => doc !== undefined), ...seen.documents]
    .flatMap((doc) => doc.media_videos.content_videos)
    .find((video) => video.api_url !== '');
  if (apiUrl === undefined) {
    checker.skip(rows, 'api_url', 'no document checked carries a video');
    return;
  }
  await checker.row(rows, 'api_url', 'api_url', apiUrl.api_url, decodeVideoFileResponse, (answer, result) => {
    checker.file(result, 'MP4', answer.results[0].archivo);
  });
}
