import { config } from '../config';
import { placeholderPath } from './endpointTable';
import { webAddress } from './webAddress';

export { webAddress } from './webAddress';

// The origins are checked at build time; addresses are the origin followed by a path.
export const contentOrigin: string = config.contentOrigin;
export const videoOrigin: string = config.videoOrigin;

/** Drawn wherever a record has no picture. */
export const placeholderImage = `${contentOrigin}${placeholderPath}`;

/** The picture address when it is a web address, else the placeholder image. */
export function orPlaceholder(address: string): string {
  const web = webAddress(address);
  return web === '' ? placeholderImage : web;
}
