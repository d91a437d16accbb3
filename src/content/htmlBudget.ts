// What an HTML fragment of the services may cost to draw. The browser's parser
// turns malformed markup into far more than it holds: formatting elements left
// open are copied again into every later paragraph, so a few kilobytes of
// unclosed <b> build hundreds of thousands of elements, and the parse alone
// grows faster than the square of the open elements. A body is read block by
// block, cut before its top-level elements (nextBlock), and the budget holds
// for each block: one over it is drawn as its plain text, breaks kept. The
// length of ordinary markup is no cost of that kind: a long body is many blocks.

/** A 2,000-row results table, one block however long, builds about 22,000 nodes. */
export const htmlBudget = {
  /** Nodes of one parsed block (elements, text, comments). */
  nodes: 40_000,
  /** Elements nested inside one another. */
  depth: 32,
} as const;

// The estimate before parsing counts every formatting element still open as
// copied, which well-formed markup never needs: it may stand this many times
// over the node budget, which then holds on what the parser built.
const estimateAllowance = 4;

export interface HtmlCost {
  nodes: number;
  depth: number;
}

// The elements the parser copies again when they are left open.
const formatting = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
]);

// Elements inside which an end tag cannot reach a formatting element opened before them.
const scopes = new Set([
  'applet',
  'caption',
  'html',
  'table',
  'td',
  'th',
  'marquee',
  'object',
  'template',
  'svg',
  'math',
]);
// Those of them whose end also forgets the formatting elements opened inside.
const markers = new Set(['applet', 'caption', 'td', 'th', 'marquee', 'object', 'template']);

const tag = /<(\/?)([a-zA-Z][^\s/>]*)/g;

/**
 * The most the parser could build from `html`, read from its tags alone and
 * before any parsing: each tag or run of text may copy every formatting
 * element still open. Closing tags are only believed where the parser would
 * act on them, so the figure never falls below what the parser builds.
 */
export function costBeforeParsing(html: string): HtmlCost {
  // Formatting elements still open, with the scope each was opened in.
  const open: { name: string; scope: number }[] = [];
  const scopeStack: string[] = [];
  let nodes = 0;
  let depth = 0;
  for (const match of html.matchAll(tag)) {
    const closing = match[1] === '/';
    const name = (match[2] ?? '').toLowerCase();
    if (!closing && formatting.has(name)) open.push({ name, scope: scopeStack.length });
    else if (!closing && scopes.has(name)) scopeStack.push(name);
    else if (closing && formatting.has(name)) {
      let at = open.length - 1;
      while (at >= 0 && open[at]?.name !== name) at -= 1;
      if (at >= 0 && open[at]?.scope === scopeStack.length) open.splice(at, 1);
    } else if (closing && scopes.has(name)) {
      const at = scopeStack.lastIndexOf(name);
      if (at >= 0) {
        const closed = scopeStack.splice(at);
        if (closed.some((scope) => markers.has(scope))) {
          for (let k = open.length - 1; k >= 0; k -= 1) if ((open[k]?.scope ?? 0) > at) open.splice(k, 1);
        }
      }
    }
    // The tag itself and the text after it, each with a copy of what is open.
    nodes += 2 * (1 + open.length);
    depth = Math.max(depth, open.length + scopeStack.length);
    if (!estimateWithin({ nodes, depth })) break;
  }
  return { nodes: nodes + 1, depth };
}

/** Whether the estimate before parsing lets the fragment reach the parser. */
export function estimateWithin(cost: HtmlCost): boolean {
  return cost.nodes <= estimateAllowance * htmlBudget.nodes && cost.depth <= htmlBudget.depth;
}

/** The nodes and the depth of what the parser built, counted without recursion. */
export function costOfParsed(root: Node): HtmlCost {
  let nodes = 0;
  let depth = 0;
  let level = 0;
  let node: Node | null = root.firstChild;
  while (node) {
    nodes += 1;
    depth = Math.max(depth, level + 1);
    if (node.firstChild) {
      node = node.firstChild;
      level += 1;
      continue;
    }
    while (node && !node.nextSibling && node !== root) {
      node = node.parentNode;
      level -= 1;
    }
    node = node && node !== root ? node.nextSibling : null;
  }
  return { nodes, depth };
}

export function withinBudget(cost: HtmlCost): boolean {
  return cost.nodes <= htmlBudget.nodes && cost.depth <= htmlBudget.depth;
}

// Tags whose place in the text is a break of a paragraph, of a line, or a gap between cells.
const paragraphTags =
  /^(address|article|aside|blockquote|caption|details|div|dl|fieldset|figcaption|figure|footer|h[1-6]|header|hr|main|nav|ol|p|pre|section|summary|table|ul)$/;
const lineTags = /^(br|dd|dt|li|tr)$/;
const cellTags = /^(td|th)$/;

function breakFor(name: string, closing: boolean): string {
  if (paragraphTags.test(name)) return '\n\n';
  if (lineTags.test(name)) return closing ? '' : '\n';
  if (cellTags.test(name) || !formatting.has(name)) return ' ';
  return '';
}

/**
 * The text of a fragment without parsing its markup: tags are dropped, the
 * breaks of its paragraphs and lines kept as line feeds, and character
 * references read. All of its text, however long.
 */
export function plainText(html: string): string {
  const bare = html
    .replace(/\s+/g, ' ')
    .replace(/<(\/?)([a-zA-Z][^\s/>]*)[^>]*>?|<[!?/][^>]*>?/g, (_tag, closing?: string, name?: string) =>
      name === undefined ? ' ' : breakFor(name.toLowerCase(), closing === '/'),
    );
  const text = new DOMParser().parseFromString(bare, 'text/html').body.textContent ?? '';
  return text
    .replace(/[^\S\n]+/g, ' ')
    .replace(/ ?\n ?/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

// Elements without content, and those whose content is text to the parser, tags and all.
const voids = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
const rawText = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);

// Elements before which a block may begin, at the top level: each starts on a line of its own anyway.
const blockStarts = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

// Elements whose start closes a paragraph still open (a table does not where
// the document has no doctype, as the sanitiser's has none), and those
// inside which it does not reach the paragraph.
const closesParagraph = new Set([
  ...blockStarts,
  'dd',
  'dt',
  'figcaption',
  'li',
  'listing',
  'summary',
  'xmp',
]);
closesParagraph.delete('table');
const paragraphScopes = new Set([...scopes, 'button', 'select']);
const tableParts = new Set(['caption', 'col', 'colgroup', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr']);

// Elements that only hold the body, as a newsroom's whole body often comes in
// one: a cut may fall inside them, and the next block opens them again.
const wrappers = new Set(['article', 'div', 'main', 'section']);

// Elements the parser treats as special: an end tag of another element does
// not reach past one of them.
const special = new Set([
  ...blockStarts,
  ...voids,
  ...rawText,
  ...scopes,
  ...tableParts,
  'button',
  'center',
  'dd',
  'dir',
  'dt',
  'fieldset',
  'figcaption',
  'form',
  'li',
  'listing',
  'select',
  'summary',
]);

/** Where the elements an end tag closes begin, or -1 where the parser ignores it. */
function closedBy(elements: readonly { name: string }[], name: string): number {
  for (let at = elements.length - 1; at >= 0; at -= 1) {
    const element = elements[at]?.name ?? '';
    if (element === name) return at;
    // A special element's end closes what is open inside it, up to a scope;
    // any other end stops at the first special element.
    if (special.has(name) ? paragraphScopes.has(element) : special.has(element)) return -1;
  }
  return -1;
}

/** Characters of the first block, drawn with the headline, and of each later one. */
export const blockLength = { first: 6_000, later: 12_000 } as const;
// Formatting and wrappers left open at a cut are opened again at the start of
// the next block, formatting as the parser itself would; beyond this much it
// is not cut at all.
const reopenedAtMost = { elements: htmlBudget.depth, characters: 2_000 };

const token = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][^\s/>]*)[^>]*>?/g;

interface OpenElement {
  name: string;
  /** Its start tag, as the markup wrote it. */
  tag: string;
}

/** Where a block of a body begins, with what is open there and opened again at its start. */
export interface BlockStart {
  at: number;
  /** The blocks before it. */
  before: number;
  wrappers: readonly OpenElement[];
  formatting: readonly (OpenElement & { scope: number })[];
}

export const bodyStart: BlockStart = { at: 0, before: 0, wrappers: [], formatting: [] };

/**
 * The block of `html` that begins at `start`, and where the next one begins
 * (null after the last). The blocks are what the parser builds of the whole:
 * cuts fall only before a block element at the top level, outside every
 * element but wrappers and formatting ones, which the next block opens again.
 * Markup that never comes back to the top level stays one block. Each block
 * costs the reading of its own markup alone.
 */
export function nextBlock(
  html: string,
  start: BlockStart = bodyStart,
  lengths: { first: number; later: number } = blockLength,
): { block: string; next: BlockStart | null } {
  const reopened = [...start.wrappers, ...start.formatting].map((element) => element.tag).join('');
  const wanted = start.before === 0 ? lengths.first : lengths.later;
  // Formatting elements still open (as in costBeforeParsing), the scopes, and every other element.
  const open = [...start.formatting];
  const scopeStack: string[] = [];
  const elements = [...start.wrappers];
  const lastOpen = (name: string) => {
    let at = elements.length - 1;
    while (at >= 0 && elements[at]?.name !== name) at -= 1;
    return at;
  };
  let foreign = false;
  token.lastIndex = start.at;
  for (let match = token.exec(html); match !== null; match = token.exec(html)) {
    const name = (match[2] ?? '').toLowerCase();
    if (name === '') continue;
    const closing = match[1] === '/';
    // Outside a table, the parser drops the tags of its parts.
    if (tableParts.has(name) && lastOpen('table') < 0) continue;
    // The parser reads what follows a picture or a formula by rules of their
    // own: the rest of the body is not cut.
    if (name === 'svg' || name === 'math') foreign = true;
    if (!closing && closesParagraph.has(name)) {
      // It closes the paragraph open before it, unless that is outside a scope of its own.
      const paragraph = lastOpen('p');
      if (paragraph >= 0 && !elements.slice(paragraph).some((element) => paragraphScopes.has(element.name)))
        elements.splice(paragraph);
    }
    if (
      !closing &&
      blockStarts.has(name) &&
      match.index > start.at &&
      match.index - start.at + reopened.length >= wanted
    ) {
      const atTop =
        !foreign && scopeStack.length === 0 && elements.every((element) => wrappers.has(element.name));
      const kept = [...elements, ...open];
      if (
        atTop &&
        kept.length <= reopenedAtMost.elements &&
        kept.reduce((length, element) => length + element.tag.length, 0) <= reopenedAtMost.characters
      ) {
        return {
          block: reopened + html.slice(start.at, match.index),
          next: { at: match.index, before: start.before + 1, wrappers: elements, formatting: open },
        };
      }
    }
    if (formatting.has(name)) {
      if (!closing) open.push({ name, tag: match[0], scope: scopeStack.length });
      else {
        let at = open.length - 1;
        while (at >= 0 && open[at]?.name !== name) at -= 1;
        if (at >= 0 && open[at]?.scope === scopeStack.length) open.splice(at, 1);
      }
      continue;
    }
    if (!closing && scopes.has(name)) scopeStack.push(name);
    else if (closing && scopes.has(name)) {
      const at = scopeStack.lastIndexOf(name);
      if (at >= 0) {
        const closed = scopeStack.splice(at);
        if (closed.some((scope) => markers.has(scope))) {
          for (let k = open.length - 1; k >= 0; k -= 1) if ((open[k]?.scope ?? 0) > at) open.splice(k, 1);
        }
      }
    }
    if (closing) {
      const at = closedBy(elements, name);
      if (at >= 0) elements.splice(at);
    } else if (rawText.has(name)) {
      // Its text runs to its end tag, whatever it holds.
      const end = new RegExp(`</${name}`, 'gi');
      end.lastIndex = token.lastIndex;
      token.lastIndex = end.exec(html)?.index ?? html.length;
    } else if (!voids.has(name)) elements.push({ name, tag: match[0] });
  }
  return { block: reopened + html.slice(start.at), next: null };
}
