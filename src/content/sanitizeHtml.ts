import DOMPurify from 'dompurify';
import { contentOrigin, placeholderImage, webAddress } from './hosts';
import {
  costBeforeParsing,
  costOfParsed,
  estimateWithin,
  plainText,
  withinBudget,
  type HtmlCost,
} from './htmlBudget';
import { logHtmlOverBudget } from './log';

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

// Classes of the app's and the toolkit's own style sheets, which would dress a
// fragment as the app's own controls: a fragment's element loses them.
const ownClasses = {
  prefixes: [
    // the app
    'lt-',
    'reading-',
    'gallery-',
    'galerias-',
    'viewer-',
    'media-',
    'share-',
    'expand-',
    'pdf-',
    'edition-',
    'editions-',
    'supplements-',
    'dir-',
    'acerca-',
    // Ionic
    'ion-',
    'sc-ion-',
    'plt-',
    'menu-',
    'modal-',
    'popover-',
    'accordion-',
    'split-pane',
    'content-',
    'show-',
    'can-go-back',
    'backdrop-',
    'overlay-',
    'datetime-',
    // what the elements drawn without a shadow root of their own (header,
    // footer, list, refresher) style in the page's sheets: '.list-md', '.header-md'
    'header-',
    'footer-',
    'list-',
    'item-',
    'refresher-',
    // the carousel, the zoom container
    'swiper',
    'react-transform',
  ],
  names: ['md', 'ios', 'hydrated', 'activated', 'loaded', 'dir', 'acerca'],
} as const;

function isOwnClass(token: string): boolean {
  const name = token.toLowerCase();
  return (
    ownClasses.names.some((own) => own === name) || ownClasses.prefixes.some((own) => name.startsWith(own))
  );
}

const purifier = DOMPurify();
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'class') return;
  const kept = data.attrValue.split(/\s+/).filter((token) => token !== '' && !isOwnClass(token));
  if (kept.length === 0) data.keepAttr = false;
  else data.attrValue = kept.join(' ');
});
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

function escaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A fragment made safe to draw: markup, or, when it was over the budget, its text with its breaks. */
export interface CleanHtml {
  html: string;
  /** The text alone: its line feeds are its breaks, to be drawn as such. */
  plain: boolean;
}

function overBudget(html: string, cost: HtmlCost): CleanHtml {
  logHtmlOverBudget(html.length, cost);
  return { html: escaped(plainText(html)), plain: true };
}

/**
 * Sanitises an HTML fragment (one of htmlBlocks, for a long one) for drawing
 * inside the app. Without `links`, an anchor leaves only its text behind. Ids
 * get a prefix of their own, so that no fragment can stand in for an element
 * of the app. A fragment over the budget comes back as its plain text, logged.
 */
export function sanitizeHtml(html: string, links = true): CleanHtml {
  const estimate = costBeforeParsing(html);
  if (!estimateWithin(estimate)) return overBudget(html, estimate);
  const fragment = purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: links ? FORBID_TAGS : [...FORBID_TAGS, 'a'],
    FORBID_ATTR,
    SANITIZE_NAMED_PROPS: true,
    RETURN_DOM_FRAGMENT: true,
  });
  const box = document.createElement('div');
  if (fragment) box.append(fragment);
  const cost = costOfParsed(box);
  if (!withinBudget(cost)) return overBudget(html, cost);
  return { html: box.innerHTML, plain: false };
}

// A link within the fragment itself ("#nota") leads nowhere outside; other
// relative links belong to the newspaper's web host, where the HTML comes from.
export function outsideAddress(anchor: HTMLAnchorElement): string | undefined {
  const raw = anchor.getAttribute('href')?.trim();
  if (!raw || raw.startsWith('#')) return undefined;
  try {
    const url = new URL(raw, `${contentOrigin}/`);
    return OUTSIDE_PROTOCOLS.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}
