import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { placeholderImage } from '../../content/hosts';
import type { Outcome } from '../../content/outcome';
import type { BarMessages, VideoEntry, VideoListAnswer } from '../../content/records';
import { mountScreen } from '../../test/screenHarness';
import { advance, indicator, reportDisplayEvents, screenTestKit, settle } from '../../test/screenKit';
import Videos from './Videos';

const mocks = vi.hoisted(() => ({
  loadVideoList: vi.fn<(playlist?: number) => Promise<Outcome<VideoListAnswer>>>(),
  reportAction: vi.fn(),
}));

const notices: Outcome<BarMessages | null> = { kind: 'ok', value: { active: true, content: [] } };

vi.mock('../../content/endpoints', async (original) => ({
  ...(await original<typeof import('../../content/endpoints')>()),
  loadVideoList: mocks.loadVideoList,
  loadBarMessages: () => Promise.resolve(notices),
}));
vi.mock('../../telemetry/analytics', () =>
  import('../../test/screenKit').then((kit) =>
    kit.analyticsMock({ reportAction: mocks.reportAction }),
  ),
);

const video = (titulo: string, thumbnail = `https://videos.example/${titulo}.jpg`): VideoEntry => ({
  titulo,
  fecha_publicacion: '2026-12-14T10:30:00',
  archivo: `https://videos.example/${titulo}.mp4`,
  thumbnail_640: thumbnail,
});
const answer = (...entries: VideoEntry[]): Outcome<VideoListAnswer> => ({
  kind: 'ok',
  value: { results: entries },
});

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-card="video"]')];
const titles = () => cards().map((card) => card.querySelector('.lt-card-title')?.textContent);
const players = () => [...document.querySelectorAll('video')];
const playerFile = () => players()[0]?.getAttribute('src');
const tapThumbnail = (titulo: string) => fireEvent.click(screen.getByLabelText(`Reproducir ${titulo}`));

const kit = screenTestKit({ fakeTimers: true, resets: [mocks.loadVideoList, mocks.reportAction] });

beforeEach(() => {
  // jsdom plays nothing; the element's own methods stand in.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

async function shownList(...entries: VideoEntry[]) {
  mocks.loadVideoList.mockResolvedValueOnce(
    answer(...(entries.length ? entries : [video('Uno'), video('Dos'), video('Tres')])),
  );
  const view = mountScreen('Videos', Videos, '/android/videos');
  await settle();
  await advance(1000);
  return view;
}

describe('Videos', () => {
  it('reveals the title and the cards a second after the first answer, every card with its thumbnail', async () => {
    mocks.loadVideoList.mockResolvedValueOnce(answer(video('Uno'), video('Sin miniatura', '')));
    mountScreen('Videos', Videos, '/android/videos');
    expect(reportDisplayEvents).toHaveBeenCalledWith('Videos', '/android/videos', {});
    await settle();
    expect(mocks.loadVideoList).toHaveBeenCalledWith();
    await advance(999);
    expect(indicator()).not.toBeNull();
    await advance(1);
    expect(indicator()).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Videos');
    expect(titles()).toEqual(['Uno', 'Sin miniatura']);
    expect(cards()[0]?.querySelector('.lt-card-date')).toHaveTextContent('14 de Diciembre 2026');
    const pictures = cards().map((card) => card.querySelector('img'));
    expect(pictures.map((img) => img?.getAttribute('src'))).toEqual([
      'https://videos.example/Uno.jpg',
      placeholderImage,
    ]);
    expect(pictures.every((img) => img?.getAttribute('alt') === 'La tesmira')).toBe(true);
    expect(cards().every((card) => card.querySelector('.lt-video-play'))).toBe(true);
    expect(players()).toHaveLength(0);
  });

  it('shows the title alone for an empty list', async () => {
    mocks.loadVideoList.mockResolvedValueOnce(answer());
    mountScreen('Videos', Videos, '/android/videos');
    await settle();
    await advance(1000);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Videos');
    expect(cards()).toHaveLength(0);
  });

  it('keeps one player: third then first thumbnail leaves it on the first, with two events', async () => {
    await shownList();
    tapThumbnail('Tres');
    expect(players()).toHaveLength(1);
    expect(cards()[2]?.querySelector('video')).not.toBeNull();
    tapThumbnail('Uno');
    expect(players()).toHaveLength(1);
    expect(cards()[0]?.querySelector('video')).not.toBeNull();
    expect(cards()[2]?.querySelector('.lt-video-thumbnail')).not.toBeNull();
    const player = players()[0];
    expect(player?.getAttribute('src')).toBe('https://videos.example/Uno.mp4');
    expect(player?.hasAttribute('controls')).toBe(true);
    expect(player?.autoplay).toBe(true);
    expect(mocks.reportAction.mock.calls).toEqual([
      ['videoPlay', { titulo: 'Tres' }],
      ['videoPlay', { titulo: 'Uno' }],
    ]);
  });

  it.each([
    { change: 'the same entry', after: ['Uno', 'Dos', 'Tres'], file: 'https://videos.example/Dos.mp4' },
    { change: 'a changed entry', after: ['Uno', 'Nuevo', 'Tres'], file: 'https://videos.example/Nuevo.mp4' },
    { change: 'a list shorter than the position', after: ['Nuevo'], file: undefined },
  ])('a refresh keeps the player at its position: $change', async ({ after, file }) => {
    const view = await shownList();
    tapThumbnail('Dos');
    mocks.loadVideoList.mockResolvedValueOnce(answer(...after.map((titulo) => video(titulo))));
    await view.pull();
    expect(titles()).toEqual(after);
    expect(playerFile()).toBe(file);
    expect(players().length).toBe(file ? 1 : 0);
  });

  it('gives the player nothing to play, and the card the placeholder, for addresses that are not web addresses', async () => {
    await shownList({
      ...video('Uno'),
      archivo: 'javascript:alert(1)',
      thumbnail_640: 'data:image/png;base64,AA',
    });
    await advance(1000);
    expect(document.querySelector('[data-card="video"] img')).toHaveAttribute('src', placeholderImage);
    tapThumbnail('Uno');
    expect(players()).toHaveLength(1);
    expect(playerFile()).toBeNull();
  });

  it('keeps the player and the list on a failed refresh', async () => {
    const view = await shownList();
    tapThumbnail('Dos');
    const error = new Error('sin red');
    mocks.loadVideoList.mockResolvedValueOnce({ kind: 'failure', error });
    const complete = await view.pull();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(kit.logged).toHaveBeenCalledWith('Error fetching data:', error);
    expect(titles()).toEqual(['Uno', 'Dos', 'Tres']);
    expect(playerFile()).toBe('https://videos.example/Dos.mp4');
  });

  it('back stops and removes the player before going home; the list comes back with thumbnails only', async () => {
    const view = await shownList();
    tapThumbnail('Dos');
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    let playerAtPush: number | undefined;
    pause.mockImplementation(() => {
      playerAtPush = players().length;
    });
    view.pressBack();
    expect(pause).toHaveBeenCalled();
    expect(playerAtPush).toBe(1);
    expect(view.pathname()).toBe('/android/home');
    expect(players()).toHaveLength(0);
    mocks.loadVideoList.mockResolvedValueOnce(answer(video('Uno'), video('Dos'), video('Tres')));
    view.push('/android/videos');
    await settle();
    expect(players()).toHaveLength(0);
    expect(document.querySelectorAll('.lt-video-thumbnail')).toHaveLength(3);
  });

  it('reloads on a push of its own address without the indicator, keeping the player', async () => {
    const view = await shownList();
    tapThumbnail('Uno');
    mocks.loadVideoList.mockResolvedValueOnce(answer(video('Uno'), video('Cinco')));
    view.push('/android/videos');
    expect(indicator()).toBeNull();
    expect(reportDisplayEvents).toHaveBeenCalledTimes(2);
    await settle();
    expect(titles()).toEqual(['Uno', 'Cinco']);
    expect(playerFile()).toBe('https://videos.example/Uno.mp4');
  });

  it('keeps the indicator after a failed first load, and tries again on the next visit', async () => {
    const error = new Error('sin red');
    mocks.loadVideoList.mockResolvedValueOnce({ kind: 'failure', error });
    const view = mountScreen('Videos', Videos, '/android/videos');
    await settle();
    await advance(2000);
    expect(kit.logged).toHaveBeenCalledWith('Error fetching data:', error);
    expect(indicator()).not.toBeNull();
    mocks.loadVideoList.mockResolvedValueOnce(answer(video('Uno')));
    view.push('/android/home');
    view.push('/android/videos');
    await settle();
    await advance(1000);
    expect(titles()).toEqual(['Uno']);
  });
});
