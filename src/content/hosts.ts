import { config } from '../config';

// The origins are checked at build time; addresses are the origin followed by a path.
export const contentOrigin: string = config.contentOrigin;
export const videoOrigin: string = config.videoOrigin;

/** Drawn wherever a record has no picture. */
export const placeholderImage = `${contentOrigin}/theme/img/default.PNG`;

const webSchemes = new Set(['http:', 'https:']);

/**
 * An address that a service handed over (a picture, a video or PDF file, a
 * list to request), when it is a whole web address (http or https); else "".
 * Every other scheme (javascript:, data:, file:, an app's own…) and every
 * address without a scheme of its own is never requested nor drawn.
 */
export function webAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  return webSchemes.has(url.protocol) ? address : '';
}

/** The picture address when it is a web address, else the placeholder image. */
export function orPlaceholder(address: string): string {
  const web = webAddress(address);
  return web === '' ? placeholderImage : web;
}
