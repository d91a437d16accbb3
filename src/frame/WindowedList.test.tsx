/*
 * The tests draw WindowedList with numbered cards and read the result from the DOM: which cards
 * exist, in what order, and whether an element survives a new answer. Lengths are taken around
 * drawnWhole, the limit up to which a list is drawn completely, because crossing it must not
 * replace elements. A second answer consists of new records with the same names and a different
 * edition in the headline, so surviving elements can be recognised by their changed text. The key
 * function is also tested by itself.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { drawnWhole, occurrenceKeys, WindowedList } from './WindowedList';

const positions = (length: number) => Array.from({ length }, (_, k) => k);

interface Card {
  name: string;
  headline: string;
}

/** A list as a service sends it: new records in every answer, `edition` telling one answer from another. */
const answer = (names: readonly string[], edition = 1): Card[] =>
  names.map((name) => ({ name, headline: `${name} (${edition})` }));
const named = (length: number) => positions(length).map((k) => `nota-${k}`);
const byName = (card: Card) => card.name;

/**
 * Both renders of a test go through this helper, so React sees the same component at the same
 * place and updates it instead of mounting a new one.
 */
function list(items: readonly Card[], keep?: number) {
  return (
    <WindowedList
      items={items}
      identity={byName}
      estimate={400}
      keep={keep}
      renderItem={(card) => <p data-card={card.name}>{card.headline}</p>}
    />
  );
}

function draw(length: number, keep?: number) {
  return render(list(answer(named(length)), keep));
}

/**
 * Cards are read in document order and turned back into numbers: "nota-12" becomes 12.
 */
const drawnCards = () =>
  Array.from(document.querySelectorAll('[data-card]'), (card) =>
    Number(card.getAttribute('data-card')?.slice('nota-'.length)),
  );
const cardNode = (name: string) => document.querySelector(`[data-card="${name}"]`);

describe('WindowedList', () => {
  it('draws a list of up to its limit whole, in order', () => {
    draw(drawnWhole);
    expect(drawnCards()).toEqual(positions(drawnWhole));
  });

  it('draws a longer list from its top, only what a screen shows and a few more, in order', () => {
    draw(10_000);
    const drawn = drawnCards();
    expect(drawn[0]).toBe(0);
    expect(drawn).toEqual(positions(drawn.length));
    // A 915 px screen holds three 400 px cards; a few more stand ready at its edge.
    expect(drawn.length).toBeGreaterThanOrEqual(3);
    expect(drawn.length).toBeLessThan(12);
  });

  // The two lengths cover both ways of drawing: complete, and only the part near the screen.
  it.each([drawnWhole, 10_000])(
    'tells a screen reader the length of a list of %i and each card’s place',
    (length) => {
      draw(length);
      const listed = document.querySelector('[role="list"]');
      const items = Array.from(listed?.querySelectorAll('[role="listitem"]') ?? []);
      expect(items.length).toBe(drawnCards().length);
      // The drawn cards start at the top, so the k-th one has position k + 1. The size is that of
      // the full list: the first of 10,000 reads 1 of 10000, however few are drawn.
      expect(
        items.map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]),
      ).toEqual(items.map((_, k) => [String(k + 1), String(length)]));
    },
  );

  it('keeps drawing the kept position far from the screen, in its place in the order', () => {
    draw(10_000, 5_000);
    const drawn = drawnCards();
    expect(drawn).toContain(5_000);
    expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
    // The cards at the top are filtered out by the limit of 20, so this shows that the kept card
    // stands alone, without its neighbours.
    expect(drawn.filter((card) => card > 20)).toEqual([5_000]);
  });
});

describe('an answer that crosses the length drawn whole', () => {
  it.each([
    ['up', drawnWhole, drawnWhole + 1],
    ['down', drawnWhole + 1, drawnWhole],
    ['up from a short list', 30, 10_000],
    ['down to a short list', 10_000, 30],
  ])(
    '%s (%i to %i) keeps the element of every card still drawn, its text the new answer’s',
    (_way, from, to) => {
      const view = render(list(answer(named(from), 1)));
      // These references are taken before the new answer and read again after it.
      const before = ['nota-0', 'nota-1', 'nota-2'].map(cardNode);
      expect(before.every((node) => node !== null)).toBe(true);
      view.rerender(list(answer(named(to), 2)));
      expect(['nota-0', 'nota-1', 'nota-2'].map(cardNode)).toEqual(before);
      // The old references show edition 2 only if their elements were updated in place; replaced
      // ones would still hold the text of edition 1.
      expect(before.map((node) => node?.textContent)).toEqual(['nota-0 (2)', 'nota-1 (2)', 'nota-2 (2)']);
      expect(drawnCards()[0]).toBe(0);
    },
  );

  it.each([
    ['up', drawnWhole, drawnWhole + 1],
    ['down', drawnWhole + 1, drawnWhole],
  ])('%s keeps the kept card’s element, far down the list', (_way, from, to) => {
    // At the estimated 400 px a card, number 140 lies about 56,000 px down, so in the longer list
    // it is the keep position that holds it in the DOM.
    const view = render(list(answer(named(from), 1), 140));
    const kept = cardNode('nota-140');
    expect(kept).not.toBeNull();
    view.rerender(list(answer(named(to), 2), 140));
    // Identity is compared here, so an equal-looking replacement would not pass.
    expect(cardNode('nota-140')).toBe(kept);
  });

  it('keeps each card’s element when a card comes in above it, and gives the newcomer its own', () => {
    const view = render(list(answer(named(drawnWhole))));
    const before = ['nota-0', 'nota-1'].map(cardNode);
    // The newcomer moves each old card down by one, so keys made from positions would pair the
    // elements with the wrong cards.
    view.rerender(list(answer(['nueva', ...named(drawnWhole)], 2)));
    expect(['nota-0', 'nota-1'].map(cardNode)).toEqual(before);
    expect(before).not.toContain(cardNode('nueva'));
    // The name "nueva" is as long as the "nota-" cut off, so it reads as an empty text and hence
    // as 0; the comparison starts after it.
    expect(drawnCards().slice(1, 3)).toEqual([0, 1]);
  });
});

describe('occurrenceKeys', () => {
  it('keys each item by its identity and its count among those of that identity', () => {
    // The name '1:a' is there to collide with the second 'a', whose key is '1:a'. Its own count
    // goes in front, giving '0:1:a', so the two stay apart. Empty names are counted like others:
    // '0:' and '1:'.
    const keys = occurrenceKeys(['a', 'b', 'a', '', '1:a', 'a', ''], (name) => name);
    expect(keys).toEqual(['0:a', '0:b', '1:a', '0:', '0:1:a', '2:a', '1:']);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
