import { config } from '../config';
import { placeholderPath } from './endpointTable';
import { webAddress } from './webAddress';

export { webAddress } from './webAddress';

// The origins are checked at build time; addresses are the origin followed by a path.
export const contentOrigin: string = config.contentOrigin;
export const videoOrigin: string = config.videoOrigin;

/** The origins that the start page's policy lets the app send requests to (connect-src). */
export const requestOrigins: readonly string[] = [contentOrigin, videoOrigin, ...config.extraOrigins];

/** Whether the start page's policy lets the app send a request to this address. */
export function requestAdmitted(address: string): boolean {
  return URL.canParse(address) && requestOrigins.includes(new URL(address).origin);
}

/** Drawn wherever a record has no picture. */
export const placeholderImage = `${contentOrigin}${placeholderPath}`;

/** The picture address when it is a web address, else the placeholder image. */
export function orPlaceholder(address: string): string {
  const web = webAddress(address);
  return web === '' ? placeholderImage : web;
}
