import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, ok, type Outcome } from '../content/outcome';
import { mountScreen } from '../test/screenHarness';
import { screenTestKit } from '../test/screenKit';
import { ScreenFrame } from './ScreenFrame';
import { useListScreen } from './useListScreen';

vi.mock('../content/endpoints', async (original) => ({
  ...(await original<typeof import('../content/endpoints')>()),
  loadBarMessages: () => Promise.resolve({ kind: 'ok', value: null }),
}));
vi.mock('../telemetry/analytics', () =>
  import('../test/screenKit').then((kit) => kit.analyticsMock()),
);

// Each request waits until the test answers it, so answers can come in any order.
interface Pending {
  answer(outcome: Outcome<string>): Promise<void>;
}
let requests: Pending[] = [];
let shown: { data: string; loaded: boolean } = { data: '', loaded: false };

function Probe() {
  const { controls, data, loaded } = useListScreen('Galerias', 'nada', {
    request: () =>
      new Promise<Outcome<string>>((resolve) => {
        requests.push({ answer: (outcome) => act(async () => resolve(outcome)) });
      }),
  });
  useEffect(() => {
    shown = { data, loaded };
  });
  return (
    <ScreenFrame controls={controls}>
      <p>{data}</p>
    </ScreenFrame>
  );
}

const address = '/android/galerias';
const kit = screenTestKit();

beforeEach(() => {
  requests = [];
  shown = { data: '', loaded: false };
});

/** Two overlapping requests of the given kinds; the second started last. */
async function overlap(first: 'run' | 'pull', second: 'run' | 'pull') {
  const view = mountScreen('Galerias', Probe, address);
  const pulls: { done(): Promise<void> }[] = [];
  const start = async (kind: 'run' | 'pull', k: number) => {
    // The first showing's run is the mount's own.
    if (kind === 'run' && k > 0) await view.push(address);
    if (kind === 'pull') pulls.push(await view.startPull());
  };
  if (first === 'pull') {
    // A pull comes after the first run has answered.
    await requests[0].answer(ok('primera carga'));
    requests.shift();
  }
  await start(first, first === 'run' ? 0 : 1);
  await start(second, 1);
  expect(requests).toHaveLength(2);
  const finish = async () => {
    for (const pull of pulls) await pull.done();
  };
  return { requests: [...requests], finish };
}

const pairs = [
  ['run', 'run'],
  ['run', 'pull'],
  ['pull', 'pull'],
] as const;

describe('the latest answer of a list screen', () => {
  it.each(pairs)('%s then %s, answered newest first: the newer answer stays', async (a, b) => {
    const {
      requests: [older, newer],
      finish,
    } = await overlap(a, b);
    await newer.answer(ok('nueva'));
    await older.answer(ok('vieja'));
    await finish();
    expect(shown).toEqual({ data: 'nueva', loaded: true });
  });

  it.each(pairs)('%s then %s, answered in order: the newer answer replaces the older', async (a, b) => {
    const {
      requests: [older, newer],
      finish,
    } = await overlap(a, b);
    await older.answer(ok('vieja'));
    expect(shown.data).toBe('vieja');
    await newer.answer(ok('nueva'));
    await finish();
    expect(shown.data).toBe('nueva');
  });

  it.each(pairs)('%s then %s, the newer failing first: the older good answer is kept', async (a, b) => {
    const {
      requests: [older, newer],
      finish,
    } = await overlap(a, b);
    await newer.answer(failure(new Error('sin red')));
    await older.answer(ok('vieja'));
    await finish();
    expect(shown).toEqual({ data: 'vieja', loaded: true });
    expect(kit.logged).toHaveBeenCalledWith(
      'Error fetching data:',
      expect.objectContaining({ message: 'sin red' }),
    );
  });

  it('a slow first run that succeeds after a later run failed reveals its list', async () => {
    vi.useFakeTimers();
    try {
      const {
        requests: [first, later],
      } = await overlap('run', 'run');
      await later.answer(failure(new Error('sin red')));
      await first.answer(ok('galerías'));
      await act(async () => vi.advanceTimersByTime(1000));
      expect(document.querySelector('.lt-indicator')).toBeNull();
      expect(document.querySelector('.lt-content')?.textContent).toContain('galerías');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failure logs one line and changes nothing', async () => {
    mountScreen('Galerias', Probe, address);
    await requests[0].answer(failure(new Error('500')));
    expect(shown).toEqual({ data: 'nada', loaded: false });
    expect(kit.logged.mock.calls.filter(([line]) => line === 'Error fetching data:')).toEqual([
      ['Error fetching data:', expect.objectContaining({ message: '500' })],
    ]);
  });
});

describe('a load run with a request of its own besides the list', () => {
  const order: string[] = [];

  function WithRun() {
    const { controls, data } = useListScreen('Galerias', 'nada', {
      request: () => {
        order.push('list');
        return new Promise<Outcome<string>>((resolve) => {
          requests.push({ answer: (outcome) => act(async () => resolve(outcome)) });
        });
      },
      onRun: () => order.push('own'),
    });
    return (
      <ScreenFrame controls={controls}>
        <p>{data}</p>
      </ScreenFrame>
    );
  }

  beforeEach(() => {
    order.length = 0;
  });

  it('sends it right after the list, on every run and never on a pull', async () => {
    const view = mountScreen('Galerias', WithRun, address);
    expect(order).toEqual(['list', 'own']);
    await requests[0].answer(ok('primera'));
    const pulling = await view.startPull();
    expect(order).toEqual(['list', 'own', 'list']);
    await requests[1].answer(ok('segunda'));
    await pulling.done();
    await view.push(address);
    expect(order).toEqual(['list', 'own', 'list', 'list', 'own']);
  });
});
