// The front page in its own frame when the app opened on it: start-up has
// reported the display events and sent the loads before the page was drawn.
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeOpeningRun } from '../../frontPage/openingRun';
import { beginStartUp } from '../../app/startUp/startUp';
import {
  answersLeadingWith,
  FAIL,
  frontPageAnswers,
  frontPageNetwork,
  frontPageRun,
  frontPageUrls,
  indicator,
  screenTestKit,
} from '../../test/screenKit';
import { mountScreen } from '../../test/screenHarness';
import { stubPictures } from '../../test/pictureStandIn';
import Home from './Home';

vi.mock('swiper/react', () => ({
  Swiper: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  SwiperSlide: ({ children }: { children: ReactNode }) => <div>{children}</div>,
}));
// The footer's notices stay out of the way: only the front page's loads are looked at.
vi.mock('../../content/endpoints', async (original) => ({
  ...(await original<typeof import('../../content/endpoints')>()),
  loadBarMessages: () => new Promise(() => undefined),
}));

/** The diagnostic log's fetch failures (Ionic writes lines of its own under jsdom). */
const fetchErrors = () => kit.logged.mock.calls.filter(([first]) => first === 'Error fetching data:');
/** How many load runs reported the front page's display events. */
const displayReports = () =>
  kit.transport.calls.filter((call) => call.kind === 'firebaseEvent' && call.name === 'home_app_android')
    .length;

const kit = screenTestKit({ keepReports: true });

afterEach(() => {
  takeOpeningRun('Home', '/android/home');
});

/** Answers wave after wave until nothing waits. */
async function answerAll(net: ReturnType<typeof frontPageNetwork>, table = frontPageAnswers()) {
  while (net.waiting().length > 0) await net.answerWave(table);
}

describe('the front page opened at start-up', () => {
  // Of the five waves (cover, day in images, specials, index, the six lists).
  it.each([0, 1, 3, 5])(
    'takes the run over with %i of five answer waves in before it is drawn',
    async (before) => {
      const net = frontPageNetwork();
      beginStartUp('/android/home');
      for (let wave = 0; wave < before; wave += 1) await net.answerWave();

      mountScreen('Home', Home, '/android/home');
      await answerAll(net);

      expect(await screen.findByText('Titular portada')).toBeInTheDocument();
      expect(await screen.findByText('Titular eleccion-b6')).toBeInTheDocument();
      expect(indicator()).toBeNull();
      expect(net.requested).toEqual(frontPageRun);
      expect(displayReports()).toBe(1);
      expect(fetchErrors()).toEqual([]);
    },
  );

  it('under StrictMode takes it over once and keeps every answer', async () => {
    const net = frontPageNetwork();
    beginStartUp('/');
    await net.answerWave();
    mountScreen('Home', Home, '/android/home', { strict: true });
    await answerAll(net);

    expect(await screen.findByText('Titular portada')).toBeInTheDocument();
    expect(await screen.findByText('Titular eleccion-b1')).toBeInTheDocument();
    expect(net.requested).toEqual(frontPageRun);
    expect(displayReports()).toBe(1);
  });

  it.each([
    { failing: 'the cover', url: frontPageUrls.cover, sent: 1, answeredBefore: 0 },
    { failing: 'the cover', url: frontPageUrls.cover, sent: 1, answeredBefore: 1 },
    { failing: 'the specials', url: frontPageUrls.specials, sent: 3, answeredBefore: 2 },
  ])(
    'when $failing fails ($answeredBefore waves before it is drawn) logs the line once and keeps its indicator',
    async ({ url, sent, answeredBefore }) => {
      const net = frontPageNetwork();
      const table = { ...frontPageAnswers(), [url]: FAIL };
      beginStartUp('/android/home');
      for (let wave = 0; wave < answeredBefore; wave += 1) await net.answerWave(table);
      mountScreen('Home', Home, '/android/home');
      await answerAll(net, table);

      await waitFor(() => expect(fetchErrors()).toHaveLength(1));
      expect(indicator()).not.toBeNull();
      // A lead block drawn ahead from a cover that came stays out of sight.
      for (const lead of screen.queryAllByText('Titular portada')) expect(lead).not.toBeVisible();
      expect(net.requested).toEqual(frontPageRun.slice(0, sent));
      expect(displayReports()).toBe(1);
    },
  );

  it('runs later showings and pulls as ever', async () => {
    const net = frontPageNetwork();
    beginStartUp('/android/home');
    const view = mountScreen('Home', Home, '/android/home');
    await answerAll(net);
    await screen.findByText('Titular portada');

    view.push('/android/videos');
    view.push('/android/home');
    await answerAll(net, frontPageAnswers('segunda'));
    expect(await screen.findByText('Titular segunda')).toBeInTheDocument();
    expect(displayReports()).toBe(2);
    expect(net.requested).toEqual([...frontPageRun, ...frontPageRun]);

    const pull = await view.startPull();
    await answerAll(net, frontPageAnswers('tercera'));
    await pull.done();
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Titular tercera')).toBeInTheDocument();
    expect(net.requested).toEqual([...frontPageRun, ...frontPageRun, frontPageUrls.cover]);
  });

  it('after a start on another address runs its first load run itself', async () => {
    const net = frontPageNetwork();
    beginStartUp('/android/acerca');
    expect(net.requested).toEqual([]);

    mountScreen('Home', Home, '/android/home');
    expect(displayReports()).toBe(1);
    expect(net.waiting()).toEqual([frontPageUrls.cover]);
    await answerAll(net);
    expect(await screen.findByText('Titular portada')).toBeInTheDocument();
    expect(net.requested).toEqual(frontPageRun);
  });
});

describe('the lead block under the loading indicator', () => {
  it('is drawn out of sight once the cover is in, and those very cards show once the fourth load is in', async () => {
    const asked = stubPictures('never');
    const net = frontPageNetwork();
    beginStartUp('/android/home');
    mountScreen('Home', Home, '/android/home');
    await net.answerWave();

    const headline = await screen.findByText('Titular portada');
    expect(headline).not.toBeVisible();
    expect(indicator()).toBeVisible();
    // Only the lead block, and nothing asked for on its behalf.
    expect(document.querySelectorAll('.lt-front > *')).toHaveLength(1);
    expect(asked).toEqual([]);

    await answerAll(net);
    await waitFor(() => expect(indicator()).toBeNull());
    expect(screen.getByText('Titular portada')).toBe(headline);
    expect(headline).toBeVisible();
  });
});

describe("the first screen's pictures", () => {
  /** Holds the frames: each paint comes when the test says. */
  function heldFrames() {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    return { paint: () => frames.splice(0).forEach((callback) => callback(performance.now())) };
  }

  it.each([
    {
      lead: ['ahead-1', 'ahead-2', 'ahead-3', 'ahead-4'],
      asked: ['https://fotos.example/ahead-1.jpg low', 'https://fotos.example/ahead-2.jpg low'],
    },
    { lead: [null, 'ahead-5'], asked: ['https://fotos.example/ahead-5.jpg low'] },
  ])(
    'are asked for once the lead story has been painted, at a low priority, each once: $asked',
    async ({ lead, asked: expected }) => {
      const asked = stubPictures('never');
      const frames = heldFrames();
      const net = frontPageNetwork();
      beginStartUp('/android/home');
      mountScreen('Home', Home, '/android/home');
      await answerAll(net, answersLeadingWith(lead));
      const first = lead.find((name) => name !== null);
      expect(await screen.findByText(`Titular ${first}`)).toBeInTheDocument();
      // In the page, not yet painted: the loads and the lead's drawing have the page to themselves.
      expect(asked).toEqual([]);
      frames.paint();
      await waitFor(() => expect(asked).toEqual(expected));
      frames.paint();
      expect(asked).toEqual(expected);
    },
  );

  it('are not asked for while the cover has failed', async () => {
    const asked = stubPictures('never');
    const frames = heldFrames();
    const net = frontPageNetwork();
    beginStartUp('/android/home');
    mountScreen('Home', Home, '/android/home');
    await answerAll(net, { ...answersLeadingWith(['ahead-6']), [frontPageUrls.cover]: FAIL });
    await waitFor(() => expect(fetchErrors()).toHaveLength(1));
    frames.paint();
    await new Promise((resolve) => setTimeout(resolve));
    expect(asked).toEqual([]);
  });
});
