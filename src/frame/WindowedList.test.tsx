import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { drawnWhole, WindowedList } from './WindowedList';

const positions = (length: number) => Array.from({ length }, (_, k) => k);

function draw(length: number, keep?: number) {
  return render(
    <WindowedList
      items={positions(length)}
      itemKey={(item) => item}
      estimate={400}
      keep={keep}
      renderItem={(item) => <p data-card={item}>{`card ${item}`}</p>}
    />,
  );
}

const drawnCards = () =>
  Array.from(document.querySelectorAll('[data-card]'), (card) => Number(card.getAttribute('data-card')));

describe('WindowedList', () => {
  it('draws a list of up to its limit whole, in order, as plain blocks', () => {
    draw(drawnWhole);
    expect(drawnCards()).toEqual(positions(drawnWhole));
    expect(document.querySelector('[role="list"]')).toBeNull();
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

  it('tells a screen reader the length of the list and the place of each card', () => {
    draw(10_000);
    const list = document.querySelector('[role="list"]');
    const items = Array.from(list?.querySelectorAll('[role="listitem"]') ?? []);
    expect(items.length).toBe(drawnCards().length);
    expect(
      items.map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]),
    ).toEqual(items.map((_, k) => [String(k + 1), '10000']));
  });

  it('keeps drawing the kept position far from the screen, in its place in the order', () => {
    draw(10_000, 5_000);
    const drawn = drawnCards();
    expect(drawn).toContain(5_000);
    expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
    expect(drawn.filter((card) => card > 20)).toEqual([5_000]);
  });
});
