/*
 * Checks the message bar's rotation over a mocked loadBarMessages: a title stands for 6000 ms,
 * then the next one, and the list is asked for again from the fifth place on. The cases queue
 * their answers, render the hook, let the first answer settle and advance fake time turn by turn,
 * comparing index, title, number of requests and pending timers. The last case goes through
 * MessageBar itself.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { decodeBarAnswer } from '../../content/decode';
import { loadBarMessages } from '../../content/endpoints';
import type { Outcome } from '../../content/outcome';
import type { BarMessages } from '../../content/records';
import { MessageBar } from './MessageBar';
import { shownTitle, useMessageFetcher } from './useMessageFetcher';

vi.mock('../../content/endpoints', () => ({ loadBarMessages: vi.fn() }));
const load = vi.mocked(loadBarMessages);

type Answer = Outcome<BarMessages | null>;

const record = (titles: string[], active = true): Answer => ({
  kind: 'ok',
  value: { active, content: titles.map((title) => ({ title })) },
});

/** The answers of the next requests, in order; a deferred one arrives when the test releases it. */
function answers(...list: (Answer | Promise<Answer>)[]) {
  // One use per answer, in order. A request beyond the list gets undefined instead of a promise,
  // so the list must cover the requests a case expects.
  for (const answer of list) load.mockImplementationOnce(() => Promise.resolve(answer));
}

function deferred() {
  let release: (answer: Answer) => void = () => undefined;
  const promise = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

function useBar() {
  const fetcher = useMessageFetcher();
  // The flag is held at true, so a null title here comes from the fetcher's record or index.
  return { index: fetcher.currentMessageIndex, title: shownTitle(true, fetcher) };
}

async function step(ms = 6000) {
  // The async form lets promises settle between timers, so an answer that arrives within the
  // advance can set its own timer.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
  load.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('rotation', () => {
  test('three messages follow each other every 6000 ms after one request', async () => {
    answers(record(['uno', 'dos', 'tres']));
    const { result } = renderHook(useBar);
    // Lets the first answer settle; the first message's 6000 ms run from here.
    await act(async () => undefined);
    const seen = [result.current.title];
    for (let i = 0; i < 5; i += 1) {
      await step(5999);
      expect(result.current.title).toBe(seen[seen.length - 1]);
      await step(1);
      seen.push(result.current.title);
    }
    expect(seen).toEqual(['uno', 'dos', 'tres', 'uno', 'dos', 'tres']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('six messages ask again at the fifth and sixth, each answer restarting the timer', async () => {
    const six = ['m0', 'm1', 'm2', 'm3', 'm4', 'm5'];
    const atFour = deferred();
    const atFive = deferred();
    answers(record(six), atFour.promise, atFive.promise);
    const { result } = renderHook(useBar);
    await act(async () => undefined);
    await step(3 * 6000);
    expect(result.current.index).toBe(3);
    expect(load).toHaveBeenCalledTimes(1);

    await step();
    expect(result.current.index).toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
    // The answer comes 2500 ms into the turn of index 4. The old timer would move on 3500 ms
    // later, but the index still stands after 5999 ms: the answer has started a full turn anew,
    // 8500 ms in all.
    await step(2500);
    await act(async () => atFour.release(record(six)));
    await step(5999);
    expect(result.current.index).toBe(4);
    await step(1);
    expect(result.current.index).toBe(5);
    expect(load).toHaveBeenCalledTimes(3);

    await act(async () => atFive.release(record(six)));
    await step();
    expect(result.current.title).toBe('m0');
    // From index 0 three turns reach 3, still below the fifth place, so the count of requests
    // stays at 3.
    await step(3 * 6000);
    expect(result.current.index).toBe(3);
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('a shorter new list leaves no message until the next step', async () => {
    answers(record(['a', 'b', 'c', 'd', 'e']), record(['x', 'y']));
    const { result } = renderHook(useBar);
    await act(async () => undefined);
    await step(4 * 6000);
    // Index 4 lies outside the new list of two, so there is no title. The next step wraps by the
    // new length, (4 + 1) % 2 = 1, and shows 'y', not 'x'.
    expect(result.current).toEqual({ index: 4, title: null });
    await step();
    expect(result.current).toEqual({ index: 1, title: 'y' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('an answer without a record removes the bar and stops the re-fetches', async () => {
    answers(record(['a', 'b', 'c', 'd', 'e']), { kind: 'ok', value: null });
    const { result } = renderHook(useBar);
    await act(async () => undefined);
    await step(4 * 6000);
    // Ten further turns would reach the fifth place twice if the old list of five were still
    // rotating.
    await step(10 * 6000);
    expect(result.current).toEqual({ index: 0, title: null });
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a failed first request: no bar, index 0, never another request', async () => {
    answers({ kind: 'failure', error: new Error('sin conexión') });
    const { result } = renderHook(useBar);
    await step(20 * 6000);
    expect(result.current).toEqual({ index: 0, title: null });
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed re-fetch keeps the previous record', async () => {
    answers(record(['a', 'b', 'c', 'd', 'e']), { kind: 'failure', error: new Error('corte') });
    const { result } = renderHook(useBar);
    await act(async () => undefined);
    // Four turns reach index 4 and its failed request; the fifth wraps to 0, (4 + 1) % 5, with the
    // old list still in place.
    await step(5 * 6000);
    expect(result.current).toEqual({ index: 0, title: 'a' });
  });

  test('the timer stops when the instance ends', async () => {
    answers(record(['a', 'b']));
    const { unmount } = renderHook(useBar);
    await act(async () => undefined);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('showing', () => {
  // The index tells the two apart: with three inactive messages it moves to 1, with none it must
  // stay 0, where a remainder by length 0 would give NaN.
  test.each([
    ['active false', record(['a', 'b', 'c'], false), 1],
    ['no messages', record([]), 0],
  ] as const)('%s: the footer stays empty while the timer goes on', async (_case, answer, index) => {
    answers(answer);
    const { result } = renderHook(useBar);
    await act(async () => undefined);
    expect(result.current.title).toBeNull();
    await step();
    expect(result.current).toEqual({ index, title: null });
    expect(vi.getTimerCount()).toBe(1);
  });

  test('two screens: each its own first request and its own rotation', async () => {
    answers(record(['a', 'b', 'c']), record(['a', 'b', 'c']));
    const first = renderHook(useBar);
    await act(async () => undefined);
    await step(3000);
    const second = renderHook(useBar);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    // At 6000 ms the first screen has had its full turn and the second only 3000 ms; at 9000 ms
    // the second follows.
    await step(3000);
    expect([first.result.current.index, second.result.current.index]).toEqual([1, 0]);
    await step(3000);
    expect([first.result.current.index, second.result.current.index]).toEqual([1, 1]);
  });

  test('an empty title shows no bar for its 6000 ms; the next one shows again', async () => {
    answers(record(['a', '', 'c']));
    const { result } = renderHook(useBar);
    await act(async () => undefined);
    const titles = [result.current.title];
    await step();
    titles.push(result.current.title);
    await step();
    titles.push(result.current.title);
    expect(titles).toEqual(['a', null, 'c']);
  });

  test('junk in the list keeps its place: no bar for its turn, and the fifth place still asks again', async () => {
    // Five places, two of them junk. Were the junk dropped, the list would have three and never
    // reach the fifth place, so no second request would go out.
    const sent = {
      _source: { active: true, content: [{ title: 'a' }, null, { title: 'b' }, 7, { title: 'c' }] },
    };
    answers(decodeBarAnswer(sent), decodeBarAnswer(sent));
    const { result } = renderHook(useBar);
    await act(async () => undefined);
    const seen = [result.current.title];
    for (let i = 0; i < 5; i += 1) {
      await step();
      seen.push(result.current.title);
    }
    expect(seen).toEqual(['a', null, 'b', null, 'c', 'a']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('the bar: the title, and "Ocultar" clears the flag while the fetcher goes on', async () => {
    answers(record(['Aviso uno', 'Aviso dos']));
    function Footer() {
      const [flag, setFlag] = useState(true);
      return <MessageBar flag={flag} onHide={() => setFlag(false)} />;
    }
    const { container } = render(<Footer />);
    await act(async () => undefined);
    expect(screen.getByText('Aviso uno').tagName).toBe('P');
    expect(screen.getByRole('button', { name: 'Ocultar' })).toHaveAttribute('type', 'button');
    fireEvent.click(screen.getByText('Ocultar'));
    expect(container).toBeEmptyDOMElement();
    // The hidden bar draws nothing but stays mounted, so its hook keeps the one timer running.
    await step();
    expect(container).toBeEmptyDOMElement();
    expect(vi.getTimerCount()).toBe(1);
  });
});
