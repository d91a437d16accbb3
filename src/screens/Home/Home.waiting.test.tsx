// Until the code of the front-page cards has arrived, the day-in-images
// section says so; the cards draw as soon as it is there.
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from '../../test/memoryRouter';
import { expect, it, vi } from 'vitest';
import { newsDoc } from '../../test/newsDoc';
import type { FrontPageSteps } from '../../frontPage/loads';
import Home from './Home';
import { standIn } from '../../test/standInFrame';

/**
 * Mock factories are hoisted above the imports, so the gate they await has to be created in the
 * same hoisted step. The promise executor runs synchronously, so `open` already holds `resolve`
 * when the gate is returned.
 */
const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
});

// The large card's code arrives only when the test opens the gate.
vi.mock('../../cards/TileCardFull', async (original) => {
  // While this await is pending, the card's dynamic import stays unresolved, its lazy component
  // suspends and the section's Suspense fallback is what gets drawn.
  await gate.opened;
  return original();
});

vi.mock('../../frame', () => import('../../test/standInFrame'));

vi.mock('swiper/react', () => ({
  Swiper: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  SwiperSlide: ({ children }: { children: ReactNode }) => <div>{children}</div>,
}));

vi.mock('../../content/endpoints', () => ({
  loadCover: vi.fn(),
}));

vi.mock('../../frontPage/loads', () => ({
  // Hands over all four answers before resolving, so from then on only the card's code can hold
  // the page back. Empty specials and elections are valid answers.
  loadFrontPage: async (steps: FrontPageSteps) => {
    const lead = newsDoc({ name: 'portada', headline: 'Titular de portada' });
    steps.onCover({
      _source: { tiles: { data: [{ name: 'primeraojeada', items: [{ data: { _source: lead } }] }] } },
    });
    steps.onDayInImages([newsDoc({ name: 'dia', headline: 'El día en imágenes' })]);
    steps.onSpecials([]);
    steps.onElections([]);
    return { kind: 'ok', value: undefined };
  },
}));

it('shows "Cargando . . ." in the day-in-images section until its card is ready', async () => {
  render(
    <MemoryRouter initialEntries={['/android/home']}>
      <Home />
    </MemoryRouter>,
  );
  const setup = standIn.setup;
  if (!setup) throw new Error('Home has not called useScreen');
  await act(async () => {
    // With `opening` null, Home's load calls the mocked `loadFrontPage` instead of taking over a
    // run from start-up. Home calls `arrived` after a successful outcome, and hiding the indicator
    // is what lets the sections show.
    await setup.load({
      params: {},
      navigationKey: '1',
      opening: null,
      accept: () => true,
      arrived: () => standIn.hide(),
    });
  });

  // Home draws the lead first and adds two items after each paint, so this section mounts some
  // steps later; `findByText` keeps polling until then.
  expect(await screen.findByText('Cargando . . .')).toBeInTheDocument();
  expect(screen.queryByText('Titular de portada')).toBeNull();
  expect(screen.queryByText('El día en imágenes')).toBeNull();

  gate.open();
  expect(await screen.findByText('Titular de portada')).toBeInTheDocument();
  expect(await screen.findByText('El día en imágenes')).toBeInTheDocument();
  expect(screen.queryByText('Cargando . . .')).toBeNull();
});
