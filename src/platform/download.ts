// Downloads with a suggested file name. The Android app saves the file itself
// (downloadNative.ts); a browser is given the file to save.
import { onAndroid } from './native';
import { allowedAddress } from './outside';

const downloadSchemes = new Set(['http:', 'https:']);

function clickLink(href: string, fileName: string, target?: '_blank'): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  if (target) link.target = target;
  link.rel = 'noreferrer noopener';
  link.referrerPolicy = 'no-referrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * A browser honours the suggested name only for a file of the page's own
 * origin (or a blob), so a file elsewhere is fetched first, without a referrer
 * or credentials, and saved from a blob. Where that fetch fails (no CORS, no
 * network) the address itself goes to a link in a new tab, which the browser
 * opens or saves as the server says, and the app stays where it was.
 */
async function downloadInBrowser(href: string, fileName: string): Promise<void> {
  if (new URL(href).origin === window.location.origin) {
    clickLink(href, fileName);
    return;
  }
  let blob: Blob;
  try {
    const answer = await fetch(href, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    blob = await answer.blob();
  } catch {
    clickLink(href, fileName, '_blank');
    return;
  }
  const objectUrl = URL.createObjectURL(blob);
  clickLink(objectUrl, fileName);
  // The browser reads the blob when the download starts; it can go a while later.
  setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
}

/** Hands a file to the device under a suggested name. Failures are silent. */
export function downloadFile(url: string, fileName: string): void {
  const href = allowedAddress(url, downloadSchemes);
  if (href === null) return;
  if (onAndroid()) {
    import('./downloadNative').then((native) => native.saveAndOffer(href, fileName)).catch(() => undefined);
    return;
  }
  downloadInBrowser(href, fileName).catch(() => undefined);
}
