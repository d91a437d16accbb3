import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { watchDistance } from '../frame/nearScreen';
import { panningDisabledFor } from './zoomRule';

interface ZoomPictureProps {
  src: string;
  alt: string;
  caption: string;
  /**
   * The article's viewer keeps a picture at rest from being dragged (so the
   * column scrolls under the finger) and wheel zoom off; the gallery's viewer
   * shows one picture and keeps the container's own behaviour.
   */
  restrainAtRest: boolean;
}

const zoomLimits = { initialScale: 1, minScale: 1, maxScale: 5 } as const;

export function ZoomPicture({ src, alt, caption, restrainAtRest }: ZoomPictureProps) {
  const [panningDisabled, setPanningDisabled] = useState(restrainAtRest);
  const [loaded, setLoaded] = useState(false);
  // Fetched when it nears the screen and let go when far from it, so that a
  // long column of big pictures holds only those near the screen; the room
  // of a picture let go is kept at its own proportions.
  const figure = useRef<HTMLElement>(null);
  const [near, setNear] = useState(false);
  const [ratio, setRatio] = useState<string | undefined>(undefined);
  useEffect(() => {
    const element = figure.current;
    if (!element) return;
    return watchDistance(
      element,
      () => setNear(true),
      () => setNear(false),
    );
  }, []);
  const decide = (ref: ReactZoomPanPinchRef) => setPanningDisabled(panningDisabledFor(ref.state));

  const rules = restrainAtRest
    ? {
        wheel: { disabled: true },
        panning: { disabled: panningDisabled },
        onZoomStop: decide,
        onPinchStop: decide,
        onPanning: decide,
      }
    : {};

  return (
    <figure ref={figure} className="viewer-picture">
      <TransformWrapper {...zoomLimits} {...rules}>
        <TransformComponent wrapperClass="viewer-zoom" contentClass="viewer-zoom-content">
          {near ? (
            <img
              src={src}
              alt={alt}
              loading="lazy"
              decoding="async"
              className={loaded ? 'viewer-img loaded' : 'viewer-img'}
              style={ratio === undefined ? undefined : { aspectRatio: ratio }}
              onLoad={(event) => {
                const { naturalWidth, naturalHeight } = event.currentTarget;
                if (naturalWidth > 0 && naturalHeight > 0) setRatio(`${naturalWidth} / ${naturalHeight}`);
                setLoaded(true);
              }}
            />
          ) : (
            <div
              className="viewer-img viewer-img--away"
              style={ratio === undefined ? undefined : { aspectRatio: ratio }}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
      {caption !== '' && <figcaption className="viewer-caption">{caption}</figcaption>}
    </figure>
  );
}
