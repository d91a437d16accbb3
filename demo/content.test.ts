// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COVER_BLOCK_NAMES, catalogue } from './catalogue';
import { buildContent, type DemoContent } from './content';
import { MEN, WOMEN } from './sample/words';

/**
 * JSON.stringify writes a Map or Set as an empty object, which would make different contents
 * compare equal, so those members are spread into arrays first. The spread also makes insertion
 * order part of the comparison. `search` is a function, which JSON drops, so its answers to two
 * terms stand in for it.
 */
function snapshot(content: DemoContent): string {
  return JSON.stringify({
    cover: content.cover,
    documents: [...content.documents.values()],
    pdfLists: [...content.pdfLists],
    coverage: [...content.coverageIndexes, ...content.coverageLists],
    directory: content.directory,
    videos: [...content.videoById],
    search: [catalogue.searchTermWithResults, catalogue.searchTermNotice].map((term) => content.search(term)),
  });
}

describe('the demo content', () => {
  it('is the same on every build, apart from the origins it names', () => {
    // No port here occurs in `b`, so the chained replacements below can't rewrite an address that
    // an earlier one has just put in.
    const a = {
      contentOrigin: 'http://127.0.0.1:1111',
      videoOrigin: 'http://127.0.0.1:2222',
      filesOrigin: 'http://127.0.0.1:5555',
    };
    const b = {
      contentOrigin: 'http://127.0.0.1:3333',
      videoOrigin: 'http://127.0.0.1:4444',
      filesOrigin: 'http://127.0.0.1:6666',
    };
    const first = snapshot(buildContent(a));
    expect(snapshot(buildContent(a))).toBe(first);
    expect(
      first
        .replaceAll(a.contentOrigin, b.contentOrigin)
        .replaceAll(a.videoOrigin, b.videoOrigin)
        .replaceAll(a.filesOrigin, b.filesOrigin),
    ).toBe(snapshot(buildContent(b)));
  });

  it('fills the cover so that every front-page layout shows', () => {
    const blocks = buildContent({
      contentOrigin: 'http://c',
      videoOrigin: 'http://v',
      filesOrigin: 'http://f',
    }).cover._source.tiles.data;
    const sizes = new Map<string, number>();
    // Only the first block of a name is measured; a later one with the same name is passed over.
    for (const block of blocks) if (!sizes.has(block.name)) sizes.set(block.name, block.items.length);
    const drawn = COVER_BLOCK_NAMES.filter((name) => (sizes.get(name) ?? 0) >= 5);
    // One name may miss the five items, and a name absent from the cover counts as 0.
    expect(drawn.length).toBeGreaterThanOrEqual(COVER_BLOCK_NAMES.length - 1);
    expect(sizes.get('primeraojeada')).toBeGreaterThanOrEqual(4);
    expect(sizes.get(catalogue.shortBlockName)).toBeLessThan(5);
    const names = blocks.flatMap((block) => block.items.map((item) => item.data._source.name));
    expect(names).toEqual(
      expect.arrayContaining([
        catalogue.articleWithoutPictures,
        catalogue.articleWithoutMediaImages,
        catalogue.articleEmptyFirstPicture,
        catalogue.quimbraDocument,
        catalogue.columnasDocument,
        catalogue.opinionDocument,
      ]),
    );
  });

  it("names each envoy in the envoy's gender", () => {
    const origins = {
      contentOrigin: 'http://127.0.0.1:1111',
      videoOrigin: 'http://127.0.0.1:2222',
      filesOrigin: 'http://127.0.0.1:5555',
    };
    // The pattern has no groups, so a match is a one-element array that flatMap unpacks into its
    // text; a description without an envoy adds nothing.
    const envoys = [...buildContent(origins).documents.values()].flatMap(
      (doc) => /nuestr[oa] enviad[oa] \S+/.exec(doc.description) ?? [],
    );
    const women = envoys.filter((envoy) => WOMEN.some((name) => envoy.endsWith(` ${name}`)));
    const men = envoys.filter((envoy) => MEN.some((name) => envoy.endsWith(` ${name}`)));
    // Without these two checks the loops below would pass on empty lists.
    expect(women.length).toBeGreaterThan(0);
    expect(men.length).toBeGreaterThan(0);
    // An envoy whose last word is in neither name list makes the sum fall short.
    expect(women.length + men.length).toBe(envoys.length);
    for (const envoy of women) expect(envoy).toMatch(/^nuestra enviada /);
    for (const envoy of men) expect(envoy).toMatch(/^nuestro enviado /);
  });
});
