// Downloads handed to the system, in the browser build. A browser honours the
// suggested name only for a file of the page's own origin (or a blob), so a
// file elsewhere is fetched first, without a referrer or credentials, and
// saved from a blob. Where that fetch fails (no CORS, no network) the address
// itself goes to a link in a new tab, which the browser opens or saves as the
// server says.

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

/** Saves the file at `url` under `fileName`. Addresses of other schemes (javascript:, data:…) do nothing. */
export async function downloadFile(url: string, fileName: string): Promise<void> {
  let address: URL;
  try {
    address = new URL(url, document.baseURI);
  } catch {
    return;
  }
  if (!downloadSchemes.has(address.protocol)) return;
  if (address.origin === window.location.origin) {
    clickLink(address.href, fileName);
    return;
  }
  let blob: Blob;
  try {
    const answer = await fetch(address.href, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    blob = await answer.blob();
  } catch {
    clickLink(address.href, fileName, '_blank');
    return;
  }
  const objectUrl = URL.createObjectURL(blob);
  clickLink(objectUrl, fileName);
  // The browser reads the blob when the download starts; it can go a while later.
  setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
}
