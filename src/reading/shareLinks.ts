import { config } from '../config';

export interface ShareLink {
  network: 'facebook' | 'x' | 'whatsapp';
  label: string;
  href: string;
}

/**
 * The three share links of a document's public address, the address going in
 * whole as one query value. No links for a document without an address (or
 * one that cannot be encoded): sharing nothing beats sharing a broken link.
 */
export function shareLinks(url: string): ShareLink[] {
  if (url.trim() === '') return [];
  let value: string;
  try {
    value = encodeURIComponent(url);
  } catch {
    return [];
  }
  return [
    {
      network: 'facebook',
      label: 'Compartir en Facebook',
      href: `${config.facebookOrigin}/sharer/sharer.php?u=${value}`,
    },
    { network: 'x', label: 'Compartir en X', href: `${config.xOrigin}/intent/tweet?url=${value}` },
    { network: 'whatsapp', label: 'Compartir en WhatsApp', href: `whatsapp://send?text=${value}` },
  ];
}
