import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { newsDoc } from '../../test/newsDoc';
import type { DocumentOutcome } from '../../content/endpoints';
import { placeholderImage } from '../../content/hosts';
import { formatDate } from '../../content/labels';
import type { NewsDocument } from '../../content/records';
import ArticleView from './ArticleView';
import { mountScreen } from '../../test/screenHarness';
import { heldAnswer, indicatorSpinner, reportDisplayEvents, screenTestKit } from '../../test/screenKit';

const mocks = vi.hoisted(() => ({
  loadDocumentById: vi.fn<(name: string) => Promise<DocumentOutcome>>(),
}));

vi.mock('../../content/endpoints', async (original) => ({
  ...(await original<typeof import('../../content/endpoints')>()),
  loadDocumentById: mocks.loadDocumentById,
}));
vi.mock('../../telemetry/analytics', () =>
  import('../../test/screenKit').then((kit) => kit.analyticsMock()),
);

function answer(doc: NewsDocument): DocumentOutcome {
  return { kind: 'ok', value: { _source: doc } };
}

/** A request whose answer the test gives when it likes. */
const pending = () => heldAnswer<DocumentOutcome>();

const address = (id: string, frompage = 'home', bc = '1000', catid = 'politica', typedoc = 'article') =>
  `/android/articledetail/${id}/${catid}/${typedoc}/${frompage}/${bc}`;

const kit = screenTestKit({ resets: [mocks.loadDocumentById] });

// Every picture counts as near the screen at once.
class NearObserver {
  constructor(private readonly notice: IntersectionObserverCallback) {}
  observe(target: Element) {
    queueMicrotask(() =>
      act(() => this.notice([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never)),
    );
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', NearObserver);
});

describe('ArticleView load run', () => {
  it('draws the document once it arrives, after reporting its display', async () => {
    mocks.loadDocumentById.mockResolvedValue(answer(newsDoc({ name: 'nota-1', headline: 'Sube el café' })));
    mountScreen('ArticleView', ArticleView, address('nota-1'));
    expect(reportDisplayEvents).toHaveBeenCalledWith(
      'ArticleView',
      address('nota-1'),
      expect.objectContaining({ id: 'nota-1' }),
    );
    expect(mocks.loadDocumentById).toHaveBeenCalledWith('nota-1');
    expect(await screen.findByRole('heading', { name: 'Sube el café' })).toBeInTheDocument();
    expect(indicatorSpinner()).toBeNull();
    expect(kit.appLines()).toEqual([]);
  });

  it.each([
    ['an error status', { kind: 'error-status', status: 404 } as const, []],
    ['a failure', { kind: 'failure', error: new Error('red caída') } as const, ['Error al cargar el JSON']],
  ])('keeps the indicator on %s', async (_case, outcome: DocumentOutcome, lines: string[]) => {
    mocks.loadDocumentById.mockResolvedValue(outcome);
    mountScreen('ArticleView', ArticleView, address('nota-1'));
    await waitFor(() => expect(mocks.loadDocumentById).toHaveBeenCalled());
    await act(async () => {});
    expect(indicatorSpinner()).not.toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(kit.appLines().map((call) => call[0])).toEqual(lines);
    if (outcome.kind === 'failure')
      expect(kit.logged).toHaveBeenCalledWith('Error al cargar el JSON', outcome.error);
  });

  it('watches id, catid, typedoc and bc but not frompage', async () => {
    mocks.loadDocumentById.mockResolvedValue(answer(newsDoc()));
    const view = mountScreen('ArticleView', ArticleView, address('nota-1', 'home', '1000'));
    await screen.findByRole('heading', { name: 'Titular de prueba' });
    view.push(address('nota-1', 'category', '1000'));
    expect(mocks.loadDocumentById).toHaveBeenCalledTimes(1);
    expect(reportDisplayEvents).toHaveBeenCalledTimes(1);
    expect(indicatorSpinner()).toBeNull();
    view.push(address('nota-1', 'category', '2000'));
    expect(mocks.loadDocumentById).toHaveBeenCalledTimes(2);
    expect(reportDisplayEvents).toHaveBeenCalledTimes(2);
    view.push(address('nota-1', 'category', '2000', 'deportes'));
    view.push(address('nota-1', 'category', '2000', 'deportes', 'gallery'));
    expect(mocks.loadDocumentById).toHaveBeenCalledTimes(4);
  });

  it('keeps the latest run’s document when an earlier answer comes last', async () => {
    const first = pending();
    const second = pending();
    mocks.loadDocumentById.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = mountScreen('ArticleView', ArticleView, address('vieja', 'home', '1'));
    view.push(address('nueva', 'home', '2'));
    await second.give(answer(newsDoc({ headline: 'Nota nueva' })));
    await first.give(answer(newsDoc({ headline: 'Nota vieja' })));
    expect(screen.getByRole('heading', { name: 'Nota nueva' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Nota vieja' })).toBeNull();
  });
});

describe('ArticleView back button', () => {
  it.each([
    ['gallery', 'home', '/android/galerias'],
    ['article', 'home', '/android/home'],
    ['article', 'category', '/android/category/deportes/'],
    ['article', 'Home', '/android/category/deportes/'],
    ['Gallery', 'home', '/android/home'],
  ])('typedoc %s, frompage %s → %s', async (typedoc, frompage, target) => {
    mocks.loadDocumentById.mockResolvedValue(answer(newsDoc()));
    const view = mountScreen(
      'ArticleView',
      ArticleView,
      address('nota-1', frompage, '1', 'deportes', typedoc),
    );
    await screen.findByRole('heading', { name: 'Titular de prueba' });
    view.pressBack();
    expect(view.pathname().startsWith(target)).toBe(true);
    if (target.startsWith('/android/category/'))
      expect(view.pathname()).toMatch(/^\/android\/category\/deportes\/\d+$/);
  });

  it('shows the indicator again, never the previous article, until the next document arrives', async () => {
    mocks.loadDocumentById.mockResolvedValueOnce(answer(newsDoc({ headline: 'Primera nota' })));
    const view = mountScreen('ArticleView', ArticleView, address('nota-1', 'home', '1'));
    await screen.findByRole('heading', { name: 'Primera nota' });
    view.pressBack();
    expect(view.pathname()).toBe('/android/home');
    const next = pending();
    mocks.loadDocumentById.mockReturnValueOnce(next.promise);
    view.push(address('nota-2', 'home', '2'));
    expect(indicatorSpinner()).not.toBeNull();
    expect(screen.queryByRole('heading', { name: 'Primera nota' })).toBeNull();
    await next.give(answer(newsDoc({ headline: 'Segunda nota' })));
    expect(screen.getByRole('heading', { name: 'Segunda nota' })).toBeInTheDocument();
    expect(indicatorSpinner()).toBeNull();
  });
});

describe('ArticleView card', () => {
  async function drawn(doc: NewsDocument) {
    mocks.loadDocumentById.mockResolvedValue(answer(doc));
    const view = mountScreen('ArticleView', ArticleView, address(doc.name));
    await screen.findByRole('heading', { name: doc.headline });
    return view;
  }
  // The side menu's entries are no business of the card.
  const cardElement = () => {
    const element = document.querySelector<HTMLElement>('.reading-card');
    if (!element) throw new Error('no article card');
    return element;
  };
  const card = () => within(cardElement());
  // Ionic hands the button's label to its inner button, out of the page's reach.
  const mediaButton = () => cardElement().querySelector('.reading-picture ion-button.media-button');
  const leading = () => card().getByAltText('La tesmira');
  const findLeading = () => card().findByAltText('La tesmira');

  it('draws label, headline, picture, author, date and share row in that order, then the body', async () => {
    await drawn(
      newsDoc({ category: 'economia', author: 'Luis Gómez', published_date: '2024-06-05T12:00:00' }),
    );
    await findLeading();
    const order = [
      card().getByText('Economía'),
      card().getByRole('heading', { name: 'Titular de prueba' }),
      leading(),
      card().getByText('Luis Gómez'),
      card().getByText(formatDate('2024-06-05T12:00:00')),
      card().getByRole('link', { name: 'Compartir en Facebook' }),
      card().getByText('de la nota'),
    ];
    order.slice(1).forEach((node, k) => {
      expect(order[k].compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });
    expect(leading()).toHaveAttribute('src', 'https://fotos.example/uno.jpg');
    expect(mediaButton()).not.toBeNull();
  });

  it('shows the raw key of a columnas document', async () => {
    await drawn(newsDoc({ category: 'columnas' }));
    expect(card().getByText('columnas')).toBeInTheDocument();
    expect(card().queryByText('Columnas')).toBeNull();
  });

  it('shows the placeholder and no media button for an empty picture list, even with videos', async () => {
    await drawn(
      newsDoc({
        pictures: [],
        media_videos: { content_videos: [{ api_url: 'https://videos.example/api/1' }] },
      }),
    );
    expect(await findLeading()).toHaveAttribute('src', placeholderImage);
    expect(mediaButton()).toBeNull();
  });

  it('shows the placeholder and still the media button when the first picture has no file', async () => {
    await drawn(newsDoc({ pictures: ['', 'https://fotos.example/dos.jpg'] }));
    await findLeading();
    expect(leading()).toHaveAttribute('src', placeholderImage);
    expect(mediaButton()).not.toBeNull();
  });

  it('hands a tapped share link to the system, without a referrer, and stays in the app', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await drawn(newsDoc({ url: 'https://tesmira.example/año nuevo?a=1&b=2' }));
    const encoded = encodeURIComponent('https://tesmira.example/año nuevo?a=1&b=2');
    const pathBefore = window.location.href;
    for (const [name, href] of [
      ['Compartir en Facebook', `/sharer/sharer.php?u=${encoded}`],
      ['Compartir en X', `/intent/tweet?url=${encoded}`],
      ['Compartir en WhatsApp', `whatsapp://send?text=${encoded}`],
    ]) {
      const link = card().getByRole('link', { name });
      expect(link.getAttribute('href')?.endsWith(href)).toBe(true);
      fireEvent.click(link);
      expect(opened).toHaveBeenLastCalledWith(link.getAttribute('href'), '_blank', 'noopener,noreferrer');
    }
    expect(opened).toHaveBeenCalledTimes(3);
    expect(window.location.href).toBe(pathBefore);
  });

  it('draws no share row for a document without an address', async () => {
    await drawn(newsDoc({ url: '' }));
    expect(card().queryByRole('link', { name: /Compartir/ })).toBeNull();
  });

  it('draws a body with scripts, event handlers and javascript: links harmless', async () => {
    const evil = vi.fn();
    Object.assign(window, { evil });
    const { container } = await drawn(
      newsDoc({
        body:
          '<p>Texto</p><script>window.evil()</script><img src="x" onerror="window.evil()">' +
          '<a href="javascript:window.evil()">enlace</a><p onclick="window.evil()">toca</p>',
      }),
    );
    const body = container.querySelector('.reading-body');
    expect(body?.querySelector('script')).toBeNull();
    expect(body?.querySelectorAll('[onerror], [onclick]')).toHaveLength(0);
    expect(body?.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/i);
    card().getByText('enlace').click();
    card().getByText('toca').click();
    expect(evil).not.toHaveBeenCalled();
    expect(card().getByText('Texto')).toBeInTheDocument();
  });
});
