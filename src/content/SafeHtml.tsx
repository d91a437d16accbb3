import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { openOutside } from '../platform/outside';
import { contentOrigin, placeholderImage, webAddress } from './hosts';

// Everything the newsroom's HTML fragments may carry beyond formatted text,
// links and pictures is dropped: active content, embedded pages, forms and
// inline styles that would fight the app's own type.
const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
];
const FORBID_ATTR = ['style', 'srcset', 'formaction', 'action'];

// Addresses a tapped link may hand to the system: web pages only.
const OUTSIDE_PROTOCOLS = new Set(['http:', 'https:']);

// Attributes whose address the browser fetches by itself: only web addresses
// stay; a picture without one shows the placeholder image.
const FETCHED_ATTR = ['src', 'poster', 'background'];

const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of FETCHED_ATTR) {
    const address = node.getAttribute(name);
    if (address !== null && webAddress(address) === '') node.removeAttribute(name);
  }
  // The sanitiser may have taken a dangerous address away already.
  if (node.tagName === 'IMG' && !node.hasAttribute('src')) node.setAttribute('src', placeholderImage);
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy');
  }
});

/**
 * Sanitises an HTML fragment for drawing inside the app. Without `links`, an
 * anchor leaves only its text behind.
 */
export function sanitizeHtml(html: string, links = true): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: links ? FORBID_TAGS : [...FORBID_TAGS, 'a'],
    FORBID_ATTR,
  });
}

// A link within the fragment itself ("#nota") leads nowhere outside; other
// relative links belong to the newspaper's web host, where the HTML comes from.
function outsideAddress(anchor: HTMLAnchorElement): string | undefined {
  const raw = anchor.getAttribute('href')?.trim();
  if (!raw || raw.startsWith('#')) return undefined;
  try {
    const url = new URL(raw, `${contentOrigin}/`);
    return OUTSIDE_PROTOCOLS.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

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

  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
