import { within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { newsDoc } from '../../test/newsDoc';
import type { DocumentOutcome } from '../../content/endpoints';
import { placeholderImage } from '../../content/hosts';
import { formatDate } from '../../content/labels';
import type { NewsDocument } from '../../content/records';
import { mountScreen } from '../../test/screenHarness';
import { advance, indicatorSpinner, reportDisplayEvents, screenTestKit, settle } from '../../test/screenKit';
import GalleryView from './GalleryView';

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

const address = (id: string, bc = '1', catid = 'cultura', typedoc = 'gallery') =>
  `/android/gallerydetail/${id}/${catid}/${typedoc}/${bc}`;

const answer = (doc: NewsDocument): DocumentOutcome => ({ kind: 'ok', value: { _source: doc } });
const cardElement = () => document.querySelector<HTMLElement>('.reading-card');
const card = () => {
  const element = cardElement();
  if (!element) throw new Error('no gallery card');
  return within(element);
};

const kit = screenTestKit({ fakeTimers: true, resets: [mocks.loadDocumentById] });

async function shown(doc: NewsDocument, at = address(doc.name)) {
  mocks.loadDocumentById.mockResolvedValue(answer(doc));
  const view = mountScreen('GalleryView', GalleryView, at);
  await settle();
  await advance(1000);
  return view;
}

describe('GalleryView load run', () => {
  it('reveals the gallery one second after it arrives', async () => {
    mocks.loadDocumentById.mockResolvedValue(answer(newsDoc({ name: 'galeria-1' })));
    mountScreen('GalleryView', GalleryView, address('galeria-1'));
    const area = document.querySelector<HTMLIonContentElement>('.lt-content');
    if (!area) throw new Error('no content area');
    const scrolled = vi.spyOn(area, 'scrollToTop').mockResolvedValue(undefined);
    expect(reportDisplayEvents).toHaveBeenCalledWith(
      'GalleryView',
      address('galeria-1'),
      expect.objectContaining({ id: 'galeria-1' }),
    );
    await settle();
    expect(mocks.loadDocumentById).toHaveBeenCalledWith('galeria-1');
    // The card will show from its top: the area is scrolled as the document arrives.
    expect(scrolled).toHaveBeenCalledWith(0);
    await advance(999);
    expect(indicatorSpinner()).not.toBeNull();
    expect(cardElement()).toBeNull();
    await advance(1);
    expect(indicatorSpinner()).toBeNull();
    expect(card().getByRole('heading', { name: 'Titular de prueba' })).toBeInTheDocument();
  });

  it.each([
    ['an error status', { kind: 'error-status', status: 500 } as const, []],
    ['a failure', { kind: 'failure', error: new Error('sin red') } as const, ['Error al cargar el JSON']],
  ])('keeps the indicator on %s', async (_case, outcome: DocumentOutcome, lines: string[]) => {
    mocks.loadDocumentById.mockResolvedValue(outcome);
    mountScreen('GalleryView', GalleryView, address('galeria-1'));
    await settle();
    await advance(2000);
    expect(indicatorSpinner()).not.toBeNull();
    expect(kit.appLines().map((call) => call[0])).toEqual(lines);
  });

  it('watches id and bc only', async () => {
    const view = await shown(newsDoc({ name: 'g' }));
    view.push(address('g', '1', 'deportes', 'article'));
    expect(mocks.loadDocumentById).toHaveBeenCalledTimes(1);
    expect(indicatorSpinner()).toBeNull();
    view.push(address('g', '2', 'deportes', 'article'));
    expect(mocks.loadDocumentById).toHaveBeenCalledTimes(2);
    expect(indicatorSpinner()).not.toBeNull();
    view.push(address('h', '2', 'deportes', 'article'));
    expect(mocks.loadDocumentById).toHaveBeenCalledTimes(3);
  });
});

describe('GalleryView card', () => {
  it('puts the date before the author and has no leading picture, media button or videos', async () => {
    await shown(
      newsDoc({
        author: 'Marta Ruiz',
        published_date: '2024-03-01T08:00:00',
        pictures: [],
        media_videos: { content_videos: [{ api_url: 'https://videos.example/api/1' }] },
      }),
    );
    const date = card().getByText(formatDate('2024-03-01T08:00:00'));
    const author = card().getByText('Marta Ruiz');
    expect(date.compareDocumentPosition(author) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(card().getByRole('link', { name: 'Compartir en WhatsApp' })).toBeInTheDocument();
    expect(cardElement()?.querySelectorAll('img, video, .media-button, .expand-button')).toHaveLength(0);
    expect(card().getByText('de la nota')).toBeInTheDocument();
  });

  it('draws every picture with its expand button, number and caption when there is one', async () => {
    const doc = newsDoc({
      pictures: ['a', 'b', '', 'd', 'e'].map((p) => (p ? `https://fotos.example/${p}.jpg` : '')),
    });
    doc.media_images.content_images[4].descripcion = 'Quinta foto';
    await shown(doc);
    const blocks = cardElement()?.querySelectorAll('.gallery-picture') ?? [];
    expect(blocks).toHaveLength(5);
    blocks.forEach((block) => expect(block.querySelectorAll('.expand-button')).toHaveLength(1));
    expect(card().getByAltText('La tesmira - Imagen 5')).toHaveAttribute(
      'src',
      'https://fotos.example/e.jpg',
    );
    expect(card().getByAltText('La tesmira - Imagen 3')).toHaveAttribute('src', placeholderImage);
    expect(cardElement()?.querySelectorAll('figcaption')).toHaveLength(1);
    expect(blocks[4].querySelector('figcaption')).toHaveTextContent('Quinta foto');
  });
});

describe('GalleryView back button', () => {
  it.each([
    ['gallery', '/android/galerias'],
    ['article', '/android/category/cultura/'],
    ['Gallery', '/android/category/cultura/'],
  ])('typedoc %s → %s, leaving the loading flag alone', async (typedoc, target) => {
    const view = await shown(newsDoc({ name: 'g' }), address('g', '1', 'cultura', typedoc));
    view.pressBack();
    expect(view.pathname().startsWith(target)).toBe(true);
    expect(indicatorSpinner()).toBeNull();
    expect(cardElement()).not.toBeNull();
  });
});
