// Downloads with a suggested file name. The Android app saves the file itself
// (downloadNative.ts); a browser gets a link to click.
import { onAndroid } from './native';
import { allowedAddress } from './outside';

const downloadSchemes = new Set(['http:', 'https:']);

/**
 * Browsers honour the name only for files of the app's own origin; a file
 * elsewhere opens in a new tab (or downloads, as its server says) and the app
 * stays where it was.
 */
function downloadInBrowser(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.target = '_blank';
  link.rel = 'noreferrer noopener';
  link.referrerPolicy = 'no-referrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Hands a file to the device under a suggested name. Failures are silent. */
export function downloadFile(url: string, fileName: string): void {
  const href = allowedAddress(url, downloadSchemes);
  if (href === null) return;
  if (onAndroid()) {
    import('./downloadNative').then((native) => native.saveAndOffer(href, fileName)).catch(() => undefined);
    return;
  }
  downloadInBrowser(href, fileName);
}
