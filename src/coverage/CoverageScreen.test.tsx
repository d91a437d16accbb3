/*
 * Drives the two coverage screens, Elecciones and Jop, through a stubbed network and a fake clock.
 * A test fills the answer table with serve, may then override single addresses, and mounts a
 * screen, usually through shown, which waits for the answers and for the one-second reveal. Checks
 * read the drawn page and the log of requests sent. Two loads run side by side: the sections,
 * which come from an index and its lists and succeed or fail as a whole, and the playlist, which
 * fails silently. Later runs start from a pull or from a return to the screen.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contentOrigin, videoOrigin } from '../content/endpoints';
import { mountScreen } from '../test/screenHarness';
import { advance, indicator, screenTestKit, settle } from '../test/screenKit';
import { coverageRequest } from './coverageRequest';
import { CoverageScreen } from './CoverageScreen';
import { coverageScreens, type CoverageScreenRow } from './coverageTable';

// Vitest lifts this call above the imports, so the factory loads the kit with its own import
// instead of using the names imported at the top.
vi.mock('../telemetry/analytics', () =>
  import('../test/screenKit').then((kit) => kit.analyticsMock()),
);

// The network as the screens see it: every address answers from a table,
// and every request is recorded in the order it was sent.
type Answer = { json: unknown } | 'offline' | { body: string };
/**
 * Looked up at the time of each request, so changing the table affects the next load of a screen
 * that is already mounted.
 */
let answers: Record<string, Answer> = {};
let sent: string[] = [];

/**
 * Gives three kinds of trouble: an unlisted address answers 404, offline rejects with a TypeError
 * as a real fetch does, and a raw body can hold text that is no JSON.
 */
function answerOf(address: string): Promise<Response> {
  const answer = answers[address];
  if (answer === undefined) return Promise.resolve(new Response('no', { status: 404 }));
  if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
  return Promise.resolve(new Response('body' in answer ? answer.body : JSON.stringify(answer.json)));
}

const publications = `${contentOrigin}/duzudodazurevido/microservicios`;
const indexAddress = {
  elecciones: `${publications}/eleccionesdata/2024`,
  olimpicos: `${publications}/olimpicosdata/2024`,
};
/**
 * The screen can learn these addresses only from the index answer, so a request to this host shows
 * that the index was read.
 */
const listAddress = (row: CoverageScreenRow, member: string) => `https://listas.test/${row.index}/${member}`;
const playlistAddress = (row: CoverageScreenRow) =>
  `${videoOrigin}/api/videos/?format=json&listas=${row.playlist}`;
const barAddress = `${contentOrigin}/ndjs01/zereruvuzidirado/essourcebarmessage`;

/** A list of `count` documents whose headlines tell the member and the place. */
const documents = (member: string, count: number, tag = '') =>
  Array.from({ length: count }, (_, k) => ({
    name: `${member}-${k + 1}`,
    category: 'politica',
    headline: `${member} ${k + 1}${tag}`,
    published_date: '2024-06-03T10:00:00',
  }));

/**
 * Each entry carries just a title and a file; the other members of a video entry are left out.
 */
const videos = (count: number) =>
  Array.from({ length: count }, (_, k) => ({
    titulo: `Video ${k + 1}`,
    archivo: `https://videos.test/v${k + 1}.mp4`,
  }));

/** A coverage index with every member of the row, each member's list, and a playlist. */
function serve(
  row: CoverageScreenRow,
  lists: Record<string, unknown> = {},
  playlist: unknown = { results: videos(8) },
) {
  // Replaces the whole table, which also clears earlier overrides. A test that wants a failing
  // address must therefore set it after calling serve.
  answers = {
    [barAddress]: { json: { _source: { active: true, content: [{ title: 'Sigue la cobertura' }] } } },
    [indexAddress[row.index]]: {
      json: Object.fromEntries(row.members.map((member) => [member, { apiurl: listAddress(row, member) }])),
    },
    ...Object.fromEntries(
      row.members.map((member) => [
        listAddress(row, member),
        { json: member in lists ? lists[member] : documents(member, 8) },
      ]),
    ),
    [playlistAddress(row)]: { json: playlist },
  };
}

const elecciones = coverageScreens.Elecciones;
const jop = coverageScreens.Jop;
const addressOf = (row: CoverageScreenRow) => (row.screen === 'Jop' ? '/android/jop' : '/android/elecciones');

function mount(row: CoverageScreenRow) {
  return mountScreen(
    row.screen,
    () => <CoverageScreen row={row} request={coverageRequest(row)} />,
    addressOf(row),
  );
}

const content = () => {
  const area = document.querySelector<HTMLIonContentElement>('ion-content.lt-content');
  if (!area) throw new Error('no content area');
  return area;
};
/**
 * Card titles across all sections in drawn order; the video titles have a class of their own and
 * are not counted.
 */
const headlines = () => [...content().querySelectorAll('.lt-card-title')].map((node) => node.textContent);
/** Each drawn section: its number, its heading (null: none; '': the empty box) and its card headlines. */
const sectionsDrawn = () =>
  [...content().querySelectorAll<HTMLElement>('.lt-coverage-section')].map((section) => ({
    number: Number(section.dataset.section),
    heading:
      section.querySelector('h2')?.textContent ??
      (section.querySelector('.lt-coverage-heading--empty') ? '' : null),
    cards: [...section.querySelectorAll('.lt-card-title')].map((node) => node.textContent),
    spacer: section.querySelector('.lt-spacer')?.textContent,
  }));
const videoBlock = () => content().querySelector('.lt-coverage-videos');
const players = () => [...content().querySelectorAll('video')];
const sentTo = (prefix: string) => sent.filter((address) => address.startsWith(prefix));

/**
 * Mounts and waits in two steps: settle lets the answers arrive, then 1000 ms of fake time pass so
 * that the sections are revealed.
 */
async function shown(row: CoverageScreenRow) {
  const view = mount(row);
  await settle();
  await advance(1000);
  return view;
}

const kit = screenTestKit({ fakeTimers: true });

beforeEach(() => {
  sent = [];
  // Records the address before answering it, so failed requests appear in the log too, in the
  // order they were sent.
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) => {
      sent.push(address);
      return answerOf(address);
    }),
  );
});

describe('the coverage screens draw their table', () => {
  it('Elecciones: the lead card, then three cards a section, the galleries third', async () => {
    serve(elecciones);
    await shown(elecciones);
    const cards = (member: string, count: number) => documents(member, count).map((doc) => doc.headline);
    // The section number stays with its member while the drawing order differs: number 6, the
    // galleries, comes third. Each list holds 8 documents, of which the lead section draws one and
    // the others three.
    expect(sectionsDrawn()).toEqual([
      { number: 0, heading: '', cards: cards('b1', 1), spacer: '\u00a0' },
      { number: 1, heading: 'PRESIDENCIALES', cards: cards('b2', 3), spacer: '\u00a0' },
      { number: 6, heading: 'GALERÍAS', cards: cards('galerytag', 3), spacer: '\u00a0' },
      { number: 2, heading: 'CDMX', cards: cards('b3', 3), spacer: '\u00a0' },
      { number: 3, heading: 'ESTATALES', cards: cards('b4', 3), spacer: '\u00a0' },
      { number: 4, heading: 'ORGANISMOS ELECTORALES', cards: cards('b5', 3), spacer: '\u00a0' },
      { number: 5, heading: 'LEGISLATIVO', cards: cards('b6', 3), spacer: '\u00a0' },
    ]);
    expect(within(content()).getByRole('heading', { level: 1 })).toHaveTextContent(/^Elecciones 2024$/);
  });

  it('Jop: up to five lead cards, then three galleries', async () => {
    serve(jop);
    await shown(jop);
    expect(sectionsDrawn()).toEqual([
      { number: 0, heading: '', cards: documents('b1', 5).map((doc) => doc.headline), spacer: '\u00a0' },
      {
        number: 1,
        heading: 'GALERÍAS',
        cards: documents('galerytag', 3).map((doc) => doc.headline),
        spacer: '\u00a0',
      },
    ]);
    expect(within(content()).getByRole('heading', { level: 1 })).toHaveTextContent(
      /^Juegos Olímpicos parís$/,
    );
  });

  it('a section shorter than its count shows all it has; a card opens its article', async () => {
    // Two documents where the lead section of Jop would take up to five.
    serve(jop, { b1: documents('b1', 2) });
    const view = await shown(jop);
    expect(sectionsDrawn()[0]?.cards).toEqual(['b1 1', 'b1 2']);
    fireEvent.click(within(content()).getByText('b1 2'));
    // The address carries the document's name and category, b1-2 and politica, followed by a
    // number that the test leaves open.
    expect(view.pathname()).toMatch(/^\/android\/articledetail\/b1-2\/politica\/article\/category\/\d+$/);
  });

  // The first element decides for the whole list: when it is null or has no name, the three good
  // documents after it are not drawn either.
  it.each([
    ['an empty list', []],
    ['a first document without name', [{ headline: 'Sin nombre' }, ...documents('b3', 3)]],
    ['a first element that is no document', [null, ...documents('b3', 3)]],
    ['an object instead of a list', { 0: { name: 'x', headline: 'No es lista' }, length: 1 }],
    ['a text', 'sin datos'],
  ])('a section answering %s shows its spacer alone, the others their cards', async (_what, answer) => {
    serve(elecciones, { b3: answer });
    await shown(elecciones);
    const drawn = sectionsDrawn();
    expect(drawn.find((section) => section.number === 2)).toEqual({
      number: 2,
      heading: null,
      cards: [],
      spacer: '\u00a0',
    });
    // Seven sections less the one under test; the unusable answer does not affect its neighbours.
    expect(drawn.filter((section) => section.cards.length > 0)).toHaveLength(6);
    // An unusable list counts as an empty section and not as a failed load, so nothing is logged.
    expect(kit.appLines()).toEqual([]);
  });

  it('a list answering null draws nothing at all in its place', async () => {
    // Null differs from an empty list: number 3 is missing altogether, without even its spacer.
    // serve tests for the member with "in", so a null given here really reaches the screen.
    serve(elecciones, { b4: null });
    await shown(elecciones);
    expect(sectionsDrawn().map((section) => section.number)).toEqual([0, 1, 6, 2, 4, 5]);
  });
});

describe('the sections load', () => {
  it('asks the index, then every list at once; the playlist goes out with it', async () => {
    serve(elecciones);
    mount(elecciones);
    // Checked before anything is answered, so the list requests cannot have gone out yet. The
    // message bar's own request is set aside.
    expect(sent.filter((address) => address !== barAddress)).toEqual([
      indexAddress.elecciones,
      playlistAddress(elecciones),
    ]);
    await settle();
    // Order counts here: the lists are requested in the order of the row's members.
    expect(sentTo('https://listas.test/')).toEqual(elecciones.members.map((m) => listAddress(elecciones, m)));
  });

  it('reveals the sections a second after they arrive, and scrolls to the top', async () => {
    serve(jop);
    mount(jop);
    // Placed on the mounted element itself, hence after mount and before settle, which lets the
    // answers in.
    const scroll = vi.spyOn(content(), 'scrollToTop').mockResolvedValue(undefined);
    await settle();
    expect(scroll).toHaveBeenCalledWith(0);
    // One millisecond short of the delay the indicator still stands and no section is drawn; the
    // next millisecond swaps them. The eight cards are five lead cards and three galleries.
    await advance(999);
    expect(indicator()).not.toBeNull();
    expect(within(document.body).getByRole('heading', { level: 1 })).toHaveTextContent(
      'Juegos Olímpicos parís',
    );
    expect(document.querySelector('.lt-coverage-section')).toBeNull();
    await advance(1);
    expect(indicator()).toBeNull();
    expect(headlines()).toHaveLength(8);
  });

  it('one failing list keeps the indicator on the first load, and the old sections later', async () => {
    serve(elecciones);
    answers[listAddress(elecciones, 'b4')] = 'offline';
    const view = mount(elecciones);
    await settle();
    // Twice the reveal delay, so the indicator is still there because of the failed list and not
    // because the reveal is pending.
    await advance(2000);
    expect(indicator()).not.toBeNull();
    expect(kit.logged).toHaveBeenCalledWith('Error fetching data:', expect.any(TypeError));

    // Puts the b4 list back, so the pull can complete the first successful load.
    serve(elecciones);
    await view.pull();
    await advance(1000);
    expect(indicator()).toBeNull();
    const before = sectionsDrawn();
    expect(before).toHaveLength(7);

    // All lists now carry new headlines except the galleries, whose body is no JSON. Any "(nuevo)"
    // on the page would mean that a partly failed load had been drawn.
    serve(elecciones, Object.fromEntries(elecciones.members.map((m) => [m, documents(m, 8, ' (nuevo)')])));
    answers[listAddress(elecciones, 'galerytag')] = { body: '<html>' };
    view.push('/android/home');
    view.push('/android/elecciones');
    await settle();
    await advance(1000);
    // One line from the failed first load and one from this return; the successful pull between
    // them added none.
    expect(kit.appLines().filter(([line]) => line === 'Error fetching data:')).toHaveLength(2);
    expect(sectionsDrawn()).toEqual(before);
  });

  it('an index without one of its members fails the whole load', async () => {
    serve(jop);
    // The index names b1 and leaves out galerytag, which Jop needs as well.
    answers[indexAddress.olimpicos] = { json: { b1: { apiurl: listAddress(jop, 'b1') } } };
    mount(jop);
    await settle();
    await advance(1000);
    expect(indicator()).not.toBeNull();
    // Members are checked before any list is requested, so even the valid b1 address is left
    // alone.
    expect(sentTo('https://listas.test/')).toEqual([]);
    expect(kit.logged).toHaveBeenCalledWith(
      'Error fetching data:',
      expect.objectContaining({ message: expect.stringMatching('galerytag') }),
    );
  });
});

describe('the videos', () => {
  it('Jop: five of eight, each under its title', async () => {
    serve(jop);
    await shown(jop);
    const block = videoBlock();
    expect(block?.querySelector('h2')).toHaveTextContent(/^Videos$/);
    expect(
      [...(block?.querySelectorAll('.lt-coverage-video-title') ?? [])].map((n) => n.textContent),
    ).toEqual(['Video 1', 'Video 2', 'Video 3', 'Video 4', 'Video 5']);
    // Eight videos are served and the first five are drawn, in playlist order.
    expect(players().map((video) => video.querySelector('source')?.getAttribute('src'))).toEqual(
      videos(5).map((video) => video.archivo),
    );
    // Each title stands right above its player.
    const titles = [...(block?.querySelectorAll('.lt-coverage-video-title') ?? [])];
    // Comparing siblings ties each title to its own player, which matching counts alone would not
    // prove.
    titles.forEach((title, k) => expect(title.nextElementSibling).toBe(players()[k]));
  });

  it('Elecciones: the first video alone, with no title', async () => {
    serve(elecciones);
    await shown(elecciones);
    expect(players()).toHaveLength(1);
    expect(players()[0]?.querySelector('source')?.getAttribute('src')).toBe('https://videos.test/v1.mp4');
    expect(videoBlock()?.querySelector('.lt-coverage-video-title')).toBeNull();
    expect(videoBlock()?.textContent).not.toContain('Video 1');
  });

  it('a video whose file is not a web address gets a player with nothing to load', async () => {
    const [first, ...rest] = videos(8);
    // Only the first file is refused. Its player stays in place without a source, and the second
    // still gets its own file, so the entries do not shift.
    serve(jop, {}, { results: [{ ...first, archivo: 'javascript:alert(1)' }, ...rest] });
    await shown(jop);
    expect(players()[0]?.querySelector('source')).toBeNull();
    expect(players()[1]?.querySelector('source')?.getAttribute('src')).toBe(rest[0]?.archivo);
  });

  it('a player shows its controls, never starts by itself, and has its fallback text', async () => {
    serve(elecciones);
    await shown(elecciones);
    const [player] = players();
    expect(player?.controls).toBe(true);
    // Checked on the element's property, which is true as soon as the attribute is present,
    // whatever its value.
    expect(player?.autoplay).toBe(false);
    expect(player?.querySelector('source')?.getAttribute('type')).toBe('video/mp4');
    expect(player?.textContent).toBe('Your browser does not support the video tag.');
  });

  // An object with a key 0 is no list, so its entry must not be drawn as the first video.
  it.each([
    ['empty results', { results: [] }],
    ['no results', { count: 0 }],
    ['results that are not a list', { results: { 0: videos(1)[0] } }],
  ])('%s: no block and no "Videos" heading', async (_what, playlist) => {
    serve(jop, {}, playlist);
    await shown(jop);
    expect(videoBlock()).toBeNull();
    expect(within(content()).queryByText('Videos')).toBeNull();
    // The sections do not depend on the playlist: five lead cards and three galleries are still
    // there.
    expect(headlines()).toHaveLength(8);
  });

  it('a failed playlist is silent and leaves the videos as they were', async () => {
    serve(jop);
    answers[playlistAddress(jop)] = 'offline';
    const view = await shown(jop);
    expect(videoBlock()).toBeNull();
    // Unlike a failed section list, a failed playlist writes no line.
    expect(kit.appLines()).toEqual([]);

    serve(jop);
    view.push('/android/home');
    view.push('/android/jop');
    await settle();
    expect(players()).toHaveLength(5);

    serve(jop, {}, { results: videos(2) });
    // The request itself succeeds but its body cannot be parsed. That counts as a failure too, and
    // the five players of the previous run remain.
    answers[playlistAddress(jop)] = { body: 'no es json' };
    view.push('/android/home');
    view.push('/android/jop');
    await settle();
    expect(players()).toHaveLength(5);
    expect(kit.appLines()).toEqual([]);
  });

  it('of two overlapping runs, the later playlist answer stays even when the earlier one comes last', async () => {
    serve(jop);
    const view = await shown(jop);
    // The next two playlist requests wait until the test answers them.
    const held: ((answer: Response) => void)[] = [];
    const network = vi.mocked(fetch);
    // Takes over after the first load; addresses other than the playlist still answer from the
    // table at once.
    network.mockImplementation((address) => {
      if (address === playlistAddress(jop)) return new Promise<Response>((resolve) => held.push(resolve));
      return answerOf(String(address));
    });
    // Leaves and returns twice without settling in between, so the second playlist request goes
    // out while the first is still pending.
    view.push('/android/home');
    view.push('/android/jop');
    view.push('/android/home');
    view.push('/android/jop');
    await settle();
    expect(held).toHaveLength(2);
    // The later run is answered first, with two videos. Had the earlier answer of seven then been
    // accepted, five players would be drawn, Jop's limit, so two proves it was dropped.
    await act(async () => held[1]?.(new Response(JSON.stringify({ results: videos(2) }))));
    await act(async () => held[0]?.(new Response(JSON.stringify({ results: videos(7) }))));
    expect(players()).toHaveLength(2);
  });

  it('leaving the screen pauses its players', async () => {
    serve(jop);
    const view = await shown(jop);
    const paused: HTMLMediaElement[] = [];
    // A function expression and not an arrow, because the spy needs the player that pause was
    // called on as its this.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this);
    });
    // Pushing the address already shown is not leaving, so no player is paused yet.
    view.push('/android/jop');
    expect(paused).toEqual([]);
    view.push('/android/home');
    // The players can still be found after the push: the screen left behind stays in the document,
    // which is why they have to be paused.
    expect(paused).toEqual(players());
    expect(paused).toHaveLength(5);
  });

  it('a playlist that arrives before the sections waits for them', async () => {
    serve(jop);
    // With one list failing the sections never appear, so a playlist that did arrive has nothing
    // to be drawn with.
    answers[listAddress(jop, 'b1')] = 'offline';
    mount(jop);
    await settle();
    await advance(1000);
    expect(indicator()).not.toBeNull();
    expect(document.querySelector('video')).toBeNull();
  });
});

describe('runs and pulls', () => {
  it('a pull reloads the sections only, brings the bar back, completes and scrolls to the top', async () => {
    serve(jop);
    const view = await shown(jop);
    // Hides the message bar first, so that its presence after the pull shows that the pull brought
    // it back.
    fireEvent.click(within(document.body).getByText('Ocultar'));
    expect(document.querySelector('.lt-message-bar')).toBeNull();
    const scroll = vi.spyOn(content(), 'scrollToTop').mockResolvedValue(undefined);
    serve(jop, { b1: documents('b1', 3, ' (nuevo)') }, { results: videos(1) });
    // Emptied here so that the checks below see the requests of the pull alone.
    sent = [];
    const complete = await view.pull();
    expect(complete).toHaveBeenCalledOnce();
    expect(sent).toContain(indexAddress.olimpicos);
    expect(sent).not.toContain(playlistAddress(jop));
    expect(sectionsDrawn()[0]?.cards).toEqual(['b1 1 (nuevo)', 'b1 2 (nuevo)', 'b1 3 (nuevo)']);
    // The table now offers a single video; five players remain because a pull does not ask for the
    // playlist.
    expect(players()).toHaveLength(5);
    expect(document.querySelector('.lt-message-bar')).not.toBeNull();
    expect(scroll).toHaveBeenCalledWith(0);
  });

  it('a failed pull keeps the sections, logs, and still completes', async () => {
    serve(jop);
    const view = await shown(jop);
    const before = sectionsDrawn();
    answers[indexAddress.olimpicos] = 'offline';
    const complete = await view.pull();
    // The completion call ends the pull gesture, so it has to come after a failure just as after a
    // success.
    expect(complete).toHaveBeenCalledOnce();
    expect(kit.logged).toHaveBeenCalledWith('Error fetching data:', expect.any(TypeError));
    expect(sectionsDrawn()).toEqual(before);
  });

  it('a pushed own address starts nothing; a return from another screen reloads sections and videos', async () => {
    serve(elecciones);
    const view = await shown(elecciones);
    sent = [];
    view.push('/android/elecciones');
    await settle();
    // Covers every address, the message bar's included: a push to the screen already shown sends
    // nothing.
    expect(sent).toEqual([]);
    view.push('/android/home');
    view.push('/android/elecciones');
    await settle();
    // Both loads start again on the return; the matcher ignores their order and any other request
    // sent along with them.
    expect(sent).toEqual(expect.arrayContaining([indexAddress.elecciones, playlistAddress(elecciones)]));
  });
});
