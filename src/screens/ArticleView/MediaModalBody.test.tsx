import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { newsDoc } from '../../test/newsDoc';
import { standInObservers } from '../../test/observerStandIn';
import { containers } from '../../test/zoomStandIn';
import { placeholderImage } from '../../content/hosts';
import MediaModalBody from './MediaModalBody';

vi.mock('react-zoom-pan-pinch', () => import('../../test/zoomStandIn'));

const apiUrl = (k: number) => `https://videos.example/api/v/${k}`;
const archivo = 'https://videos.example/media/uno.mp4';

/**
 * Video k asks the address ending in k, so a test can tell from the request which button was
 * tapped.
 */
function withVideos(count: number, pictures = ['https://fotos.example/uno.jpg']) {
  return newsDoc({
    pictures,
    media_videos: { content_videos: Array.from({ length: count }, (_, k) => ({ api_url: apiUrl(k) })) },
  });
}

/**
 * Element ids count from 0, unlike the text alternatives of the pictures, which count from 1.
 */
const playButton = (k: number) => document.getElementById(`buttonplay-${k}`);
const video = (k: number) => document.getElementById(`video-${k}`);

let fetchMock: ReturnType<typeof vi.fn<(address: string) => Promise<Response>>>;
let logged: MockInstance<typeof console.error>;

beforeEach(() => {
  fetchMock = vi.fn<(address: string) => Promise<Response>>();
  vi.stubGlobal('fetch', fetchMock);
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  containers.length = 0;
});

afterEach(() => {
  // Puts back the stubbed globals, fetch and IntersectionObserver; the console.error spy is undone
  // by the next call.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });

describe('MediaModal pictures', () => {
  it('numbers the text alternatives, stands the placeholder in and shows only real captions', () => {
    const doc = newsDoc({ pictures: ['https://fotos.example/1.jpg', '', 'https://fotos.example/3.jpg'] });
    doc.media_images.content_images[0].descripcion = 'La plaza al amanecer';
    render(<MediaModalBody document={doc} />);
    const pictures = screen.getAllByRole('img');
    expect(pictures.map((img) => img.getAttribute('alt'))).toEqual([
      'La tesmira - Imagen 1',
      'La tesmira - Imagen 2',
      'La tesmira - Imagen 3',
    ]);
    // An empty entry keeps its place in the list, so the placeholder is Imagen 2 and the third
    // picture is still Imagen 3.
    expect(pictures[1]).toHaveAttribute('src', placeholderImage);
    pictures.forEach((img) => expect(img).toHaveAttribute('loading', 'lazy'));
    expect(document.querySelectorAll('figcaption')).toHaveLength(1);
    expect(screen.getByText('La plaza al amanecer')).toBeInTheDocument();
  });

  it('holds only the pictures near the screen: one far from it goes, keeping its room, and comes back', () => {
    const observers = standInObservers();
    // The stub must stand before render, because ZoomPicture starts watching its figure in an
    // effect on mounting.
    vi.stubGlobal('IntersectionObserver', observers.Observer);
    const pictures = ['https://fotos.example/1.jpg', 'https://fotos.example/2.jpg'];
    render(<MediaModalBody document={newsDoc({ pictures })} />);
    // The figures stay mounted while their content is swapped between picture and empty box, so
    // these two references hold for the whole test.
    const [first, second] = Array.from(document.querySelectorAll('figure.viewer-picture'));
    if (!first || !second) throw new Error('no pictures');
    // Nothing is fetched before it nears the screen.
    expect(screen.queryAllByRole('img')).toEqual([]);

    observers.comeNear(first);
    const img = screen.getByAltText('La tesmira - Imagen 1');
    // The test environment loads no picture, so the natural size is set by hand before the load
    // event; with a size of 0 ZoomPicture would store no ratio and the kept room could not be
    // checked.
    Object.defineProperty(img, 'naturalWidth', { value: 4000 });
    Object.defineProperty(img, 'naturalHeight', { value: 3000 });
    fireEvent.load(img);
    observers.comeNear(second);
    expect(screen.getAllByRole('img')).toHaveLength(2);

    observers.goFar(first);
    expect(screen.queryByAltText('La tesmira - Imagen 1')).toBeNull();
    expect(first.querySelector('.viewer-img--away')?.getAttribute('style')).toContain(
      'aspect-ratio: 4000 / 3000',
    );
    expect(screen.getByAltText('La tesmira - Imagen 2')).toBeInTheDocument();

    observers.comeNear(first);
    expect(screen.getByAltText('La tesmira - Imagen 1')).toHaveAttribute('src', pictures[0]);
  });

  it('has no videos block without videos', () => {
    render(<MediaModalBody document={withVideos(0)} />);
    expect(document.querySelector('video, .media-videos')).toBeNull();
  });

  it('gives each zoom container wheel zoom off and panning off at rest, re-deciding on every report', () => {
    render(<MediaModalBody document={withVideos(0)} />);
    // Looked up on every use, since a new panning decision redraws the container and the newest
    // props stand last.
    const last = () => containers[containers.length - 1];
    expect(last()).toMatchObject({ wheel: { disabled: true }, panning: { disabled: true } });
    // Plays the library's part: calls the named callback with just the state that the panning rule
    // reads. Running it inside act lets the redraw finish before the next expectation.
    const report = (callback: string, positionX: number, positionY: number, scale: number) =>
      act(() => {
        const send = last()[callback];
        if (typeof send !== 'function') throw new Error(`no ${callback}`);
        send({ state: { positionX, positionY, scale } } as ReactZoomPanPinchRef);
      });
    // Scale 2 is above 1, so panning is allowed although the picture has not moved.
    report('onZoomStop', 0, 0, 2);
    expect(last()).toMatchObject({ panning: { disabled: false } });
    report('onPanning', -30, -10, 2);
    expect(last()).toMatchObject({ panning: { disabled: false } });
    report('onZoomStop', 0, 0, 1);
    expect(last()).toMatchObject({ panning: { disabled: true } });
    // At scale 1 an offset of -5 means the picture was moved left, which alone is enough to keep
    // panning on.
    report('onPinchStop', -5, 0, 1);
    expect(last()).toMatchObject({ panning: { disabled: false } });
  });
});

describe('MediaModal videos', () => {
  it('draws each video unplayable until its play button is tapped', () => {
    render(<MediaModalBody document={withVideos(2)} />);
    [0, 1].forEach((k) => {
      const element = video(k);
      expect(element).toBeInstanceOf(HTMLVideoElement);
      expect(element).toHaveAttribute('controls');
      expect((element as HTMLVideoElement).autoplay).toBe(true);
      // The query address sits only in the source child; the video's own src stays unset until a
      // tap has brought the name of the file.
      expect(element).not.toHaveAttribute('src');
      const source = element?.querySelector('source');
      expect(source).toHaveAttribute('src', apiUrl(k));
      expect(source).toHaveAttribute('type', 'video/mp4');
      expect(element).toHaveTextContent('Your browser does not support the video tag.');
      expect(playButton(k)).not.toBeNull();
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('gives the player no source and requests nothing for a query that is not a web address', async () => {
    const doc = newsDoc({ media_videos: { content_videos: [{ api_url: 'javascript:alert(1)' }] } });
    render(<MediaModalBody document={doc} />);
    expect(video(0)?.querySelector('source')).toBeNull();
    fireEvent.click(playButton(0) as HTMLElement);
    // Waiting for the logged error first means the tap has been dealt with, so the missing request
    // is not just one that has yet to be sent.
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(playButton(0)).not.toBeNull();
  });

  it('sets the file as the source and removes the button once the file is named', async () => {
    fetchMock.mockResolvedValue(json({ results: [{ archivo }] }));
    render(<MediaModalBody document={withVideos(2)} />);
    fireEvent.click(playButton(1) as HTMLElement);
    await waitFor(() => expect(playButton(1)).toBeNull());
    // expect.anything() rejects null and undefined, so the request must also carry a second
    // argument.
    expect(fetchMock).toHaveBeenCalledWith(apiUrl(1), expect.anything());
    expect(video(1)).toHaveAttribute('src', archivo);
    // The other video is checked too, because an answer may change only the video whose button was
    // tapped.
    expect(video(0)).not.toHaveAttribute('src');
    expect(playButton(0)).not.toBeNull();
  });

  it('sends two requests for two quick taps and removes the button once', async () => {
    // Holds the resolve function of each request in tap order, so the test decides when each
    // answer arrives.
    const answers: ((response: Response) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => answers.push(resolve)));
    render(<MediaModalBody document={withVideos(1)} />);
    fireEvent.click(playButton(0) as HTMLElement);
    fireEvent.click(playButton(0) as HTMLElement);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await act(async () => answers[0](json({ results: [{ archivo }] })));
    await waitFor(() => expect(playButton(0)).toBeNull());
    // The second answer comes when the button is already gone; it must cause no error and leave
    // the same file as the source.
    await act(async () => answers[1](json({ results: [{ archivo }] })));
    expect(video(0)).toHaveAttribute('src', archivo);
    expect(document.querySelectorAll('[id^="buttonplay-"]')).toHaveLength(0);
  });

  // Each answer is a function, so a second tap gets a newly built one; a Response body can be read
  // only once. The 500 case names a file in its body, so the status alone must make it fail.
  it.each([
    ['an error status', () => Promise.resolve(json({ results: [{ archivo }] }, 500))],
    ['a 3xx status', () => Promise.resolve(json({ results: [{ archivo }] }, 304))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['an empty results list', () => Promise.resolve(json({ results: [] }))],
    ['a first result without archivo', () => Promise.resolve(json({ results: [{ archivo: '' }] }))],
  ])('logs the error alone and keeps the button on %s', async (_case, answer) => {
    fetchMock.mockImplementation(answer);
    render(<MediaModalBody document={withVideos(1)} />);
    fireEvent.click(playButton(0) as HTMLElement);
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
    // The error is the only argument logged, with no message text before it.
    expect(logged.mock.calls[0]).toHaveLength(1);
    expect(logged.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(playButton(0)).not.toBeNull();
    expect(video(0)).not.toHaveAttribute('src');
    // A failed try must leave the button working: the second tap sends a second request and logs a
    // second error.
    fireEvent.click(playButton(0) as HTMLElement);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
  });
});
