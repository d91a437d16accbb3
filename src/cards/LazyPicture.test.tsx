import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { LazyPicture } from './LazyPicture';
import { askAhead, askedAhead, pictureShown } from '../frontPage/picturesAhead';
import { stubPictures } from '../test/pictureStandIn';
import { standInObservers } from '../test/observerStandIn';

// The test says when an element comes near the screen or goes far from it.
const observers = standInObservers();
const { comeNear, goFar, options } = observers;
const watched = { has: observers.isWatched };

beforeAll(() => {
  // Defined directly and not through vi.stubGlobal, so the unstubAllGlobals of a later block
  // leaves it in place.
  Object.defineProperty(window, 'IntersectionObserver', { value: observers.Observer, configurable: true });
});

function box(container: HTMLElement): Element {
  const element = container.querySelector('.lt-picture');
  if (!element) throw new Error('no picture box');
  return element;
}

describe('LazyPicture', () => {
  it('fetches nothing until it nears the screen, then waits for the bytes', () => {
    const { container } = render(<LazyPicture src="https://fotos.example/a.jpg" alt="La tesmira" />);
    const picture = box(container);
    expect(screen.queryByAltText('La tesmira')).toBeNull();
    expect(picture).toHaveAttribute('data-state', 'waiting');
    // Asks only for some margin in pixels, so its size can change without breaking this case.
    expect(options[0]?.rootMargin).toMatch(/px/);

    comeNear(picture);
    const img = screen.getByAltText('La tesmira');
    expect(img).toHaveAttribute('src', 'https://fotos.example/a.jpg');
    // Drawing the img is not enough: the state changes on its load event.
    expect(picture).toHaveAttribute('data-state', 'waiting');

    fireEvent.load(img);
    expect(picture).toHaveAttribute('data-state', 'loaded');
  });

  it('lets its picture go when it is far from the screen, keeping its box, and shows it again when it comes back', () => {
    const { container } = render(
      <LazyPicture src="https://fotos.example/grande.jpg" alt="La tesmira" ratio="4 / 3" />,
    );
    const picture = box(container);
    comeNear(picture);
    fireEvent.load(screen.getByAltText('La tesmira'));

    goFar(picture);
    expect(screen.queryByAltText('La tesmira')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    // The ratio sits on the box and not on the img, so the space stays reserved while the img is
    // gone.
    expect(picture.getAttribute('style')).toContain('aspect-ratio: 4 / 3');
    // The box has to stay watched, or nothing would bring the picture back.
    expect(watched.has(picture)).toBe(true);

    comeNear(picture);
    expect(screen.getByAltText('La tesmira')).toHaveAttribute('src', 'https://fotos.example/grande.jpg');
    // No second load event is fired: the box keeps its loaded state while the img is away.
    expect(picture).toHaveAttribute('data-state', 'loaded');
  });

  it('keeps waiting when the picture fails, without a stand-in', () => {
    const { container } = render(<LazyPicture src="https://fotos.example/roto.jpg" alt="La tesmira" />);
    const picture = box(container);
    comeNear(picture);
    const img = screen.getByAltText('La tesmira');
    fireEvent.error(img);
    // An error changes neither the state nor the address, so the box looks as it did before the
    // bytes were due.
    expect(picture).toHaveAttribute('data-state', 'waiting');
    expect(img).toHaveAttribute('src', 'https://fotos.example/roto.jpg');
  });

  it('reserves its box at the given ratio before anything loads', () => {
    const { container } = render(<LazyPicture src="https://fotos.example/a.jpg" alt="x" ratio="4 / 3" />);
    expect(box(container).getAttribute('style')).toContain('aspect-ratio: 4 / 3');
  });

  it('stops watching when it leaves the page before coming near', () => {
    const { container, unmount } = render(<LazyPicture src="https://fotos.example/b.jpg" alt="x" />);
    const picture = box(container);
    expect(watched.has(picture)).toBe(true);
    unmount();
    expect(watched.has(picture)).toBe(false);
  });
});

describe('a picture already shown', () => {
  it('is drawn loaded at once where it is drawn again, without its wait or its fade', () => {
    const address = 'https://fotos.example/portada-7001.jpg';
    const first = render(<LazyPicture src={address} alt="La tesmira" ratio="8 / 11" />);
    comeNear(box(first.container));
    fireEvent.load(screen.getByAltText('La tesmira'));
    // Unmounting drops the component's own state, so only the memory of the address can make the
    // second drawing start loaded.
    first.unmount();

    const again = render(<LazyPicture src={address} alt="La tesmira" ratio="8 / 11" />);
    const picture = box(again.container);
    // Neither comeNear nor a load event came before this for the second box.
    expect(picture).toHaveAttribute('data-state', 'loaded');
    expect(screen.getByAltText('La tesmira')).toHaveAttribute('src', address);
    // Still watched, to be let go when it goes far.
    expect(watched.has(picture)).toBe(true);
  });

  it('is not remembered when it failed', () => {
    const address = 'https://fotos.example/portada-rota.jpg';
    const first = render(<LazyPicture src={address} alt="La tesmira" />);
    comeNear(box(first.container));
    fireEvent.error(screen.getByAltText('La tesmira'));
    first.unmount();
    // A failed address is not kept, so this drawing starts over: no img until the box comes near.
    const again = render(<LazyPicture src={address} alt="La tesmira" />);
    expect(box(again.container)).toHaveAttribute('data-state', 'waiting');
    expect(screen.queryByAltText('La tesmira')).toBeNull();
  });

  it('is forgotten, oldest first, once many others have been shown', () => {
    pictureShown('https://fotos.example/vieja.jpg');
    // With the first one that makes 401 addresses, enough to push the oldest out while the last,
    // number 399, stays. The exact limit is left open.
    for (let k = 0; k < 400; k += 1) pictureShown(`https://fotos.example/lista-${k}.jpg`);
    expect(askedAhead('https://fotos.example/vieja.jpg')).toBe('no');
    expect(askedAhead('https://fotos.example/lista-399.jpg')).toBe('loaded');
  });
});

describe('a picture asked for ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is drawn at once, without waiting to near the screen, and waits for its bytes', () => {
    // With 'never' the picture neither loads nor fails, which holds its address at 'asked'.
    stubPictures('never');
    askAhead(['https://fotos.example/ahead-waiting.jpg']);
    expect(askedAhead('https://fotos.example/ahead-waiting.jpg')).toBe('asked');
    const { container } = render(
      <LazyPicture src="https://fotos.example/ahead-waiting.jpg" alt="La tesmira" />,
    );
    const picture = box(container);
    expect(screen.getByAltText('La tesmira')).toHaveAttribute(
      'src',
      'https://fotos.example/ahead-waiting.jpg',
    );
    expect(picture).toHaveAttribute('data-state', 'waiting');
    fireEvent.load(screen.getByAltText('La tesmira'));
    // Drawn ahead, and let go like any other once far from the screen.
    goFar(picture);
    expect(screen.queryByAltText('La tesmira')).toBeNull();
    // Going far removes the img but does not undo the load.
    expect(picture).toHaveAttribute('data-state', 'loaded');
  });

  it('shows loaded in its first drawing once its bytes are in', () => {
    stubPictures('load');
    askAhead(['https://fotos.example/ahead-loaded.jpg']);
    expect(askedAhead('https://fotos.example/ahead-loaded.jpg')).toBe('loaded');
    const { container } = render(
      <LazyPicture src="https://fotos.example/ahead-loaded.jpg" alt="La tesmira" />,
    );
    expect(box(container)).toHaveAttribute('data-state', 'loaded');
    expect(screen.getByAltText('La tesmira')).toBeInTheDocument();
  });

  it('that failed waits to near the screen like any other, and is asked for once while under way', () => {
    stubPictures('error');
    askAhead(['https://fotos.example/ahead-failed.jpg']);
    // A failure puts the address back to 'no', the same answer as for one never asked for, so the
    // box goes back to waiting for the observer.
    expect(askedAhead('https://fotos.example/ahead-failed.jpg')).toBe('no');
    const { container } = render(
      <LazyPicture src="https://fotos.example/ahead-failed.jpg" alt="La tesmira" />,
    );
    expect(screen.queryByAltText('La tesmira')).toBeNull();
    expect(watched.has(box(container))).toBe(true);

    const made: string[] = [];
    // This Image only notes the addresses it is given and never settles, so the request stays
    // under way through both calls below.
    vi.stubGlobal(
      'Image',
      class {
        set src(address: string) {
          made.push(address);
        }
      },
    );
    // Three mentions of one address, two in the same call and one in the next, must make a single
    // request.
    askAhead(['https://fotos.example/ahead-twice.jpg', 'https://fotos.example/ahead-twice.jpg']);
    askAhead(['https://fotos.example/ahead-twice.jpg']);
    expect(made).toEqual(['https://fotos.example/ahead-twice.jpg']);
  });

  // `bytes` says whether the picture is in before the drawing, and `fade` how its animation
  // finishes: it runs out, is cancelled, or does not exist.
  it.each([
    { drawn: 'before its bytes, with a fade', bytes: 'never', fade: 'ends' },
    { drawn: 'before its bytes, its fade cut short', bytes: 'never', fade: 'cut' },
    { drawn: 'with its bytes in, without a fade', bytes: 'load', fade: 'none' },
  ] as const)('is on screen once it shows whole: drawn $drawn', async ({ bytes, fade }) => {
    // Fresh modules: what earlier cases asked for ahead is still waiting in the shared ones.
    vi.resetModules();
    // Both imports follow the same reset, so they share one new memory. The LazyPicture imported
    // at the top would consult the old one, and the callback below would never hear of its
    // picture.
    const fresh = await import('./LazyPicture');
    const ahead = await import('../frontPage/picturesAhead');
    stubPictures(bytes);
    let endFade: (ended: boolean) => void = () => undefined;
    // The promise is settled by hand. Rejecting it is what the browser does to `finished` when an
    // animation is cancelled, and a cut fade must still count as shown.
    const finished = new Promise<void>((resolve, reject) => {
      endFade = (ended) => (ended ? resolve() : reject(new Error('cancelled')));
    });
    const fades = fade === 'none' ? [] : [{ finished }];
    // The test's document runs no animations: the picture's fade stands in here.
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
      value: () => fades as unknown as Animation[],
      configurable: true,
    });
    // Registered here so that the prototype is restored even when an expectation below fails.
    onTestFinished(() => {
      Reflect.deleteProperty(HTMLElement.prototype, 'getAnimations');
    });
    ahead.askAhead(['https://fotos.example/ahead-whole.jpg']);
    const onScreen = vi.fn();
    ahead.whenPicturesAheadOnScreen(onScreen);
    render(<fresh.LazyPicture src="https://fotos.example/ahead-whole.jpg" alt="La tesmira" />);
    // Checked in three stages: silent before the bytes, still silent after the load while the fade
    // is pending, and called once the fade has settled. With the bytes in beforehand there is no
    // stage to hold back.
    if (bytes === 'never') {
      expect(onScreen).not.toHaveBeenCalled();
      fireEvent.load(screen.getByAltText('La tesmira'));
      await Promise.resolve();
      expect(onScreen).not.toHaveBeenCalled();
      endFade(fade === 'ends');
    }
    // The call may come some promise turns after the fade settles, hence the wait.
    await waitFor(() => expect(onScreen).toHaveBeenCalledOnce());
  });

  it('leaves the others to near the screen', () => {
    // The counterpart of the cases above: an address nobody asked for gets no img at its first
    // drawing and is left to the observer.
    const { container } = render(<LazyPicture src="https://fotos.example/not-ahead.jpg" alt="La tesmira" />);
    expect(askedAhead('https://fotos.example/not-ahead.jpg')).toBe('no');
    expect(screen.queryByAltText('La tesmira')).toBeNull();
    expect(watched.has(box(container))).toBe(true);
  });
});
