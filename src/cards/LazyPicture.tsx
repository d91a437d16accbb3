import { useEffect, useRef, useState } from 'react';
import { watchDistance } from '../frame/nearScreen';
import { askedAhead, onScreenAwaited, pictureOnScreen, pictureShown } from '../frontPage/picturesAhead';
import './cards.css';

interface LazyPictureProps {
  src: string;
  alt: string;
  /** Width / height of the reserved box, as CSS aspect-ratio. */
  ratio?: string;
  className?: string;
}

/**
 * A picture fetched only when it nears the screen, unless it was asked for
 * ahead or already shown (picturesAhead.ts), and let go when it is far from it: a gallery of
 * 4000×3000 pictures would otherwise keep every one it has shown (about
 * 450 MB for 150). Its box keeps its size from the start, so nothing moves
 * when the bytes arrive or go. It shows a waiting state until the picture has
 * loaded; a picture that fails keeps waiting.
 */
export function LazyPicture({ src, alt, ratio = '16 / 9', className }: LazyPictureProps) {
  const box = useRef<HTMLDivElement>(null);
  // A picture asked for ahead (the front page's first screen), or shown before, is drawn at once.
  const [ahead] = useState(() => askedAhead(src));
  const [near, setNear] = useState(ahead !== 'no');
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(ahead === 'loaded' ? src : undefined);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return watchDistance(
      element,
      () => setNear(true),
      () => setNear(false),
    );
  }, []);

  const loaded = loadedSrc === src;
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = picture.current;
    if (!loaded || !element || !onScreenAwaited(src)) return;
    // Whole on screen once its fade, if it has one, has ended (asking for the animations settles the style).
    const fades = typeof element.getAnimations === 'function' ? element.getAnimations() : [];
    if (fades.length === 0) {
      pictureOnScreen(src);
      return;
    }
    let drawn = true;
    void Promise.allSettled(fades.map((fade) => fade.finished)).then(() => {
      if (drawn) pictureOnScreen(src);
    });
    return () => {
      drawn = false;
    };
  }, [loaded, src]);

  return (
    <div
      ref={box}
      className={`lt-picture ${loaded ? 'lt-picture--loaded' : 'lt-picture--waiting'}${near ? ' lt-picture--near' : ''}${className ? ` ${className}` : ''}`}
      style={{ aspectRatio: ratio }}
      data-state={loaded ? 'loaded' : 'waiting'}
    >
      {near && src ? (
        <img
          src={src}
          alt={alt}
          decoding="async"
          ref={picture}
          onLoad={() => {
            pictureShown(src);
            setLoadedSrc(src);
          }}
        />
      ) : null}
    </div>
  );
}
