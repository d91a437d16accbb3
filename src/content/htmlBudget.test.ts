import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { blockLength, bodyStart, nextBlock, plainText } from './htmlBudget';

/** Every block of `html`, one after another. */
function htmlBlocks(html: string, lengths: { first: number; later: number } = blockLength): string[] {
  let { block, next } = nextBlock(html, bodyStart, lengths);
  const blocks = [block];
  while (next !== null) {
    ({ block, next } = nextBlock(html, next, lengths));
    blocks.push(block);
  }
  return blocks;
}

/**
 * The runs of text of blocks each parsed on their own, with the elements
 * around each that show in how it is drawn: the wrappers a cut may open
 * twice left out.
 */
function drawnText(...blocks: string[]): string[] {
  const runs: string[] = [];
  for (const block of blocks) {
    const body = new DOMParser().parseFromString(block, 'text/html').body;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const around: string[] = [];
      let cell = false;
      for (let at = node.parentElement; at !== null && at !== body; at = at.parentElement) {
        if (['DIV', 'SECTION', 'ARTICLE', 'MAIN'].includes(at.tagName)) continue;
        // Formatting a cut opens again before a table reaches into its cells, where the parser's would not.
        if (!cell || !['A', 'B', 'I'].includes(at.tagName)) around.push(at.tagName);
        cell ||= ['TD', 'TH', 'CAPTION'].includes(at.tagName);
      }
      const key = `${around.sort().join(' ')}: `;
      const last = runs.length - 1;
      // Runs side by side in the same elements read as one, however they were split.
      if (runs[last]?.startsWith(key)) runs[last] += node.textContent ?? '';
      else runs.push(key + (node.textContent ?? ''));
    }
  }
  return runs;
}

const filler = 'x'.repeat(blockLength.later / 4);

describe('a body cut into blocks', () => {
  it('cuts a long body before its top-level blocks, the first short', () => {
    const entry = `<h3>10:00</h3><p>${filler} <a href="https://a.test/">nota</a></p>`;
    const blocks = htmlBlocks(`<div class="cuerpo">${entry.repeat(40)}</div>`);
    expect(blocks.length).toBeGreaterThan(5);
    expect(blocks[0]?.length).toBeLessThan(blockLength.first + entry.length);
    for (const block of blocks.slice(1)) expect(block.startsWith('<div class="cuerpo"><h3>')).toBe(true);
    // Paragraphs whose end tag the markup leaves out, as it may.
    expect(htmlBlocks(`<p>${filler}`.repeat(20)).length).toBeGreaterThan(5);
  });

  it.each([
    ['one table', `<table>${`<tr><td>${filler}</td></tr>`.repeat(20)}</table>`],
    ['formatting open all along', `<p>${'<b class="x">'.repeat(40)}</p>${`<p>${filler}</p>`.repeat(20)}`],
    ['a list', `<ul>${`<li><p>${filler}</p></li>`.repeat(20)}</ul>`],
    ['a script holding paragraphs', `<script>${`<p>${filler}</p>`.repeat(20)}</script>`],
    ['a comment holding paragraphs', `<!--${`<p>${filler}</p>`.repeat(20)}-->`],
  ])('keeps %s in one block', (_what, html) => {
    expect(htmlBlocks(`${html}<p>b</p>`)[0]?.startsWith(html)).toBe(true);
  });

  it('draws the same text, with the same formatting, as the whole body, for any markup', () => {
    const token = fc.constantFrom(
      ...['<b>', '</b>', '<i class="y">', '</i>', '<a href="#">', '</a>', '<p>', '</p>', '<br>', 'z'],
      // Tables whole: text straight inside one is moved before it, in an order of the parser's own.
      ...['<table><tr><td>', '</td><td>', '</td></tr></table>', '<div>', '</div>'],
      ...['<li>', '<ul>', '</ul>'],
      ...['<h2>', '</h2>', '<section>', '</section>', '<span>', '</span>', '<!--', '-->', '<svg>', '</svg>'],
      ...['<blockquote>', '</blockquote>', '<pre>', '</pre>', '<hr>', '<img src="f.jpg">', 'zz', 'zzz'],
    );
    fc.assert(
      fc.property(fc.array(token, { maxLength: 60 }), (tokens) => {
        const html = tokens.join('');
        // Blocks of a few tags, so that every markup is cut wherever it may be.
        const blocks = htmlBlocks(html, { first: 1, later: 1 });
        expect(drawnText(...blocks)).toEqual(drawnText(html));
      }),
      { numRuns: 2000 },
    );
  }, 30_000);
});

describe('the plain text of a fragment', () => {
  it.each([
    ['paragraphs and headings', '<h2>Uno</h2><p>dos\n tres</p><p>cuatro</p>', 'Uno\n\ndos tres\n\ncuatro'],
    ['line breaks and list items', '<p>a<br>b<br/>c</p><ul><li>d</li><li>e</li></ul>', 'a\nb\nc\n\nd\ne'],
    ['table rows and cells', '<table><tr><td>1</td><td>Ana</td></tr><tr><td>2</td></tr></table>', '1 Ana\n2'],
    ['formatting inside words', 'pa<b>la</b>bra <a href="#">y</a> <!-- nada --> 3 < 5', 'palabra y 3 < 5'],
    ['references', 'Mar &amp; tierra &lt;b&gt;', 'Mar & tierra <b>'],
  ])('keeps %s', (_what, html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it('keeps all of a long one', () => {
    const html = `<p>${'a'.repeat(300_000)}</p><p>fin</p>`;
    expect(plainText(html)).toBe(`${'a'.repeat(300_000)}\n\nfin`);
  });
});
