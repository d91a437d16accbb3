/*
 * Stretches the demo's content into long lists and checks that their entries stay distinct and in
 * order. One content object, built as the module loads, serves both tests.
 */
import { describe, expect, it } from 'vitest';
import { buildContent } from './content';
import { longDocumentList, longEditionList, longVideoList } from './longLists';

const content = buildContent({
  contentOrigin: 'http://127.0.0.1:8787',
  videoOrigin: 'http://127.0.0.1:8788',
  filesOrigin: 'http://127.0.0.1:8789',
});

describe('long lists', () => {
  it.each([
    ['documents', () => longDocumentList(content, 1000).map((d) => [d.name, d.headline])],
    ['editions', () => longEditionList(content, 1000).map((e) => [`${e.IdRecientes}`, e.nombre])],
    ['videos', () => longVideoList(content, 1000).map((v) => [`${v.id}`, v.titulo])],
  ])('of %s: each entry its own, numbered in order', (_, entries) => {
    const list = entries();
    expect(list).toHaveLength(1000);
    expect(new Set(list.map(([identity]) => identity)).size).toBe(1000);
    // parseInt stops at the first non-digit, so a title starting "12. " gives 12.
    expect(list.map(([, title]) => Number.parseInt(title ?? '', 10))).toEqual(
      Array.from({ length: 1000 }, (_, k) => k + 1),
    );
  });

  it('of editions: one a day, newest first, ten years back', () => {
    // A bare date parses as UTC midnight; with its zoneless time it would be local, and a clock
    // change would break the 24-hour gaps.
    const days = longEditionList(content, 3650).map((e) => Date.parse(e.fechaPublicacion.slice(0, 10)));
    expect(days.slice(1).every((day, k) => (days[k] ?? 0) - day === 24 * 60 * 60 * 1000)).toBe(true);
    expect(new Date(days.at(-1) ?? 0).getUTCFullYear()).toBe(new Date(days[0] ?? 0).getUTCFullYear() - 10);
  });
});
