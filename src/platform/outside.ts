// Links that leave the app. In a browser a new tab opens without a referrer.
// In the Android app the address goes to the system as an intent, so web
// pages open in the system browser and whatsapp: links in WhatsApp; an intent
// carries no referrer, and the app's web view never shows the page.
import { onAndroid } from './native';

const outsideSchemes = new Set(['http:', 'https:', 'whatsapp:']);

/** The address resolved against the page, or null when its scheme is not one we hand out. */
export function allowedAddress(url: string, schemes: ReadonlySet<string>): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url, document.baseURI);
  } catch {
    return null;
  }
  return schemes.has(parsed.protocol) ? parsed.href : null;
}

async function openOnAndroid(href: string): Promise<void> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  await AppLauncher.openUrl({ url: href });
}

/** Opens a web page or a whatsapp: link outside the app. Other schemes (javascript:, data:…) do nothing. */
export function openOutside(url: string): void {
  const href = allowedAddress(url, outsideSchemes);
  if (href === null) return;
  if (onAndroid()) {
    // No app for the address (WhatsApp missing) or a refused intent: nothing happens, as with every failure.
    openOnAndroid(href).catch(() => undefined);
    return;
  }
  window.open(href, '_blank', 'noopener,noreferrer');
}
