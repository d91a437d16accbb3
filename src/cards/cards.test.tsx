/*
 * Draws the six cards inside a memory router and checks their contents, their order and the
 * addresses they push. Most suites are tables that name a card by string, which draw() looks up
 * and renders beside a Recorder that collects the visited addresses. Expected results are written
 * out in the tables instead of being computed with the app's own label and closing rules, so a
 * change in those rules shows up as a failing case.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { MemoryRouter } from '../test/memoryRouter';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { placeholderImage } from '../content/hosts';
import type { NewsDocument } from '../content/records';
import { newsDoc } from '../test/newsDoc';
import { Recorder } from '../test/screenHarness';
import { loadCardBody } from './CardBody';
import { TileCardCategory } from './TileCardCategory';
import { TileCardFull } from './TileCardFull';
import { TileCardGallery } from './TileCardGallery';
import { TileCardMiniH } from './TileCardMiniH';
import { TileCardMiniT } from './TileCardMiniT';
import { TileCardMiniV } from './TileCardMiniV';

type Card = ComponentType<{ tileData: NewsDocument }>;

/**
 * The keys are the names used in the tables below; a name missing here would give React an
 * undefined component and make the render throw.
 */
const cards: Record<string, Card> = {
  TileCardFull,
  TileCardMiniH,
  TileCardMiniT,
  TileCardMiniV,
  TileCardCategory,
  TileCardGallery,
};

/**
 * Renders one card at /android/home and returns the testing library's view together with the list
 * of addresses. The list starts with that first address, so each push adds an entry after it.
 */
function draw(card: string, doc: NewsDocument) {
  const Card = cards[card];
  const seen: string[] = [];
  const view = render(
    <MemoryRouter initialEntries={['/android/home']}>
      <Card tileData={doc} />
      <Recorder seen={seen} />
    </MemoryRouter>,
  );
  return { ...view, seen };
}

// A card body's code comes when the body nears the screen; here it is in place
// before the cards are drawn, so that no case waits for its import.
beforeAll(async () => {
  await loadCardBody();
});

afterEach(() => {
  // Puts back the real Date.now and window.open after the cases that replace them.
  vi.restoreAllMocks();
});

/**
 * The word café has an element of its own because a text query matches an element's own text:
 * searching for 'café' finds the b, not the whole paragraph.
 */
const body = '<p>El precio del <b>café</b></p>';
/**
 * One section for the body, two for the author, and economia for the picture.
 */
const sections = {
  quimbra: { label: 'Quimbra', closing: 'body' },
  columnas: { label: 'Columnas', closing: 'author' },
  opinion: { label: 'Opinión', closing: 'author' },
  economia: { label: 'Economía', closing: 'picture' },
} as const;

// What each card draws: label?, date?, description?, and for the two cards
// with a closing element, that element; the other four always draw a picture.
const drawing = {
  TileCardFull: { label: true, date: true, description: false, closingRule: true, author: false },
  TileCardMiniH: { label: true, date: true, description: false, closingRule: false, author: false },
  TileCardMiniT: { label: true, date: false, description: false, closingRule: false, author: false },
  TileCardMiniV: { label: true, date: false, description: false, closingRule: false, author: false },
  TileCardCategory: { label: false, date: true, description: true, closingRule: true, author: false },
  TileCardGallery: { label: false, date: true, description: false, closingRule: false, author: true },
} as const;

describe('what each card draws, by section', () => {
  // Six cards times four sections gives 24 cases.
  const cases = Object.entries(drawing).flatMap(([card, expected]) =>
    Object.entries(sections).map(([category, section]) => ({ card, category, section, expected })),
  );

  it.each(cases)('$card for $category', async ({ card, category, section, expected }) => {
    const doc = newsDoc({ category, body, author: 'Ana Pérez', description: 'Resumen de la nota' });
    const { container } = draw(card, doc);
    // Cards without the closing rule expect a picture in every section: TileCardMiniT for quimbra
    // must show the picture and no body, though the document has one.
    const closing = expected.closingRule ? section.closing : 'picture';
    // A body's drawing code comes in a file of its own.
    if (closing === 'body') await screen.findByText('café');

    expect(screen.getByText('Titular de prueba')).toBeInTheDocument();
    if (expected.label) expect(screen.getByText(section.label)).toBeInTheDocument();
    else expect(container.querySelector('.lt-section-label')).toBeNull();

    // Comparing lengths covers absence and duplicates at once: 0 means not drawn, and a second
    // copy fails as well.
    expect(screen.queryAllByAltText('La tesmira')).toHaveLength(closing === 'picture' ? 1 : 0);
    expect(screen.queryByText('café')).toBe(closing === 'body' ? screen.getByText('café') : null);
    // The author can come from the closing element or from the gallery card itself. For economia,
    // TileCardGallery shows it beside the picture, while TileCardFull shows the picture alone.
    const authorShown = closing === 'author' || expected.author;
    expect(screen.queryAllByText('Ana Pérez')).toHaveLength(authorShown ? 1 : 0);
    expect(screen.queryAllByText('5 de Junio 2024')).toHaveLength(expected.date ? 1 : 0);
    expect(screen.queryAllByText('Resumen de la nota')).toHaveLength(expected.description ? 1 : 0);
  });
});

describe('a quimbra body goes through the sanitiser', () => {
  it.each(['TileCardFull', 'TileCardCategory'])('%s', async (card) => {
    const doc = newsDoc({
      category: 'quimbra',
      body: '<p onclick="alert(1)">Texto</p><script>window.x=1</script><a href="javascript:alert(1)">enlace</a>',
    });
    const { container } = draw(card, doc);
    // The body is drawn asynchronously, so the harmless text is awaited first; the check for
    // forbidden markup then runs on a filled body.
    await waitFor(() => expect(container.querySelector('.lt-card-body')?.textContent).toContain('Texto'));
    const fragment = container.querySelector('.lt-card-body');
    // Reads the HTML and not the text, because an onclick attribute or a javascript: address would
    // not appear in textContent.
    expect(fragment?.innerHTML).not.toMatch(/onclick|<script|javascript:/);
  });
});

describe('a link inside a quimbra body on a card', () => {
  it.each(['TileCardFull', 'TileCardCategory'])(
    '%s draws it as text: a tap on it opens the article',
    async (card) => {
      // The stub records a call without opening anything, so the test can tell an outside link
      // from a tap on the card.
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      const doc = newsDoc({
        name: 'quimbra-el-precio-del-cafe',
        category: 'quimbra',
        body: '<p>Lea <a href="https://otro.example/nota">la nota completa</a> hoy</p>',
      });
      const { container, seen } = draw(card, doc);
      // This query also proves the link was unwrapped: with an anchor still there, the paragraph's
      // own text would lack 'la nota completa' and would not match.
      fireEvent.click(await screen.findByText('Lea la nota completa hoy'));
      expect(container.querySelector('.lt-card-body a')).toBeNull();
      expect(opened).not.toHaveBeenCalled();
      expect(seen.at(-1)).toMatch(/^\/android\/articledetail\/quimbra-el-precio-del-cafe\/quimbra\//);
    },
  );
});

describe('section labels on the front-page cards', () => {
  // The last two rows expect a key without a label of its own to be shown unchanged.
  const labels = [
    ['respeciales', 'Reportaje Especial'],
    ['reportaje', 'Reportajes Especiales'],
    ['cartones impresa', 'Cartones'],
    ['ciencia-y-tecnologia', 'Ciencia y Tecnología'],
    ['todas', 'todas'],
    ['seccion-sin-etiqueta', 'seccion-sin-etiqueta'],
  ] as const;
  // The category and gallery cards draw no section label, so they are left out.
  const frontCards = ['TileCardFull', 'TileCardMiniH', 'TileCardMiniT', 'TileCardMiniV'];

  it.each(frontCards.flatMap((card) => labels.map(([key, label]) => ({ card, key, label }))))(
    '$card labels $key as "$label"',
    ({ card, key, label }) => {
      const { container } = draw(card, newsDoc({ category: key }));
      expect(container.querySelector('.lt-section-label')).toHaveTextContent(label);
    },
  );
});

describe('the leading picture', () => {
  const pictureCards = [
    'TileCardFull',
    'TileCardMiniH',
    'TileCardMiniT',
    'TileCardMiniV',
    'TileCardCategory',
    'TileCardGallery',
  ];
  // The third row shows that only the first entry counts: when it is empty the placeholder is
  // used, and b.jpg is not tried.
  const pictures = [
    {
      when: 'the first picture',
      pictures: ['https://fotos.example/a.jpg', 'https://fotos.example/b.jpg'],
      src: 'https://fotos.example/a.jpg',
    },
    { when: 'no pictures (placeholder)', pictures: [], src: placeholderImage },
    {
      when: 'an empty first displayphoto (placeholder)',
      pictures: ['', 'https://fotos.example/b.jpg'],
      src: placeholderImage,
    },
  ];

  it.each(pictureCards.flatMap((card) => pictures.map((p) => ({ card, ...p }))))(
    '$card draws $when',
    ({ card, pictures: list, src }) => {
      // The section has to be one that closes with a picture; with quimbra or opinion,
      // TileCardFull and TileCardCategory would draw something else.
      draw(card, newsDoc({ category: 'mundo', pictures: list }));
      expect(screen.getByAltText('La tesmira')).toHaveAttribute('src', src);
    },
  );

  it('TileCardMiniT draws the picture of a quimbra document', () => {
    // The body is filled in on purpose, so that its absence comes from the card's layout and not
    // from an empty document.
    draw('TileCardMiniT', newsDoc({ category: 'quimbra', body, pictures: [] }));
    expect(screen.getByAltText('La tesmira')).toHaveAttribute('src', placeholderImage);
    expect(screen.queryByText('café')).toBeNull();
  });

  it('reserves the box of every picture before it arrives', () => {
    const { container } = draw('TileCardFull', newsDoc());
    const box = container.querySelector('.lt-picture');
    // No load event is fired here, so the picture is still waiting while its box already carries
    // the ratio.
    expect(box).toHaveAttribute('data-state', 'waiting');
    expect(box?.getAttribute('style')).toMatch(/aspect-ratio/);
  });
});

describe('the grid of the small horizontal cards', () => {
  it.each([
    ['TileCardMiniH', true],
    ['TileCardMiniT', false],
  ] as const)('%s: label across, then the picture beside the headline', (card, withDate) => {
    const { container } = draw(card, newsDoc());
    const columns = Array.from(container.querySelectorAll('.lt-col'));
    // The column sizes themselves are checked in the browser (e2e/home.test.ts).
    expect(columns).toHaveLength(3);
    // Document order gives the full-width label column first, then the picture, then the text.
    const [labelColumn, pictureColumn, textColumn] = columns;
    expect(labelColumn).toHaveTextContent('Política');
    expect(pictureColumn.querySelector('img')).toHaveAttribute('alt', 'La tesmira');
    expect(textColumn).toHaveTextContent('Titular de prueba');
    // Comparing the boolean with withDate checks presence on one card and absence on the other.
    expect(textColumn.textContent?.includes('5 de Junio 2024')).toBe(withDate);
  });
});

/**
 * Each prefix stops just before the time stamp. The part ahead of it tells the origin: 'home' for
 * the front-page cards, 'category' for the list card, and a gallery address without either.
 */
const targets = [
  ['TileCardFull', '/android/articledetail/nota-de-prueba/politica/article/home/'],
  ['TileCardMiniH', '/android/articledetail/nota-de-prueba/politica/article/home/'],
  ['TileCardMiniT', '/android/articledetail/nota-de-prueba/politica/article/home/'],
  ['TileCardMiniV', '/android/articledetail/nota-de-prueba/politica/article/home/'],
  ['TileCardCategory', '/android/articledetail/nota-de-prueba/politica/article/category/'],
  ['TileCardGallery', '/android/gallerydetail/nota-de-prueba/politica/gallery/'],
] as const;

describe('a tap pushes the document address with a fresh time stamp', () => {
  it.each(targets)('%s', (card, prefix) => {
    // Each reading of the clock moves it 37 ms on, so two taps in the same real millisecond still
    // get different stamps. Exact values are not asserted, since other code may read the clock
    // too.
    let clock = 1_718_000_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => (clock += 37));
    const { seen } = draw(card, newsDoc());
    const headline = screen.getByText('Titular de prueba');
    fireEvent.click(headline);
    fireEvent.click(headline);

    // The starting address plus one push per tap.
    expect(seen).toHaveLength(3);
    const [, first, second] = seen;
    expect(first.startsWith(prefix)).toBe(true);
    expect(second.startsWith(prefix)).toBe(true);
    // Whatever follows the prefix must be digits only, so nothing may come after the time stamp.
    expect(first.slice(prefix.length)).toMatch(/^\d+$/);
    // Equal addresses here would mean that the address was built once at drawing and reused for
    // both taps.
    expect(second).not.toBe(first);
  });
});

describe('a keyboard or a screen reader opens a card by its headline', () => {
  it.each(targets)('%s', (card, prefix) => {
    const { seen } = draw(card, newsDoc());
    const link = screen.getByRole('link', { name: 'Titular de prueba' });
    expect(link.getAttribute('href')?.startsWith(prefix)).toBe(true);
    // Enter on a link is a click; the card takes it, once.
    fireEvent.click(link);
    expect(seen).toHaveLength(2);
    expect(seen[1].startsWith(prefix)).toBe(true);
  });

  it('a card without a headline still has a named link', () => {
    draw('TileCardFull', newsDoc({ headline: '' }));
    expect(screen.getByRole('link', { name: 'Abrir la nota' })).toBeInTheDocument();
  });
});

describe('the parts of each card, top to bottom', () => {
  // Maps each part's class to the short name used in the orders below; a class left out of this
  // table is invisible to the check.
  const parts: Record<string, string> = {
    '.lt-section-label': 'label',
    '.lt-card-title': 'title',
    '.lt-mini-headline': 'small headline',
    '.lt-card-date': 'date',
    '.lt-card-author': 'author',
    '.lt-card-body': 'body',
    '.lt-picture': 'picture',
    '.lt-card-description': 'description',
  };
  // The quimbra rows for TileCardMiniT and TileCardGallery expect a picture although a body is
  // supplied, while TileCardFull draws that body.
  const layouts = [
    {
      card: 'TileCardFull',
      category: 'economia',
      order: ['label', 'title', 'date', 'picture'],
      columns: 1,
    },
    { card: 'TileCardFull', category: 'quimbra', order: ['label', 'title', 'date', 'body'], columns: 1 },
    {
      card: 'TileCardFull',
      category: 'columnas',
      order: ['label', 'title', 'date', 'author'],
      columns: 1,
    },
    {
      card: 'TileCardMiniH',
      category: 'opinion',
      order: ['label', 'picture', 'small headline', 'date'],
      columns: 3,
    },
    {
      card: 'TileCardMiniT',
      category: 'quimbra',
      order: ['label', 'picture', 'small headline'],
      columns: 3,
    },
    {
      card: 'TileCardMiniV',
      category: 'columnas',
      order: ['label', 'small headline', 'picture'],
      columns: 1,
    },
    {
      card: 'TileCardCategory',
      category: 'economia',
      order: ['title', 'date', 'picture', 'description'],
      columns: 1,
    },
    {
      card: 'TileCardCategory',
      category: 'opinion',
      order: ['title', 'date', 'author', 'description'],
      columns: 1,
    },
    {
      card: 'TileCardGallery',
      category: 'quimbra',
      order: ['title', 'author', 'date', 'picture'],
      columns: 1,
    },
  ];

  it.each(layouts)('$card for $category: $order', ({ card, category, order, columns }) => {
    const { container } = draw(card, newsDoc({ category, body }));
    // A joined selector returns elements in document order, not in the order of the selectors, so
    // the list reflects the real layout. Each element is then turned into its name by the first
    // selector that it matches.
    const drawn = Array.from(container.querySelectorAll(Object.keys(parts).join(','))).map(
      (element) => Object.entries(parts).find(([selector]) => element.matches(selector))?.[1],
    );
    // The whole list is compared, so an extra or repeated part fails just like a missing or
    // misplaced one.
    expect(drawn).toEqual(order);
    expect(container.querySelectorAll('.lt-col')).toHaveLength(columns);
  });
});
