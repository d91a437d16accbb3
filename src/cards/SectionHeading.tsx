import type { ReactNode } from 'react';
import './cards.css';

/** A centred heading in the cards' section-label style; tappable when given onClick. */
export function SectionHeading({ children, onClick }: { children: ReactNode; onClick?: () => void }) {
  return (
    <h2 className={`lt-section-heading${onClick ? ' lt-section-heading--link' : ''}`} onClick={onClick}>
      {children}
    </h2>
  );
}

/** An empty centred line in the same style, closing a carousel. */
export function Spacer() {
  return <p className="lt-section-heading lt-spacer">{'\u00a0'}</p>;
}
