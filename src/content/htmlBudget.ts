// What an HTML fragment of the services may cost to draw. The browser's parser
// turns malformed markup into far more than it holds: formatting elements left
// open are copied again into every later paragraph, so a few kilobytes of
// unclosed <b> build hundreds of thousands of elements, and the parse alone
// grows faster than the square of the open elements. A fragment over the
// budget is drawn as its plain text.

/** The largest demo body has 826 characters, 16 nodes and a depth of 3; real articles are far longer. */
export const htmlBudget = {
  /** Characters of markup. */
  length: 100_000,
  /** Nodes of the parsed fragment (elements, text, comments). */
  nodes: 10_000,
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

/**
 * The text of a fragment without parsing its markup: tags are dropped and
 * character references read, at most the budget's length of it.
 */
export function plainText(html: string): string {
  const bare = html
    .slice(0, htmlBudget.length)
    .replace(/<[^>]*>?/g, ' ')
    .replace(/</g, ' ');
  const text = new DOMParser().parseFromString(bare, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}
