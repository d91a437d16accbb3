import { useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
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
    <figure className="viewer-picture">
      <TransformWrapper {...zoomLimits} {...rules}>
        <TransformComponent wrapperClass="viewer-zoom" contentClass="viewer-zoom-content">
          <img
            src={src}
            alt={alt}
            loading="lazy"
            className={loaded ? 'viewer-img loaded' : 'viewer-img'}
            onLoad={() => setLoaded(true)}
          />
        </TransformComponent>
      </TransformWrapper>
      {caption !== '' && <figcaption className="viewer-caption">{caption}</figcaption>}
    </figure>
  );
}
