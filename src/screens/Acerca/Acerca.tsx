import type { MouseEvent } from 'react';
import { ScreenFrame, useScreen } from '../../frame';
import { config } from '../../config';
import { contentOrigin } from '../../content/endpoints';
import { openOutside } from '../../platform/outside';
import './acerca.css';

/** The newspaper's own pages on the content host. */
const links: readonly { label: string; path: string }[] = [
  { label: 'Contacto', path: '/contacto.html' },
  { label: 'Aviso de Privacidad', path: '/pagina/aviso-de-privacidad' },
  { label: 'Aviso Legal', path: '/pagina/aviso-legal' },
];

const logo = `${import.meta.env.BASE_URL}assets/imagenes/VeRevarev.png`;

// A page of the site opens in the system browser, which the reader knows how
// to leave, and without a referrer; the app stays on this screen.
function openPage(event: MouseEvent<HTMLAnchorElement>): void {
  event.preventDefault();
  openOutside(event.currentTarget.href);
}

/** The About page: logo, the app's name, the publisher's address and three links. Loads nothing. */
export default function Acerca() {
  const controls = useScreen('Acerca', { load: () => {} });
  return (
    <ScreenFrame controls={controls}>
      <div className="acerca">
        <img className="acerca-logo" src={logo} alt="Logo la Tesmira" />
        <p className="acerca-name">La Tesmira Android</p>
        <p className="acerca-address">{config.postalAddress}</p>
        {links.map(({ label, path }) => (
          <p key={path} className="acerca-link">
            <a
              href={`${contentOrigin}${path}`}
              target="_blank"
              rel="noopener noreferrer"
              referrerPolicy="no-referrer"
              onClick={openPage}
            >
              {label}
            </a>
          </p>
        ))}
      </div>
    </ScreenFrame>
  );
}
