/*
 * Renders single coverage sections and checks what reaches the document, from full lists down to
 * answers that are not lists. Sections come from generated documents or, for malformed answers,
 * from the real decoder. Each render is reduced to a plain record, so one comparison covers the
 * heading, cards, spacer and their order together.
 */
import { render } from '@testing-library/react';
import { MemoryRouter } from '../test/memoryRouter';
import { describe, expect, it } from 'vitest';
import { decodeCoverageSection } from '../content/decode';
import type { CoverageSection } from '../content/records';
import { newsDoc } from '../test/newsDoc';
import { renderTileCardCategory } from './renderTileCardCategory';

/**
 * Names count from 1 and are never empty, so a non-empty list passes the first-document name
 * check; the numbered headlines show which cards were drawn.
 */
const list = (count: number) =>
  Array.from({ length: count }, (_, k) => newsDoc({ name: `nota-${k + 1}`, headline: `Nota ${k + 1}` }));

/** What a section draws: its heading ('' for the empty box, null for none), its cards, and whether a spacer closes it. */
function drawn(sections: readonly CoverageSection[], number: number, heading: string, cards: number) {
  const { container } = render(
    <MemoryRouter>{renderTileCardCategory(sections, number, heading, cards)}</MemoryRouter>,
  );
  // The box is tested as an element, since its text is '' and would count as absent.
  const emptyBox = container.querySelector('.lt-coverage-heading--empty');
  return {
    nothing: container.innerHTML === '',
    heading: container.querySelector('h2')?.textContent ?? (emptyBox ? emptyBox.textContent : null),
    cards: [...container.querySelectorAll('[data-card="TileCardCategory"] .lt-card-title')].map(
      (title) => title.textContent,
    ),
    spacer: container.querySelector('.lt-spacer')?.textContent ?? null,
    // The heading, the cards and the spacer, top to bottom.
    order: [...(container.querySelector('section')?.children ?? [])].map((child) =>
      child.classList.contains('lt-spacer') ? 'spacer' : child.matches('[data-card]') ? 'card' : 'heading',
    ),
  };
}

const notAList = (value: unknown): CoverageSection => {
  const decoded = decodeCoverageSection(value);
  // This narrows the outcome to reach its value; the table below calls it while the tests are
  // being collected, so a throw stops the suite before its cases run.
  if (decoded.kind !== 'ok') throw new Error('a coverage section always decodes');
  return decoded.value;
};

describe('renderTileCardCategory', () => {
  it('draws the heading, the first cards of the count, then the spacer', () => {
    // Index 1 holds eight documents and the count cuts them to three; reading index 0 by mistake
    // would give only two cards.
    expect(drawn([list(2), list(8)], 1, 'PRESIDENCIALES', 3)).toEqual({
      nothing: false,
      heading: 'PRESIDENCIALES',
      cards: ['Nota 1', 'Nota 2', 'Nota 3'],
      spacer: '\u00a0',
      order: ['heading', 'card', 'card', 'card', 'spacer'],
    });
  });

  it('draws every card of a list shorter than the count', () => {
    expect(drawn([list(2)], 0, 'CDMX', 5).cards).toEqual(['Nota 1', 'Nota 2']);
  });

  it('draws the box of an empty heading, with nothing to read in it, above the cards', () => {
    const section = drawn([list(3)], 0, '', 1);
    expect(section.heading).toBe('');
    expect(section.order).toEqual(['heading', 'card', 'spacer']);
    // The record carries no attributes, so the section is rendered again to read aria-hidden.
    const { container } = render(<MemoryRouter>{renderTileCardCategory([list(3)], 0, '', 1)}</MemoryRouter>);
    expect(container.querySelector('.lt-coverage-heading--empty')?.getAttribute('aria-hidden')).toBe('true');
  });

  type Drawn = ReturnType<typeof drawn>;
  const spacerOnly: Drawn = { nothing: false, heading: null, cards: [], spacer: '\u00a0', order: ['spacer'] };
  const nothingAtAll: Drawn = { nothing: true, heading: null, cards: [], spacer: null, order: [] };

  // Only the first document's name decides: in the first row three named documents follow a
  // nameless one, yet no heading or card appears. A null answer stays null through decoding and
  // loses even the spacer, as does index 2 of a two-section list.
  it.each<[string, readonly CoverageSection[], number, Drawn]>([
    ['a first document without name', [[newsDoc({ name: '' }), ...list(3)]], 0, spacerOnly],
    ['an empty list', [[]], 0, spacerOnly],
    ['an object answer', [notAList({ 0: { name: 'x' }, length: 1 })], 0, spacerOnly],
    ['a number answer', [notAList(7)], 0, spacerOnly],
    ['a null answer', [notAList(null)], 0, nothingAtAll],
    ['a number past the end of the list', [list(3), list(3)], 2, nothingAtAll],
    ['an empty section list', [], 0, nothingAtAll],
  ])('%s', (_what, sections, number, expected) => {
    expect(drawn(sections, number, 'GALERÍAS', 3)).toEqual(expected);
  });
});
