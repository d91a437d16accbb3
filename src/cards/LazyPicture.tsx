import { useEffect, useRef, useState } from 'react';
import { whenNearScreen } from './nearScreen';
import { askedAhead } from '../frontPage/picturesAhead';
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
 * ahead (picturesAhead.ts). Its box keeps its size from the start, so nothing
 * moves when the bytes arrive. It shows a waiting state until the picture has
 * loaded; a picture that fails keeps waiting.
 */
export function LazyPicture({ src, alt, ratio = '16 / 9', className }: LazyPictureProps) {
  const box = useRef<HTMLDivElement>(null);
  // A picture asked for ahead (the front page's first screen) is drawn at once.
  const [ahead] = useState(() => askedAhead(src));
  const [near, setNear] = useState(ahead !== 'no');
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(ahead === 'loaded' ? src : undefined);

  useEffect(() => {
    const element = box.current;
    if (!element || near) return;
    return whenNearScreen(element, () => setNear(true));
  }, [near]);

  const loaded = loadedSrc === src;
  return (
    <div
      ref={box}
      className={`lt-picture ${loaded ? 'lt-picture--loaded' : 'lt-picture--waiting'}${near ? ' lt-picture--near' : ''}${className ? ` ${className}` : ''}`}
      style={{ aspectRatio: ratio }}
      data-state={loaded ? 'loaded' : 'waiting'}
    >
      {near && src ? <img src={src} alt={alt} decoding="async" onLoad={() => setLoadedSrc(src)} /> : null}
    </div>
  );
}
