// Links and downloads that leave the app. In a browser a new tab opens; in
// the Android build Capacitor's WebView hands every navigation away from the
// app's own origin to the system (an ACTION_VIEW intent), so web pages open in
// the system browser and whatsapp: links in WhatsApp. No referrer either way.

const outsideSchemes = new Set(['http:', 'https:', 'whatsapp:']);
const downloadSchemes = new Set(['http:', 'https:']);

/** The address resolved against the page, or null when its scheme is not one we hand out. */
function allowed(url: string, schemes: ReadonlySet<string>): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url, document.baseURI);
  } catch {
    return null;
  }
  return schemes.has(parsed.protocol) ? parsed.href : null;
}

/** Opens a web page or a whatsapp: link outside the app. Other schemes (javascript:, data:…) do nothing. */
export function openOutside(url: string): void {
  const href = allowed(url, outsideSchemes);
  if (href === null) return;
  window.open(href, '_blank', 'noopener,noreferrer');
}

/**
 * Hands a file to the system with a suggested name. Browsers honour the name
 * only for files of the app's own origin; a file elsewhere opens in a new tab
 * (or downloads, as its server says) and the app stays where it was.
 */
export function downloadFile(url: string, fileName: string): void {
  const href = allowed(url, downloadSchemes);
  if (href === null) return;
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
