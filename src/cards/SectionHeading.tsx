import type { MouseEvent, ReactNode } from 'react';
import './cards.css';

interface SectionHeadingProps {
  children: ReactNode;
  /** Makes the heading tappable. */
  onClick?: () => void;
  /** Where a tappable heading leads, for readers that follow it as a link. */
  href?: string;
}

// The heading takes the tap; its inner control only lets a keyboard or a
// screen reader reach it, and its click reaches the heading.
const keepInApp = (event: MouseEvent) => event.preventDefault();

/** A centred heading in the cards' section-label style; tappable when given onClick. */
export function SectionHeading({ children, onClick, href }: SectionHeadingProps) {
  if (!onClick) return <h2 className="lt-section-heading">{children}</h2>;
  return (
    <h2 className="lt-section-heading lt-section-heading--link" onClick={onClick}>
      {href ? (
        <a className="lt-section-heading__control" href={href} onClick={keepInApp}>
          {children}
        </a>
      ) : (
        <button type="button" className="lt-section-heading__control">
          {children}
        </button>
      )}
    </h2>
  );
}

/** An empty centred line in the same style, closing a carousel. */
export function Spacer() {
  return <p className="lt-section-heading lt-spacer">{'\u00a0'}</p>;
}
