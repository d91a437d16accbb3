import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from '../../test/memoryRouter';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenSetup } from '../../frame';
import { newsDoc } from '../../test/newsDoc';
import { config } from '../../config';
import type { NewsDocument } from '../../content/records';
import { openOutside } from '../../platform/outside';
import { reportAction } from '../../telemetry/analytics';
import Home from './Home';
import { FAIL, frontPageNetwork, frontPageUrls, members, screenTestKit } from '../../test/screenKit';
import { standIn } from '../../test/standInFrame';
import { Recorder } from '../../test/screenHarness';
import { edition } from '../../test/records';

vi.mock('../../frame', () => import('../../test/standInFrame'));

// How many load runs said their data arrived.
const frame = { arrivals: 0 };

// Only the settings that matter to the page; the slides are plain boxes.
vi.mock('swiper/react', () => ({
  // The remaining settings are written out as JSON so a test can parse them back from the DOM;
  // functions and undefined values drop out on the way.
  Swiper: ({ children, className, ...settings }: { children: ReactNode; className: string }) => (
    <div data-carousel={className} data-settings={JSON.stringify(settings)}>
      {children}
    </div>
  ),
  // The click handler is passed on because tests open screens by clicking a slide.
  SwiperSlide: ({
    children,
    className,
    onClick,
  }: {
    children: ReactNode;
    className: string;
    onClick?: () => void;
  }) => (
    <div className={className} onClick={onClick}>
      {children}
    </div>
  ),
}));

// Both modules are replaced by spies, so the subscribe test can compare the order of the two calls
// and no outside page is opened.
vi.mock('../../telemetry/analytics', () => ({ reportAction: vi.fn() }));
vi.mock('../../platform/outside', () => ({ openOutside: vi.fn() }));

// The coverage lists stand on a host of their own, as the index may hand over.
const urls = { ...frontPageUrls, list: (member: string) => `https://listas.example/${member}` };

// --- content ---------------------------------------------------------------

const story = (name: string, category = 'politica') =>
  newsDoc({ name, category, headline: `Titular ${name}` });
/**
 * Wraps a document the way a cover block holds its items, under data and then _source.
 */
const item = (doc: NewsDocument) => ({ data: { _source: doc } });
/**
 * Items are numbered from 1 under the prefix, which defaults to the block name.
 * coverBlock('politica', 1, 'politica-bis') is therefore a politica block whose only headline is
 * "Titular politica-bis-1", which lets a test tell two blocks of the same name apart.
 */
const coverBlock = (name: string, count = 1, prefix = name) => ({
  name,
  items: Array.from({ length: count }, (_, index) => item(story(`${prefix}-${index + 1}`))),
});
/**
 * Takes unknown blocks and keeps their order, duplicates included, so a test decides exactly what
 * the cover holds.
 */
const cover = (...blocks: unknown[]) => ({ _source: { tiles: { data: blocks } } });
const special = (nombre: string) =>
  edition(nombre, { nombre, imagenConvertir: `https://pdf.example/${nombre}.jpg`, urlPDF: '' });
/**
 * The index only names an address for each member; the lists themselves are separate answers under
 * those addresses.
 */
const index = Object.fromEntries(members.map((member) => [member, { apiurl: urls.list(member) }]));
/**
 * One story per list, with the member in its headline, so "Titular eleccion-b4" can only have come
 * from the b4 list.
 */
const electionLists = (): Record<string, unknown> =>
  Object.fromEntries(members.map((member) => [urls.list(member), [story(`eleccion-${member}`)]]));

/**
 * A complete set of answers for a successful run. Overrides are spread last and keyed by URL, so
 * answers({ [urls.day]: FAIL }) changes that one answer and keeps the others.
 */
function answers(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [urls.cover]: cover(coverBlock('primeraojeada'), coverBlock('politica')),
    [urls.day]: [story('dia-en-imagenes')],
    [urls.specials]: [special('Especial uno'), special('Especial dos')],
    [urls.index]: index,
    ...electionLists(),
    ...overrides,
  };
}

// --- network ---------------------------------------------------------------

/** A fetch that answers every request from `table` at once. */
const network = (table: Record<string, unknown>) => frontPageNetwork(table, { held: false });

// --- screen ----------------------------------------------------------------

function drawHome() {
  // Recorder fills this array while the page is mounted; tests read its last entry as the address
  // now shown.
  const seen: string[] = [];
  const view = render(
    <MemoryRouter initialEntries={['/android/home']}>
      <Home />
      <Recorder seen={seen} />
    </MemoryRouter>,
  );
  return { ...view, seen };
}

/**
 * Fails with a clear message when a helper is used before drawHome, instead of a null error
 * further on.
 */
function setup(): ScreenSetup {
  if (!standIn.setup) throw new Error('Home has not called useScreen');
  return standIn.setup;
}

/** Starts a load run the way the frame does; resolves when the run's load settles. */
function startRun(): Promise<void> {
  // Carries no start-up run to take over, so the load has to send its own requests.
  const run = {
    params: {},
    navigationKey: '1',
    opening: null,
    // The run is never told that it has been superseded, so its answers are not turned away on
    // that ground.
    accept: () => true,
    // Stands for the frame's reaction to a finished run: count it and hide the indicator. A run
    // that fails before this call leaves both untouched, which is what the failure tests check.
    arrived: () => {
      frame.arrivals += 1;
      standIn.hide();
    },
  };
  // Assigned inside the act callback and returned afterwards, because act does not hand back the
  // callback's value.
  let done: Promise<void> = Promise.resolve();
  // The callback returns nothing, so act stays synchronous and only covers sending the first
  // request. Waiting for the load here would hang the tests that hold their answers.
  act(() => {
    done = Promise.resolve(setup().load(run));
  });
  return done;
}

/**
 * The page draws a few sections at a time after the lead block: waits for the
 * last step, one frame and one task each, which on a busy machine take longer
 * than the usual second.
 */
async function wholePageDrawn() {
  // The page marks itself with data-drawn="all" once its last section is in.
  await waitFor(() => expect(document.querySelector('.lt-front[data-drawn="all"]')).not.toBeNull(), {
    timeout: 5000,
  });
}

/**
 * Awaits the load inside act so that the state changes it causes are applied before the test goes
 * on.
 */
async function runToEnd() {
  await act(async () => {
    await startRun();
  });
  // With no front page in the document the wait could only time out, so it is skipped.
  if (document.querySelector('.lt-front')) await wholePageDrawn();
}

/**
 * Runs the page's refresh and passes on its answer: true when the cover was replaced, false when
 * the request failed.
 */
async function pull(): Promise<boolean> {
  const refresh = setup().refresh;
  if (!refresh) throw new Error('no refresh');
  let replaced = false;
  await act(async () => {
    replaced = await refresh({ params: {}, accept: () => true });
  });
  return replaced;
}

/** The page's parts from top to bottom. */
function pageOrder(container: HTMLElement): string[] {
  // Looks only at direct children, so cards and headings nested inside a block do not count as
  // parts of their own.
  const page = container.querySelector('.lt-front');
  if (!page) return [];
  // The checks go from the most specific mark to the least: block name, carousel class, then known
  // classes and headings. "lt-carousel lt-elections" becomes "lt-elections", and a heading keeps
  // quotation marks around its text so that it cannot be confused with a block name.
  return Array.from(page.children).map((part) => {
    if (part instanceof HTMLElement && part.dataset.block) return part.dataset.block;
    if (part instanceof HTMLElement && part.dataset.carousel)
      return part.dataset.carousel.replace('lt-carousel ', '');
    if (part.classList.contains('lt-spacer')) return 'spacer';
    if (part.tagName === 'H2') return `"${part.textContent}"`;
    if (part.classList.contains('lt-international')) return 'international';
    if (part.classList.contains('lt-front-day')) return 'day';
    // An unexpected part is reported by its class name, so it shows up as a difference in the
    // comparison instead of vanishing.
    return part.className;
  });
}

/**
 * Card types in document order, which for these layouts is also their reading order.
 */
function cardsIn(element: Element): string[] {
  return Array.from(element.querySelectorAll('[data-card]')).map(
    (card) => card.getAttribute('data-card') ?? '',
  );
}

/**
 * Throws when the block is absent, so an empty block and a block that was not drawn give different
 * results.
 */
function blockSection(container: HTMLElement, name: string): HTMLElement {
  const section = container.querySelector<HTMLElement>(`[data-block="${name}"]`);
  if (!section) throw new Error(`no ${name} block drawn`);
  return section;
}

const kit = screenTestKit();

// Clears what the previous test left in module state; otherwise setup() could return the setup of
// a page that is no longer mounted.
beforeEach(() => {
  standIn.setup = null;
  frame.arrivals = 0;
});

// The spies are created once for the whole module, so their recorded calls would otherwise carry
// over into the next test.
afterEach(() => {
  vi.mocked(reportAction).mockClear();
  vi.mocked(openOutside).mockClear();
});

// --- tests -----------------------------------------------------------------

describe('the four loads', () => {
  // Requests are held here, so those waiting together show which loads were sent without waiting
  // for one another.
  it('run strictly one after the other, the six coverage lists together', async () => {
    const net = frontPageNetwork(answers());
    drawHome();
    // Not awaited, since the run cannot settle until the loop below has answered its requests.
    void startRun();

    const waves: string[][] = [];
    while (net.waiting().length > 0) waves.push(await net.answerWave());

    // Four waves of one request each, then one wave of six.
    expect(waves).toEqual([[urls.cover], [urls.day], [urls.specials], [urls.index], members.map(urls.list)]);
    await screen.findByText('Titular eleccion-b6');
    expect(frame.arrivals).toBe(1);
    expect(screen.queryByTestId('indicator')).toBeNull();
  });

  // The sent column counts requests up to and including the failing step. The first four loads add
  // one each; the six lists leave together, so a failure of b4 still finds 4 + 6 = 10 requests
  // sent.
  const steps = [
    { failing: 'the cover', url: urls.cover, sent: 1 },
    { failing: 'the day in images', url: urls.day, sent: 2 },
    { failing: 'the special publications', url: urls.specials, sent: 3 },
    { failing: 'the coverage index', url: urls.index, sent: 4 },
    { failing: 'one coverage list', url: urls.list('b4'), sent: 10 },
  ];

  it.each(steps)('a failure of $failing stops the run and keeps the indicator', async ({ url, sent }) => {
    const net = network(answers({ [url]: FAIL }));
    drawHome();
    await runToEnd();
    expect(net.requested).toHaveLength(sent);
    expect(frame.arrivals).toBe(0);
    expect(screen.getByTestId('indicator')).toBeInTheDocument();
    // One line per failed run, whichever step failed.
    expect(kit.logged).toHaveBeenCalledTimes(1);
    expect(kit.logged.mock.calls[0]?.[0]).toBe('Error fetching data:');
  });

  it('fails the run when the coverage index lacks one of b1 to b6', async () => {
    // Copies the index without b3; the other five members keep their addresses.
    const { b3: _missing, ...partial } = index;
    const net = network(answers({ [urls.index]: partial }));
    drawHome();
    await runToEnd();
    // The run stops at the index itself: not even the five lists that do have an address are
    // requested.
    expect(net.requested).toEqual([urls.cover, urls.day, urls.specials, urls.index]);
    expect(frame.arrivals).toBe(0);
  });

  it('keeps what earlier steps of a failing later run stored', async () => {
    network(answers());
    const { container } = drawHome();
    await runToEnd();
    await screen.findByText('Titular dia-en-imagenes');

    // Replaces the answers for the second run, which gets a new cover and day but fails at the
    // third load.
    network(
      answers({
        [urls.cover]: cover(coverBlock('primeraojeada', 1, 'nueva')),
        [urls.day]: [story('otro-dia')],
        [urls.specials]: FAIL,
      }),
    );
    await runToEnd();
    // The cover and the day are stored as they arrive, so they show the second run's stories,
    // while the specials and the coverage lists still hold the first run's.
    expect(await screen.findByText('Titular nueva-1')).toBeInTheDocument();
    expect(screen.getByText('Titular otro-dia')).toBeInTheDocument();
    expect(screen.getByText('Especial uno')).toBeInTheDocument();
    expect(screen.getByText('Titular eleccion-b1')).toBeInTheDocument();
    // The new cover has no politica block, and the old one is gone: a cover replaces the previous
    // blocks as a whole and is not merged with them.
    expect(container.querySelector('[data-block="politica"]')).toBeNull();
  });
});

describe('the drawing order', () => {
  // The names are deliberately out of page order. opinion has no place on the page and is dropped,
  // and of the two politica blocks the first one is drawn.
  it('is the page’s own, whatever the cover’s order, duplicates and unknown blocks', async () => {
    const names = [
      'deportes',
      'politica',
      'opinion',
      'ciencia-y-tecnologia',
      'primeraojeada',
      'espectaculos',
      'especiales',
      'orvalis',
      'sociedad',
      'cultura',
      'capital',
      'estados',
      'mundo',
      'economia',
      'respeciales',
      'carrusel',
    ];
    network(
      answers({
        [urls.cover]: cover(
          ...names.map((name) => coverBlock(name)),
          coverBlock('politica', 1, 'politica-bis'),
        ),
      }),
    );
    const { container } = drawHome();
    await runToEnd();
    await screen.findByText('Titular deportes-1');

    // The headings, spacers, carousels, international block and day come from the page itself, not
    // from the cover's names, yet they hold fixed places between the blocks.
    expect(pageOrder(container)).toEqual([
      'primeraojeada',
      'carrusel',
      '"Elecciones 2024"',
      'lt-elections',
      'spacer',
      'respeciales',
      'politica',
      'economia',
      'international',
      'mundo',
      'estados',
      'capital',
      'cultura',
      'sociedad',
      'orvalis',
      'especiales',
      '"Publicaciones especiales"',
      'lt-specials',
      'spacer',
      'day',
      'deportes',
      'espectaculos',
      'ciencia-y-tecnologia',
    ]);
    expect(screen.queryByText('Titular politica-bis-1')).toBeNull();
    expect(screen.queryByText('Titular opinion-1')).toBeNull();
  });

  it('draws only the blocks the cover has; the carousels, international block and spacers always', async () => {
    network(
      answers({
        [urls.cover]: cover(coverBlock('deportes'), coverBlock('politica'), coverBlock('primeraojeada')),
      }),
    );
    const { container } = drawHome();
    await runToEnd();
    await screen.findByText('Titular deportes-1');
    // Missing blocks leave no gap or placeholder behind. The day appears because the default
    // answers include a story for it.
    expect(pageOrder(container)).toEqual([
      'primeraojeada',
      '"Elecciones 2024"',
      'lt-elections',
      'spacer',
      'politica',
      'international',
      '"Publicaciones especiales"',
      'lt-specials',
      'spacer',
      'day',
      'deportes',
    ]);
  });
});

describe('the lead block', () => {
  // The layout depends on the item count: two items pair a full card with a horizontal mini, three
  // put two vertical minis side by side in halves, and from four on each item gets a full card.
  const layouts = [
    { n: 0, cards: [], halves: 0 },
    { n: 1, cards: ['TileCardFull'], halves: 0 },
    { n: 2, cards: ['TileCardFull', 'TileCardMiniH'], halves: 0 },
    { n: 3, cards: ['TileCardFull', 'TileCardMiniV', 'TileCardMiniV'], halves: 2 },
    { n: 4, cards: ['TileCardFull', 'TileCardFull', 'TileCardFull', 'TileCardFull'], halves: 0 },
    { n: 6, cards: Array<string>(6).fill('TileCardFull'), halves: 0 },
  ];

  it.each(layouts)('of $n items draws $cards', async ({ n, cards, halves }) => {
    network(answers({ [urls.cover]: cover(coverBlock('primeraojeada', n, 'lead')) }));
    const { container } = drawHome();
    await runToEnd();
    // Waits for a coverage story first, because a lead block of zero items has no headline of its
    // own to wait for.
    await screen.findByText('Titular eleccion-b1');
    if (n > 0) await screen.findByText(`Titular lead-${n}`);
    const lead = blockSection(container, 'primeraojeada');
    expect(cardsIn(lead)).toEqual(cards);
    expect(lead.querySelectorAll('.lt-front-half')).toHaveLength(halves);
    // Checks that the items keep the cover's order across the different card types.
    if (n > 0)
      expect(
        within(lead)
          .getAllByText(/^Titular lead-/)
          .map((h) => h.textContent),
      ).toEqual(Array.from({ length: n }, (_, i) => `Titular lead-${i + 1}`));
  });
});

describe('renderSlot', () => {
  // Eight items are offered, and the cut falls after the fifth: politica-5 is drawn and politica-6
  // is not.
  it('draws five cards of a block of eight: one full, four small', async () => {
    network(answers({ [urls.cover]: cover(coverBlock('politica', 8)) }));
    const { container } = drawHome();
    await runToEnd();
    await screen.findByText('Titular politica-5');
    const block = blockSection(container, 'politica');
    expect(cardsIn(block)).toEqual([
      'TileCardFull',
      'TileCardMiniT',
      'TileCardMiniT',
      'TileCardMiniT',
      'TileCardMiniT',
    ]);
    expect(screen.queryByText('Titular politica-6')).toBeNull();
  });

  it('draws an empty grid for a block without items', async () => {
    network(answers({ [urls.cover]: cover(coverBlock('mundo', 0)) }));
    const { container } = drawHome();
    await runToEnd();
    await screen.findByText('Titular eleccion-b1');
    // blockSection would throw if the section were missing, so this proves that the block is there
    // and holds no cards.
    expect(cardsIn(blockSection(container, 'mundo'))).toEqual([]);
  });
});

describe('the elections carousel', () => {
  // Only the first element of a list counts. b2 is empty, b3 starts with a document that has no
  // name and b5 starts with null, so those three give no slide and their second stories do not
  // move up; b1, b4 and b6 remain.
  it('keeps the first document of each list, skipping empty lists and nameless first elements', async () => {
    network(
      answers({
        [urls.list('b2')]: [],
        [urls.list('b3')]: [{ headline: 'Sin nombre' }, story('segunda-de-b3')],
        // The first element as the service sent it, junk or not.
        [urls.list('b5')]: [null, story('segunda-de-b5')],
      }),
    );
    const { container } = drawHome();
    await runToEnd();
    await screen.findByText('Titular eleccion-b1');
    const carousel = container.querySelector<HTMLElement>('[data-carousel="lt-carousel lt-elections"]');
    if (!carousel) throw new Error('no elections carousel');
    expect(
      within(carousel)
        .getAllByText(/^Titular/)
        .map((h) => h.textContent),
    ).toEqual(['Titular eleccion-b1', 'Titular eleccion-b4', 'Titular eleccion-b6']);
    // toMatchObject compares just the listed settings, so further carousel settings may be added
    // without breaking this test.
    expect(cardsIn(carousel)).toEqual(Array<string>(3).fill('TileCardCategory'));
    // The layout settings; the others are for keyboards and screen readers.
    expect(JSON.parse(carousel.getAttribute('data-settings') ?? '{}')).toMatchObject({
      slidesPerView: 1.15,
      spaceBetween: 1,
      initialSlide: 0,
    });
  });

  it('stands empty under its heading when every list is skipped; the heading opens the elections screen', async () => {
    // Turns each of the six lists into an empty array, while the index and the other loads still
    // succeed.
    network(answers(Object.fromEntries(members.map((member) => [urls.list(member), []]))));
    const { container, seen } = drawHome();
    await runToEnd();
    const heading = await screen.findByText('Elecciones 2024');
    expect(container.querySelectorAll('.lt-elections-slide')).toHaveLength(0);
    fireEvent.click(heading);
    expect(seen.at(-1)).toBe('/android/elecciones');
  });
});

describe('special publications and the day in images', () => {
  it('draws one slide per edition; any slide opens the special publications screen', async () => {
    network(answers());
    const { seen } = drawHome();
    await runToEnd();
    const picture = await screen.findByAltText('Especial dos');
    expect(picture).toHaveAttribute('src', 'https://pdf.example/Especial dos.jpg');
    expect(screen.getByText('Especial uno')).toBeInTheDocument();
    // The click lands on the picture and bubbles up to the slide, which holds the handler.
    fireEvent.click(picture);
    expect(seen.at(-1)).toBe('/android/detallesuplementopdf/especiales/Publicaciones Especiales PDF');
  });

  it('keeps the heading, an empty carousel and the spacer for an empty list, and draws no day in images', async () => {
    network(answers({ [urls.specials]: [], [urls.day]: [] }));
    const { container } = drawHome();
    await runToEnd();
    await screen.findByText('Publicaciones especiales');
    expect(container.querySelectorAll('.lt-specials-slide')).toHaveLength(0);
    // The default cover has only primeraojeada and politica, both placed above this heading, so
    // after the spacer only the day could follow, and its list is empty.
    const order = pageOrder(container);
    expect(order.slice(order.indexOf('"Publicaciones especiales"'))).toEqual([
      '"Publicaciones especiales"',
      'lt-specials',
      'spacer',
    ]);
  });

  it('draws no stand-in picture for an edition without one', async () => {
    network(answers({ [urls.specials]: [{ nombre: 'Sin portada', imagenConvertir: '' }] }));
    const { container } = drawHome();
    await runToEnd();
    await screen.findByText('Sin portada');
    expect(container.querySelector('.lt-specials-slide img')).toBeNull();
  });

  // Two stories are offered and the second is ignored.
  it('draws the first day-in-images document as a full card', async () => {
    network(answers({ [urls.day]: [story('dia-uno', 'diaenimagenes'), story('dia-dos')] }));
    const { container } = drawHome();
    await runToEnd();
    await screen.findByText('Titular dia-uno');
    const day = container.querySelector('.lt-front-day');
    expect(day && cardsIn(day)).toEqual(['TileCardFull']);
    expect(screen.queryByText('Titular dia-dos')).toBeNull();
  });
});

describe('the international block', () => {
  // Config is one object shared by the tests in this module, so the address is remembered here and
  // put back after each test that changes it.
  const setUrl = config.subscriptionUrl;
  afterEach(() => {
    config.subscriptionUrl = setUrl;
  });

  it('has no "Suscríbete" button when no subscription page is set', async () => {
    config.subscriptionUrl = '';
    network(answers());
    drawHome();
    await runToEnd();
    await screen.findByText('@latesmirainternacional');
    expect(screen.queryByText('Suscríbete')).toBeNull();
  });

  it('reports the subscribe event, then opens the subscription page outside', async () => {
    config.subscriptionUrl = 'https://suscripciones.example/internacional';
    network(answers());
    drawHome();
    await runToEnd();
    const logo = await screen.findByAltText('Logo la Tesmira');
    // Matches only the end of the address, so the base path in front of it does not matter.
    expect(logo.getAttribute('src')).toMatch(/assets\/imagenes\/verevarev-internacional\.webp$/);
    expect(screen.getByText('@latesmirainternacional')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Suscríbete'));
    expect(reportAction).toHaveBeenCalledWith('subscribe');
    expect(openOutside).toHaveBeenCalledWith(config.subscriptionUrl);
    // Vitest numbers calls across all mocks, so the two numbers can be compared directly. The
    // fallback of 0 makes the comparison fail if the page was not opened.
    expect(vi.mocked(reportAction).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(openOutside).mock.invocationCallOrder[0] ?? 0,
    );
  });
});

describe('pull-to-refresh', () => {
  it('while the indicator still shows: reloads the cover only and leaves the indicator', async () => {
    // The run stores its cover and then fails at the second load, which leaves the indicator up
    // for the pull.
    const net = network(answers({ [urls.day]: FAIL }));
    drawHome();
    await runToEnd();
    expect(frame.arrivals).toBe(0);

    // Emptied in place, so the same log afterwards holds only what the pull requests.
    net.requested.length = 0;
    expect(await pull()).toBe(true);
    expect(net.requested).toEqual([urls.cover]);
    expect(screen.getByTestId('indicator')).toBeInTheDocument();
    // A pull does not count as an arrival, so it cannot hide the indicator of a run that failed.
    expect(frame.arrivals).toBe(0);
  });

  it('replaces the cover blocks and nothing else', async () => {
    network(answers());
    drawHome();
    await runToEnd();
    await screen.findByText('Titular dia-en-imagenes');

    // A new table for the pull. The other loads would succeed too, but the log below shows that
    // only the cover is requested.
    const net = network(answers({ [urls.cover]: cover(coverBlock('primeraojeada', 1, 'tirada')) }));
    expect(await pull()).toBe(true);
    expect(await screen.findByText('Titular tirada-1')).toBeInTheDocument();
    expect(screen.queryByText('Titular primeraojeada-1')).toBeNull();
    expect(screen.getByText('Titular dia-en-imagenes')).toBeInTheDocument();
    expect(net.requested).toEqual([urls.cover]);
  });

  it('that fails logs, changes nothing and tells the frame', async () => {
    network(answers());
    drawHome();
    await runToEnd();
    await screen.findByText('Titular primeraojeada-1');
    network(answers({ [urls.cover]: FAIL }));
    // The failure comes back as false instead of a rejected promise, and the cards already drawn
    // stay.
    expect(await pull()).toBe(false);
    expect(screen.getByText('Titular primeraojeada-1')).toBeInTheDocument();
    expect(kit.logged.mock.calls.at(-1)?.[0]).toBe('Error fetching data:');
  });

  // Two cover requests are under way at once, and the older one is answered last. Age is decided
  // by when the request was sent, not by when its answer came.
  it('during a load run keeps the newer cover and the run’s other answers', async () => {
    const net = frontPageNetwork(answers());
    drawHome();
    void startRun();
    let pulled: Promise<boolean> = Promise.resolve(false);
    // Synchronous, so the pull only sends its request here. The fallback keeps the promise of
    // false if the page offers no refresh.
    act(() => {
      pulled = setup().refresh?.({ params: {}, accept: () => true }) ?? pulled;
    });
    // In sending order: position 0 is the run's request and position 1 the pull's, which is what
    // the answerAt calls below rely on.
    expect(net.waiting()).toEqual([urls.cover, urls.cover]);

    // The pull's request answers first with the newer cover, the run's answers last.
    await net.answerAt(1, cover(coverBlock('primeraojeada', 1, 'nueva')));
    // Lets the pull finish and its cover be stored before the run's older cover arrives.
    await act(async () => {
      await pulled;
    });
    // This late cover must not overwrite the newer one, yet it still has to let the run go on to
    // its next load.
    await net.answerAt(0, cover(coverBlock('primeraojeada', 1, 'vieja')));
    while (net.waiting().length > 0) await net.answerWave();

    await wholePageDrawn();
    await screen.findByText('Titular eleccion-b6');
    expect(screen.getByText('Titular nueva-1')).toBeInTheDocument();
    expect(screen.queryByText('Titular vieja-1')).toBeNull();
    expect(screen.getByText('Titular dia-en-imagenes')).toBeInTheDocument();
    // Setting the old cover aside does not fail the run: it arrives once, with the day and the
    // coverage lists in place.
    expect(frame.arrivals).toBe(1);
  });
});
