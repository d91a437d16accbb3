/*
 * Replays short scripts of requests that start, answer or fail against a fresh rule, and compares
 * the names whose check returned true with the expected list. A start keeps the check that `begin`
 * returned under the request's name, so a later answer can ask it in whatever order the script
 * says. The second test runs two rules side by side to show that their counters are separate.
 */
import { describe, expect, it } from 'vitest';
import { newestAnswer } from './newestAnswer';

// Each case: requests started in turn ("start a"), then answers coming in
// ("answer a") or failing ("fail a", which asks nothing); which answers are stored.
const cases: { what: string; events: string[]; stored: string[] }[] = [
  { what: 'one request', events: ['start a', 'answer a'], stored: ['a'] },
  { what: 'answers in order', events: ['start a', 'start b', 'answer a', 'answer b'], stored: ['a', 'b'] },
  {
    what: 'the newest first: the older is dropped',
    events: ['start a', 'start b', 'answer b', 'answer a'],
    stored: ['b'],
  },
  {
    what: 'the newest failing first: the older is still stored',
    events: ['start a', 'start b', 'fail b', 'answer a'],
    stored: ['a'],
  },
  {
    what: 'a slow first answer after a later one failed',
    events: ['start a', 'start b', 'start c', 'fail c', 'answer b', 'answer a'],
    stored: ['b'],
  },
  {
    what: 'a request started after a stored answer',
    events: ['start a', 'answer a', 'start b', 'answer b'],
    stored: ['a', 'b'],
  },
  {
    what: 'three overlapping, the middle one last',
    events: ['start a', 'start b', 'start c', 'answer a', 'answer c', 'answer b'],
    stored: ['a', 'c'],
  },
];

describe('the newest-answer rule', () => {
  it.each(cases)('$what', ({ events, stored }) => {
    const rule = newestAnswer();
    const checks = new Map<string, () => boolean>();
    const kept: string[] = [];
    for (const event of events) {
      const [kind, name] = event.split(' ');
      // Starting order gives the numbers: with a started before b and b answered first, b's check
      // sets `stored` to 2, and a's then finds 1 < 2 and is dropped.
      if (kind === 'start') checks.set(name, rule.begin());
      else if (kind === 'answer' && checks.get(name)?.()) kept.push(name);
    }
    expect(kept).toEqual(stored);
  });

  it('keeps each kind of data apart', () => {
    const covers = newestAnswer();
    const lists = newestAnswer();
    const oldCover = covers.begin();
    const oldList = lists.begin();
    const newCover = covers.begin();
    // The order of these two checks matters: asked first, `oldCover` would also get true, as its
    // number 1 is not below a `stored` of 0.
    expect(newCover()).toBe(true);
    expect(oldCover()).toBe(false);
    // A newer cover says nothing about the lists.
    expect(oldList()).toBe(true);
  });
});
