import { config } from '../config';
import { placeholderPath } from './endpointTable';

// The origins are checked at build time; addresses are the origin followed by a path.
export const contentOrigin: string = config.contentOrigin;
export const videoOrigin: string = config.videoOrigin;

/** Drawn wherever a record has no picture. */
export const placeholderImage = `${contentOrigin}${placeholderPath}`;

/** The picture address itself, or the placeholder image when it is empty. */
export function orPlaceholder(address: string): string {
  return address === '' ? placeholderImage : address;
}
