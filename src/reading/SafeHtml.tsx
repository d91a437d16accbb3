import { useMemo, type MouseEvent } from 'react';
import { outsideAddress, sanitizeHtml } from '../content/sanitizeHtml';
import { openOutside } from '../platform/outside';
import './safeHtml.css';

interface SafeHtmlProps {
  html: string;
  className?: string;
  /** False inside something that is itself a tap target (a card): links are drawn as their text. */
  links?: boolean;
}

/** Draws an HTML fragment as formatted text; its links open outside the app. */
export function SafeHtml({ html, className, links = true }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html, links), [html, links]);

  function onClick(event: MouseEvent<HTMLDivElement>) {
    if (!(event.target instanceof Element)) return;
    const anchor = event.target.closest('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    // The fragment never navigates the app's own web view.
    event.preventDefault();
    event.stopPropagation();
    const address = outsideAddress(anchor);
    if (address) openOutside(address);
  }

  // The drawn fragment is a box of its own: nothing in it can be placed over,
  // or catch taps on, anything outside it.
  return (
    <div
      className={className ? `lt-html ${className}` : 'lt-html'}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
