/*
 * Tests the JSON decoders in two ways: generated input checks that whatever comes in yields a
 * well-formed record, and hand-written tables pin the exact defaults, failures and ordering. The
 * shape checks are built from small predicates that nest, so one news document check serves lists,
 * covers, envelopes and search answers alike. A random value goes through a decoder, then its
 * output through a shape check and, for some decoders, through a relation that ties output to
 * input. The last group wraps decoders in noteMismatches, which hands over what a decoder had to
 * default or leave out while a callback is set. That callback lives in module state of the
 * decoders, so those tests also check that noting leaves the record unchanged and ends with the
 * call.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeBarAnswer,
  decodeBarMessages,
  decodeCover,
  decodeCoverageIndex,
  decodeCoverageList,
  decodeCoverageSection,
  decodeDirectory,
  decodeDirectoryEntry,
  decodeDocument,
  decodeDocumentList,
  decodeEdition,
  decodeEditionList,
  decodeEnvelope,
  decodeSearchAnswer,
  decodeVideoEntry,
  decodeVideoFileResponse,
  decodePlaylist,
  decodeVideoList,
  isActive,
  noteMismatches,
  type Mismatch,
} from './decode';
import { placeholderImage } from './hosts';
import type { Outcome } from './outcome';
import { leadingPicture } from './records';

// Shape checks of decoded records: exactly the record's members, each of its type.
type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isNumberOrText: Check = (value) => typeof value === 'string' || typeof value === 'number';

/**
 * Compares the sorted member names first, so both an extra and a missing member fail the check,
 * whatever their order. A member that is present but undefined still counts as present and must
 * then pass its own check. Values are looked up through a Map of the value's own entries, so a
 * name found only on the prototype gives undefined.
 */
function record(members: Record<string, Check>): Check {
  return (value) =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).sort().join() === Object.keys(members).sort().join() &&
    Object.entries(members).every(([name, check]) => check(new Map(Object.entries(value)).get(name)));
}

/**
 * An empty list passes, since there is no element to fail. The number of elements is therefore not
 * checked here; the relations in the generated tests do that.
 */
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);

const image = record({ displayphoto: isText, descripcion: isText });
const video = record({ api_url: isText });
const newsDocument = record({
  name: isText,
  category: isText,
  headline: isText,
  description: isText,
  author: isText,
  published_date: isText,
  body: isText,
  url: isText,
  media_images: record({ content_images: listOf(image) }),
  media_videos: record({ content_videos: listOf(video) }),
});
const documents = listOf(newsDocument);
const cover = record({
  _source: record({
    tiles: record({
      data: listOf(
        record({ name: isText, items: listOf(record({ data: record({ _source: newsDocument }) })) }),
      ),
    }),
  }),
});
/**
 * Exactly one form can match, because the members of each form are compared exactly: an answer
 * tagged empty that also carried documents would be rejected. The notice form further demands
 * status false itself, not merely a falsy value.
 */
const searchAnswer: Check = (value) =>
  record({ form: (form) => form === 'empty' })(value) ||
  record({
    form: (form) => form === 'notice',
    notice: record({ status: (s) => s === false, message: isText }),
  })(value) ||
  record({ form: (form) => form === 'results', documents })(value);
const barMessages = record({
  active: (value) => typeof value === 'boolean',
  content: listOf(record({ title: isText })),
});
/**
 * The identifier and the size may be a number or a text, because the decoder passes both kinds
 * through without converting them.
 */
const edition = record({
  IdRecientes: isNumberOrText,
  nombre: isText,
  fechaPublicacion: isText,
  imagenConvertir: isText,
  urlPDF: isText,
  peso_archivo: isNumberOrText,
});
const videoEntry = record({
  titulo: isText,
  fecha_publicacion: isText,
  archivo: isText,
  thumbnail_640: isText,
});
const directoryEntry = record({ puesto: isText, nombre: isText });
const directory = record({
  Dirección: listOf(directoryEntry),
  Coordinaciones: listOf(directoryEntry),
  Jefaturas: listOf(directoryEntry),
});
/**
 * The index is a Map rather than a plain object, so its names cannot clash with prototype members.
 * An entry with an empty apiurl must never appear, as the decoder leaves such members out.
 */
const coverageIndex: Check = (value) =>
  value instanceof Map &&
  [...value.entries()].every(
    ([name, entry]) => isText(name) && record({ apiurl: (url) => isText(url) && url !== '' })(entry),
  );

/**
 * A success must carry a value that passes the given check and a failure must carry a real Error.
 * Either one with a surplus member is rejected, so a result can never hold both a value and an
 * error.
 */
const outcome =
  (check: Check): Check =>
  (value) =>
    record({ kind: (kind) => kind === 'ok', value: check })(value) ||
    record({ kind: (kind) => kind === 'failure', error: (error) => error instanceof Error })(value);

// Member names the decoders look for, so that generated values reach deep into them.
const memberNames = [
  '_source',
  'tiles',
  'data',
  'items',
  'name',
  'category',
  'headline',
  'description',
  'author',
  'published_date',
  'body',
  'url',
  'media_images',
  'content_images',
  'displayphoto',
  'descripcion',
  'media_videos',
  'content_videos',
  'api_url',
  'status',
  'message',
  'active',
  'content',
  'title',
  'IdRecientes',
  'nombre',
  'fechaPublicacion',
  'imagenConvertir',
  'urlPDF',
  'peso_archivo',
  'results',
  'titulo',
  'fecha_publicacion',
  'archivo',
  'thumbnail_640',
  'Dirección',
  'Coordinaciones',
  'Jefaturas',
  'puesto',
  'apiurl',
  'b1',
  'galerytag',
  '__proto__',
  'constructor',
  'toString',
  'length',
  '0',
];

/**
 * Purely random keys would almost never spell a path such as _source, tiles, data, so dictionaries
 * here draw their keys from the member names and nest themselves. The names constructor, toString
 * and __proto__ are in that list to exercise the decoders' own-member lookup. The small depth size
 * keeps the recursion from growing without end.
 */
const { shaped } = fc.letrec((tie) => ({
  shaped: fc.oneof(
    { depthSize: 'small' },
    fc.anything(),
    fc.array(tie('shaped'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...memberNames), tie('shaped'), { maxKeys: 6 }),
  ),
}));

/**
 * Mixes plain JSON values, values that JSON cannot produce (maps, dates, boxed values, big
 * integers, sparse lists) and the shaped values above. The decoders take unknown, so they must
 * cope with more than a parser would hand them.
 */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.anything({
    withNullPrototype: true,
    withObjectString: true,
    withBoxedValues: true,
    withMap: true,
    withSet: true,
    withSparseArray: true,
    withDate: true,
    withBigInt: true,
  }),
  shaped,
);

/** One record for each element of the input list that is an object, none for the others. */
const oneRecordPerObject = (input: unknown, output: unknown) =>
  !Array.isArray(input) ||
  (Array.isArray(output) &&
    output.length ===
      input.filter((element) => typeof element === 'object' && element !== null && !Array.isArray(element))
        .length);

/**
 * Follows the same rule as the decoders' own object test: typeof calls null and lists objects too,
 * so both are excluded by hand. If the decoders' rule changes, this one and the filter in the
 * count above have to change with it.
 */
const isRecord = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A coverage list: one record per object, or none when it begins with something else. */
const coverageRecords = (input: unknown, output: unknown) =>
  !Array.isArray(input) || isRecord(input[0])
    ? oneRecordPerObject(input, output)
    : Array.isArray(output) && output.length === 0;

describe('decoders never throw and give well-typed records', () => {
  // Each row holds a name, a decoder, a shape check and optionally a relation between input and
  // output. The relations catch what a shape check cannot, for instance a list decoder that
  // returned an empty but well-typed list for three objects. For a coverage section the relation
  // also demands null out exactly when null came in; for a coverage list, success exactly when the
  // input is a list.
  it.each<[string, (value: unknown) => unknown, Check, ((input: unknown, output: unknown) => boolean)?]>([
    ['decodeDocument', decodeDocument, newsDocument],
    [
      'decodeDocumentList',
      decodeDocumentList,
      outcome(documents),
      (input, out) => oneRecordPerObject(input, ok(out)),
    ],
    ['decodeEnvelope', decodeEnvelope, outcome(record({ _source: newsDocument }))],
    ['decodeCover', decodeCover, outcome(cover)],
    ['decodeSearchAnswer', decodeSearchAnswer, outcome(searchAnswer)],
    ['decodeBarMessages', decodeBarMessages, barMessages],
    [
      'decodeBarAnswer',
      decodeBarAnswer,
      (value) => record({ kind: (k) => k === 'ok', value: (v) => v === null || barMessages(v) })(value),
    ],
    ['decodeEdition', decodeEdition, edition],
    [
      'decodeEditionList',
      decodeEditionList,
      outcome(listOf(edition)),
      (input, out) => oneRecordPerObject(input, ok(out)),
    ],
    ['decodeVideoEntry', decodeVideoEntry, videoEntry],
    ['decodeVideoList', decodeVideoList, outcome(record({ results: listOf(videoEntry) }))],
    [
      'decodeVideoFileResponse',
      decodeVideoFileResponse,
      outcome((value) => record({ results: listOf(videoEntry) })(value) && fileOf(value) !== ''),
    ],
    ['decodeDirectoryEntry', decodeDirectoryEntry, directoryEntry],
    ['decodeDirectory', decodeDirectory, outcome(directory)],
    ['decodeCoverageIndex', decodeCoverageIndex, outcome(coverageIndex)],
    [
      'decodeCoverageSection',
      decodeCoverageSection,
      (value) => record({ kind: (k) => k === 'ok', value: (v) => v === null || documents(v) })(value),
      (input, out) => (input === null) === (ok(out) === null) && coverageRecords(input, ok(out)),
    ],
    [
      'decodeCoverageList',
      decodeCoverageList,
      outcome(documents),
      (input, out) =>
        Array.isArray(input) === (isRecord(out) && 'kind' in out && out.kind === 'ok') &&
        coverageRecords(input, ok(out)),
    ],
    ['decodePlaylist', decodePlaylist, outcome(listOf(videoEntry))],
    ['isActive', isActive, (value) => typeof value === 'boolean'],
  ])('%s', (_name, decode, check, relation = () => true) => {
    fc.assert(
      fc.property(anyValue, (input) => {
        // No try is needed: an exception thrown here fails the property, which is how the promise
        // never to throw is tested.
        const output = decode(input);
        return check(output) && relation(input, output);
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * Unwraps a success for the relations. A failure becomes an empty list, so a decoder that wrongly
 * refused a list containing objects is caught by the count. A null value is returned as null and
 * not as an empty list, which the coverage section relation depends on.
 */
function ok(out: unknown): unknown {
  return typeof out === 'object' && out !== null && 'kind' in out && out.kind === 'ok' && 'value' in out
    ? out.value
    : [];
}

/**
 * Gives the archivo of the first record, or an empty text when there is none. The property for the
 * video file answer demands that this is not empty, because that decoder must fail instead of
 * returning a first entry without a file.
 */
function fileOf(response: unknown): string {
  const results =
    typeof response === 'object' && response !== null && 'results' in response ? response.results : [];
  const first: unknown = Array.isArray(results)
    ? results.find((element) => typeof element === 'object' && element !== null && !Array.isArray(element))
    : undefined;
  return typeof first === 'object' &&
    first !== null &&
    'archivo' in first &&
    typeof first.archivo === 'string'
    ? first.archivo
    : '';
}

/**
 * Throwing the decoder's own message makes an unexpected failure show its reason, and lets the
 * callers read the value without checking the kind themselves.
 */
function value<T>(result: Outcome<T>): T {
  if (result.kind !== 'ok') throw new Error(`expected a value, got ${result.error.message}`);
  return result.value;
}

describe('documents', () => {
  // The number 7 is not converted to a text but replaced by the default, and the text given for
  // content_images becomes an empty list. The unknown member extra must be absent from the result,
  // or the comparison fails.
  it('reads missing and mistyped members as their defaults and ignores unknown ones', () => {
    expect(
      decodeDocument({ name: 'n', headline: 7, extra: 'x', media_images: { content_images: 'no' } }),
    ).toEqual({
      name: 'n',
      category: '',
      headline: '',
      description: '',
      author: '',
      published_date: '',
      body: '',
      url: '',
      media_images: { content_images: [] },
      media_videos: { content_videos: [] },
    });
  });

  // Only the first picture decides. With an empty first displayphoto and a good second one the
  // placeholder is expected, while both images stay in the record, so the decoder must not drop
  // the empty one.
  it.each([
    ['no media_images', {}, placeholderImage, 0],
    ['media_images without content_images', { media_images: {} }, placeholderImage, 0],
    ['an empty list', { media_images: { content_images: [] } }, placeholderImage, 0],
    [
      'an empty first displayphoto before a good second one',
      { media_images: { content_images: [{ displayphoto: '' }, { displayphoto: 'https://f.test/2.jpg' }] } },
      placeholderImage,
      2,
    ],
    [
      'a first picture',
      { media_images: { content_images: [{ displayphoto: 'https://f.test/1.jpg', descripcion: 'Pie' }] } },
      'https://f.test/1.jpg',
      1,
    ],
  ])('leading picture with %s', (_what, json, picture, count) => {
    const doc = decodeDocument(json);
    expect(leadingPicture(doc)).toBe(picture);
    expect(doc.media_images.content_images).toHaveLength(count);
  });

  // Junk among the records of a list answer: every JSON kind that is not an object.
  const junk: unknown[] = [null, 0, 7.5, '', 'texto', true, false, [], [{ name: 'x' }]];
  // Places junk before, between and after the records: null, the first record, the other eight
  // junk values, the second record, null. That makes twelve elements with the records at positions
  // 1 and 10. Called with a single record, it puts undefined at position 10, which is no record
  // either.
  const among = (records: unknown[]): unknown[] => [
    junk[0],
    records[0],
    ...junk.slice(1),
    records[1],
    junk[0],
  ];

  // Each row is a function, so decoding runs inside its own test and a throw is reported there. In
  // the video file row the leading null is left out before the first entry is examined, so the
  // entry with archivo a becomes the first one and the answer succeeds.
  it.each([
    [
      'a document list',
      () => value(decodeDocumentList(among([{ name: 'a' }, { name: 'b' }]))).map((doc) => doc.name),
    ],
    [
      'a PDF list',
      () => value(decodeEditionList(among([{ urlPDF: 'a' }, { urlPDF: 'b' }]))).map((e) => e.urlPDF),
    ],
    [
      'a video list',
      () =>
        value(decodeVideoList({ results: among([{ archivo: 'a' }, { archivo: 'b' }]) })).results.map(
          (v) => v.archivo,
        ),
    ],
    [
      'a playlist',
      () =>
        value(decodePlaylist({ results: among([{ archivo: 'a' }, { archivo: 'b' }]) })).map((v) => v.archivo),
    ],
    [
      'a video file answer',
      () =>
        value(decodeVideoFileResponse({ results: among([{ archivo: 'a' }, { archivo: 'b' }]) })).results.map(
          (v) => v.archivo,
        ),
    ],
    [
      'each directory list',
      () => {
        const listing = value(
          decodeDirectory({
            Dirección: among([{ nombre: 'a' }, { nombre: 'b' }]),
            Coordinaciones: among([{ nombre: 'a' }, { nombre: 'b' }]),
            Jefaturas: among([{ nombre: 'a' }, { nombre: 'b' }]),
          }),
        );
        const names = [listing.Dirección, listing.Coordinaciones, listing.Jefaturas].map((entries) =>
          entries.map((entry) => entry.nombre).join(),
        );
        // Condenses three lists into the result that all rows share. If one list differs, the
        // joined names are returned instead, so the failure message shows which list went wrong.
        return names.every((joined) => joined === 'a,b') ? ['a', 'b'] : names;
      },
    ],
    [
      'a coverage section that begins with a record',
      () =>
        (value(decodeCoverageSection([{ name: 'a' }, ...among([{ name: 'b' }])])) ?? [])
          .map((doc) => doc.name)
          .filter((name) => name !== ''),
    ],
    [
      "a document's pictures",
      () =>
        decodeDocument({
          media_images: { content_images: among([{ displayphoto: 'a' }, { displayphoto: 'b' }]) },
        }).media_images.content_images.map((image) => image.displayphoto),
    ],
  ])('leaves out the elements of %s that are not records, keeping the others in order', (_what, read) => {
    expect(read()).toEqual(['a', 'b']);
  });

  // The first element is judged as it was sent, before junk is left out; otherwise the records a
  // and b would survive. The section row turns null into a marker text, because null means no
  // section at all and must not pass for an empty one.
  it.each([
    ['the front page', (list: unknown) => value(decodeCoverageList(list))],
    ['a coverage screen', (list: unknown) => value(decodeCoverageSection(list)) ?? ['null']],
  ])('gives %s no documents of a coverage list that begins with junk', (_what, read) => {
    for (const first of junk) expect(read([first, { name: 'a' }, { name: 'b' }])).toEqual([]);
  });

  it('keeps the place of every element of the message bar, a junk one as a message without title', () => {
    const noted: string[] = [];
    const bar = noteMismatches(
      () => decodeBarMessages({ active: true, content: among([{ title: 'a' }, { title: 'b' }]) }),
      (mismatch) => noted.push(mismatch.name),
    );
    const titles = ['', 'a', ...junk.slice(1).map(() => ''), 'b', ''];
    expect(bar.content.map((message) => message.title)).toEqual(titles);
    // Derives the expected positions from the titles: an empty title marks a junk element, giving
    // 0, 2 to 9 and 11. Each is noted once, because reading the title of something that is not an
    // object adds no note of its own.
    expect(noted).toEqual(titles.flatMap((title, k) => (title === '' ? [String(k)] : [])));
  });

  // The first element is complete so that it adds no notes. The names 1 and 2 are positions in the
  // input list, not in the decoded one, which holds a single edition.
  it('still notes each left-out element, at its place in the answer', () => {
    const noted: string[] = [];
    noteMismatches(
      () =>
        decodeEditionList([
          {
            IdRecientes: 1,
            nombre: '',
            fechaPublicacion: '',
            imagenConvertir: '',
            urlPDF: 'a',
            peso_archivo: 1,
          },
          null,
          3,
        ]),
      (mismatch) => noted.push(`${mismatch.name}:${mismatch.readAs}`),
    );
    expect(noted).toEqual(['1:object', '2:object']);
  });

  // These are the containers without which there is nothing to decode, so they fail where an
  // ordinary member would take its default. A list given as _source counts as no object.
  it.each([
    ['an object where a list is expected', decodeDocumentList, { name: 'x' }],
    ['a list where a PDF list is an object', decodeEditionList, 'ediciones'],
    ['an envelope without _source', decodeEnvelope, { name: 'x' }],
    ['an envelope whose _source is not an object', decodeEnvelope, { _source: [] }],
    ['a cover without _source.tiles.data', decodeCover, { _source: { tiles: {} } }],
    ['a cover whose data is not a list', decodeCover, { _source: { tiles: { data: {} } } }],
  ])('fails on %s', (_what, decode: (v: unknown) => Outcome<unknown>, json) => {
    expect(decode(json).kind).toBe('failure');
  });

  // The missing data is read as undefined, and so is the _source below it, so the document decoder
  // fills in every default and the name is empty. The item still counts: politica has one item,
  // whereas mundo, without an items member, has none.
  it('reads a cover item without data._source as an empty document and a block without items as empty', () => {
    const blocks = value(
      decodeCover({ _source: { tiles: { data: [{ name: 'politica', items: [{}] }, { name: 'mundo' }] } } }),
    )._source.tiles.data;
    expect(blocks.map((block) => [block.name, block.items.map((item) => item.data._source.name)])).toEqual([
      ['politica', ['']],
      ['mundo', []],
    ]);
  });
});

describe('search answers', () => {
  // The first element picks the form. A status of false there makes a notice, and the elements
  // after it are ignored. Null has no status, so a list of junk goes on to the record decoder,
  // yields no documents and becomes the empty form.
  it.each([
    ['an empty list', [], { form: 'empty' }],
    [
      'a notice first',
      [{ status: false, message: 'Sin resultados' }, { name: 'ignorado' }],
      { form: 'notice', notice: { status: false, message: 'Sin resultados' } },
    ],
    [
      'a notice without message',
      [{ status: false }],
      { form: 'notice', notice: { status: false, message: '' } },
    ],
    ['junk alone', [null], { form: 'empty' }],
    ['junk of every kind', [null, 0, 'texto', [], [{ name: 'x' }]], { form: 'empty' }],
  ])('%s', (_what, json, answer) => {
    expect(decodeSearchAnswer(json)).toEqual({ kind: 'ok', value: answer });
  });

  // Only the boolean false marks a notice. The falsy values 0 and null and the text false leave
  // the element an ordinary document.
  it.each([true, 'false', 0, null])('a first element with status %j is a result', (status) => {
    const answer = value(decodeSearchAnswer([{ status, name: 'nota', headline: 'H' }]));
    expect(answer.form === 'results' && answer.documents.map((doc) => doc.name)).toEqual(['nota']);
  });

  it('fails on an answer that is not a list', () => {
    expect(decodeSearchAnswer({ status: false, message: 'x' }).kind).toBe('failure');
  });
});

describe('message bar', () => {
  // A text is trimmed and must look like a decimal number before it is compared with 1. So 01 and
  // 1.0 count, while 0x1 does not, although Number would read it as 1. The list holding 1 is
  // refused for its type, though Number would convert that to 1 as well.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    ['01', true],
    ['true', false],
    [false, false],
    [0, false],
    [2, false],
    ['', false],
    ['0x1', false],
    ['1a', false],
    [null, false],
    [[1], false],
    [{}, false],
    [undefined, false],
  ])('active %j counts as %s', (active, on) => {
    expect(isActive(active)).toBe(on);
  });

  // An answer without a usable _source is a success holding null, not a failure. A _source that
  // lacks content still gives a record, with the switch off here because the text true is not a
  // decimal number.
  it.each([
    [
      'a record',
      { _source: { active: 1, content: [{ title: 'A' }, {}] } },
      { active: true, content: [{ title: 'A' }, { title: '' }] },
    ],
    ['a record without content', { _source: { active: 'true' } }, { active: false, content: [] }],
    ['an answer without _source', { hits: [] }, null],
    ['an answer that is a list', [], null],
    ['an answer that is a text', 'x', null],
    ['a _source that is not an object', { _source: 'x' }, null],
  ])('%s', (_what, json, bar) => {
    expect(decodeBarAnswer(json)).toEqual({ kind: 'ok', value: bar });
  });
});

describe('publications, videos, directory, coverage', () => {
  // The size 12,5 keeps its comma because nothing is parsed. Null and an object are neither number
  // nor text, so both members fall back to an empty text.
  it.each([
    [{ peso_archivo: 12.5, IdRecientes: 7 }, 12.5, 7],
    [{ peso_archivo: '12,5', IdRecientes: 'a7' }, '12,5', 'a7'],
    [{ peso_archivo: null, IdRecientes: {} }, '', ''],
  ])('edition %j keeps size and identifier as they come', (json, size, id) => {
    const issue = decodeEdition(json);
    expect([issue.peso_archivo, issue.IdRecientes, issue.nombre, issue.urlPDF]).toEqual([size, id, '', '']);
  });

  it.each([
    ['results missing', {}, 'failure'],
    ['results not a list', { results: {} }, 'failure'],
    ['results empty', { results: [] }, 'ok'],
  ])('video list with %s', (_what, json, kind) => {
    expect(decodeVideoList(json).kind).toBe(kind);
  });

  // Unlike the video list above, a playlist never fails: a missing or mistyped results gives no
  // entries. An empty object inside results is still a record, so it stays as an entry with an
  // empty archivo.
  it.each([
    ['results missing', {}, []],
    ['results not a list', { results: { 0: { archivo: 'a.mp4' } } }, []],
    ['results empty', { results: [] }, []],
    ['an answer that is a list', [{ archivo: 'a.mp4' }], []],
    ['two entries', { results: [{ titulo: 'Uno', archivo: 'a.mp4' }, {}] }, ['a.mp4', '']],
  ])('playlist with %s', (_what, json, files) => {
    expect(value(decodePlaylist(json)).map((entry) => entry.archivo)).toEqual(files);
  });

  // Only null means that there is no section; false, a text or an object gives a section without
  // documents. An object with a length and numbered members is not a list and yields nothing.
  it.each([
    ['null', null, null],
    ['a list', [{ name: 'uno' }, 'no es objeto'], ['uno']],
    ['an empty list', [], []],
    ['an object with list-like members', { 0: { name: 'uno' }, length: 1 }, []],
    ['a text', 'uno', []],
    ['false', false, []],
  ])('coverage section from %s', (_what, json, names) => {
    const section = value(decodeCoverageSection(json));
    expect(section === null ? null : section.map((doc) => doc.name)).toEqual(names);
  });

  it('numbers nothing itself: entries keep only the members read', () => {
    const answer = value(decodeVideoList({ results: [{ id: 40, titulo: 'T', archivo: 'a.mp4' }] }));
    expect(answer.results).toEqual([
      { titulo: 'T', fecha_publicacion: '', archivo: 'a.mp4', thumbnail_640: '' },
    ]);
  });

  // The first entry decides alone: the second one has b.mp4, yet the answer fails because the
  // first has no archivo.
  it.each([
    ['no results', {}],
    ['empty results', { results: [] }],
    ['a first entry without archivo', { results: [{ titulo: 'x' }, { archivo: 'b.mp4' }] }],
  ])('video file answer with %s fails', (_what, json) => {
    expect(decodeVideoFileResponse(json).kind).toBe('failure');
  });

  // Keys are matched exactly, so Direccion without its accent is an unknown member and its entry
  // never shows up.
  it('reads the directory by its accented keys, a missing list as empty', () => {
    expect(
      value(
        decodeDirectory({
          Dirección: [{ puesto: 'Directora', nombre: 'Ana' }],
          Direccion: [{ nombre: 'no' }],
        }),
      ),
    ).toEqual({ Dirección: [{ puesto: 'Directora', nombre: 'Ana' }], Coordinaciones: [], Jefaturas: [] });
    expect(decodeDirectory([]).kind).toBe('failure');
  });

  // Just b1 survives. The number 3 reads as an empty text and is dropped like the empty address of
  // b4, and year is not an object, so it has no apiurl to read.
  it('keeps the coverage members that carry a list address', () => {
    const index = value(
      decodeCoverageIndex({
        b1: { apiurl: 'https://l.test/1' },
        b2: {},
        b3: { apiurl: 3 },
        b4: { apiurl: '' },
        year: 2024,
      }),
    );
    expect([...index.entries()]).toEqual([['b1', { apiurl: 'https://l.test/1' }]]);
    expect(decodeCoverageIndex([{ apiurl: 'x' }]).kind).toBe('failure');
  });
});

describe('noting mismatches', () => {
  // Takes a function rather than a decoded record, because notes are heard only while
  // noteMismatches is running; a record decoded beforehand would give none.
  function noted(decode: () => unknown): { record: unknown; mismatches: Mismatch[] } {
    const mismatches: Mismatch[] = [];
    const record = noteMismatches(decode, (mismatch) => mismatches.push(mismatch));
    return { record, mismatches };
  }

  /** Each mismatch as "member: found → presence", for readable expectations. */
  function summary(mismatches: readonly Mismatch[]): string[] {
    return mismatches.map(
      (m) =>
        `${m.name}: ${m.found === undefined ? 'missing' : JSON.stringify(m.found)} → ${m.readAs}, ${m.presence}`,
    );
  }

  it.each<[string, (value: unknown) => unknown]>([
    ['decodeDocumentList', decodeDocumentList],
    ['decodeCover', decodeCover],
    ['decodeSearchAnswer', decodeSearchAnswer],
    ['decodeBarAnswer', decodeBarAnswer],
    ['decodeEditionList', decodeEditionList],
    ['decodeVideoList', decodeVideoList],
    ['decodeVideoFileResponse', decodeVideoFileResponse],
    ['decodeDirectory', decodeDirectory],
    ['decodeCoverageIndex', decodeCoverageIndex],
  ])('%s decodes the same record while noting', (_name, decode) => {
    fc.assert(
      fc.property(anyValue, (input) => {
        const { record, mismatches } = noted(() => decode(input));
        // The second decoding runs with no callback set, so any effect of noting on the record
        // would show as a difference. A failed expectation throws and thereby fails the property.
        expect(record).toEqual(decode(input));
        return mismatches.every((m) => typeof m.parent === 'object' && m.parent !== null);
      }),
      { numRuns: 200 },
    );
  });

  // The document has no media_videos. An absent optional member is not noted, and the
  // content_videos looked up below it is not noted either, since its parent is not an object.
  it('notes nothing for a complete document, and nothing for its optional videos', () => {
    const complete = {
      name: 'n',
      category: 'politica',
      headline: 'h',
      description: 'd',
      author: 'a',
      published_date: '2024-06-01T10:00:00',
      body: '<p>b</p>',
      url: 'https://example.test/n',
      media_images: { content_images: [{ displayphoto: 'https://example.test/p.jpg', descripcion: 'c' }] },
    };
    expect(noted(() => decodeDocumentList([complete])).mismatches).toEqual([]);
  });

  it('notes missing and mistyped members with their presence, and list elements that are not objects', () => {
    const doc = {
      name: 'n',
      category: 'politica',
      headline: 5,
      author: 'a',
      published_date: '',
      body: '',
      media_images: { content_images: 'none' },
      media_videos: [],
    };
    const { mismatches } = noted(() => decodeDocumentList([doc, null]));
    // The order follows the decoder's reading order within the document, then the list positions.
    // An empty text is still a text, so published_date and body are not noted. Being optional
    // excuses only absence: media_videos is present as a list and is therefore noted.
    expect(summary(mismatches)).toEqual([
      'headline: 5 → text, defaulted',
      'description: missing → text, defaulted',
      'url: missing → text, required',
      'content_images: "none" → list, defaulted',
      'media_videos: [] → object, optional',
      '1: null → object, required',
    ]);
    // Checks identity, not equality: the parent is the very object that was passed in, so a
    // listener can tell which record a note belongs to.
    expect(mismatches[0].parent).toBe(doc);
  });

  it('notes a member once, where it is missing, not the members read below it', () => {
    const { mismatches } = noted(() =>
      decodeEditionList([{ IdRecientes: 1, nombre: 'n', fechaPublicacion: '' }]),
    );
    expect(summary(mismatches)).toEqual([
      'imagenConvertir: missing → text, defaulted',
      'urlPDF: missing → text, required',
      'peso_archivo: missing → number or text, defaulted',
    ]);
    const cover = noted(() =>
      decodeCover({ _source: { tiles: { data: [{ name: 'mundo', items: [{}] }] } } }),
    );
    // One note stands for the whole gap. Below the missing data, the _source and all the
    // document's members are read from undefined, and those reads stay silent.
    expect(summary(cover.mismatches)).toEqual(['data: missing → object, defaulted']);
  });

  it('notes a bar switch only when it is of no kind that the switch reads', () => {
    const bar = (active: unknown) =>
      summary(noted(() => decodeBarAnswer({ _source: { active, content: [] } })).mismatches);
    expect(bar(1)).toEqual([]);
    expect(bar('1')).toEqual([]);
    expect(bar(null)).toEqual(['active: null → switch, defaulted']);
  });

  it('stops noting when the decoding is over', () => {
    const mismatches: Mismatch[] = [];
    noteMismatches(
      () => decodeDocumentList([{}]),
      (m) => mismatches.push(m),
    );
    const during = mismatches.length;
    decodeDocumentList([{}]);
    // Guards the next check, which would also hold if nothing had ever been noted. An empty
    // document gives nine notes: its eight texts and media_images.
    expect(during).toBeGreaterThan(0);
    expect(mismatches).toHaveLength(during);
  });
});
