/** Offsets and scale of a zoom-and-pan container, as the container reports them. */
export interface ZoomState {
  positionX: number;
  positionY: number;
  scale: number;
}

/**
 * A picture at rest (not moved left or up, not zoomed in) must not be
 * draggable, so a drag over it scrolls the dialog instead; any other state
 * lets the reader move the zoomed picture around.
 */
export function panningDisabledFor({ positionX, positionY, scale }: ZoomState): boolean {
  return positionX >= 0 && positionY >= 0 && scale <= 1;
}
