/*
 * Draws one icon link for each entry that shareLinks returns for the address, and sends taps
 * through openOutside.
 */
import { IonIcon } from '@ionic/react';
import { logoFacebook, logoWhatsapp, logoX } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { openOutside } from '../platform/outside';
import { shareLinks, type ShareLink } from './shareLinks';

/**
 * Keyed by the network type, so a network added there does not compile until it has an icon here.
 */
const icons: Record<ShareLink['network'], string> = {
  facebook: logoFacebook,
  x: logoX,
  whatsapp: logoWhatsapp,
};

/** Facebook, X and WhatsApp links of the document's public address, opened outside the app. */
export function ShareRow({ url }: { url: string }) {
  const links = shareLinks(url);
  if (links.length === 0) return null;
  return (
    <div className="share-row">
      {links.map((link) => (
        <a
          key={link.network}
          href={link.href}
          className={`share-link share-${link.network}`}
          aria-label={link.label}
          rel="noreferrer"
          onClick={(event: MouseEvent<HTMLAnchorElement>) => {
            // Otherwise the browser would follow the href as well, besides what openOutside opens.
            event.preventDefault();
            openOutside(link.href);
          }}
        >
          <IonIcon icon={icons[link.network]} aria-hidden="true" />
        </a>
      ))}
    </div>
  );
}
