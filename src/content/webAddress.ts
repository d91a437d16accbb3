// The one rule for addresses that the services hand over. It reads no build
// setting, so that the endpoint table (used outside the app too) can apply it.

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
