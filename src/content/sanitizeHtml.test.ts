/*
 * Exercises the sanitiser from outside: markup goes in, and the returned string is matched as text
 * or parsed again into a detached element and queried. The first two groups cover what is removed,
 * kept or replaced. The last group covers the budget, where a fragment that costs too much comes
 * back as escaped text with one warning. It also compares the estimate made before parsing with
 * the nodes the parser really builds.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { placeholderImage } from './hosts';
import { costBeforeParsing, costOfParsed, estimateWithin, htmlBudget } from './htmlBudget';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>Hola</p><script>window.hacked = 1</script>', /<script|hacked/],
    ['an event-handler attribute', '<img src="x.png" onerror="window.hacked = 1">', /onerror|hacked/],
    ['a handler on a link', '<a href="https://a.test/" onclick="steal()">x</a>', /onclick|steal/],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['an encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', /avascript:/i],
    [
      'an SVG carrying script',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>',
      /script|javascript/i,
    ],
    ['an embedded page', '<iframe src="https://a.test/"></iframe>', /iframe/],
    ['a form', '<form action="https://a.test/"><input name="q"></form>', /form|input/],
    ['inline styles', '<p style="position:fixed">x</p><style>p{}</style>', /style/],
  ])('removes %s', (_name, html, forbidden) => {
    // Matched against the output string, so a forbidden word fails the case wherever it survives,
    // in a tag, an attribute or leftover text.
    expect(sanitizeHtml(html).html).not.toMatch(forbidden);
  });

  it('keeps formatted text, links and pictures, links without a referrer', () => {
    const clean = sanitizeHtml(
      '<p>Uno <strong>dos</strong> <em>tres</em></p><ul><li>cuatro</li></ul>' +
        '<a href="https://a.test/nota">nota</a><img src="https://a.test/f.jpg" alt="f">',
    ).html;
    // Parsing the result again lets the checks read elements and attributes without depending on
    // how the markup is serialised.
    const box = document.createElement('div');
    box.innerHTML = clean;
    expect(box.querySelector('strong')?.textContent).toBe('dos');
    expect(box.querySelector('em')?.textContent).toBe('tres');
    expect(box.querySelector('li')?.textContent).toBe('cuatro');
    const link = box.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://a.test/nota');
    // Neither rel nor target is in the input; the sanitiser's attribute hook sets both on each
    // anchor it keeps.
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://a.test/f.jpg');
  });
});

describe('addresses in a fragment', () => {
  const drawn = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html).html;
    return box;
  };

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+'],
    ['file:', 'file:///etc/passwd'],
    ['relative', 'fotos/uno.jpg'],
    ['protocol-relative', '//exfil.test/uno.jpg'],
  ])('a picture with a %s address shows the placeholder image', (_scheme, src) => {
    // The picture is not dropped: its address is removed first, and an img left without src then
    // receives the placeholder.
    expect(drawn(`<img src="${src}" alt="f">`).querySelector('img')?.getAttribute('src')).toBe(
      placeholderImage,
    );
  });

  it('keeps web addresses of pictures and drops other fetched addresses', () => {
    // The placeholder is for img alone. A video or table with a refused address just loses the
    // attribute, while the td keeps its https background.
    const box = drawn(
      '<img src="https://fotos.test/a.jpg"><video poster="javascript:alert(1)" src="data:video/mp4,x"></video>' +
        '<table background="file:///x"><tr><td background="https://fotos.test/f.jpg">x</td></tr></table>',
    );
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://fotos.test/a.jpg');
    expect(box.querySelector('video')?.hasAttribute('poster')).toBe(false);
    expect(box.querySelector('video')?.hasAttribute('src')).toBe(false);
    expect(box.querySelector('table')?.hasAttribute('background')).toBe(false);
    expect(box.querySelector('td')?.getAttribute('background')).toBe('https://fotos.test/f.jpg');
  });
});

describe('the budget of a fragment', () => {
  // Parses the raw markup without sanitising it, so the count reflects all that the parser builds,
  // including elements it adds by itself.
  const nodesOf = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = html;
    return costOfParsed(box);
  };

  // Silences the over-budget warning and counts it: once for a fragment drawn as text, not at all
  // for one kept as HTML.
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
  });

  // The sizes are derived from htmlBudget, one past each limit, so these two cases follow a change
  // of the budget. The third leaves 100 tags unclosed and checks that character references survive
  // the fallback.
  it.each([
    ['more nodes than the budget once parsed', '<br>'.repeat(htmlBudget.nodes + 1) + 'fin', 'fin'],
    [
      'deeper than the budget',
      `${'<div>'.repeat(htmlBudget.depth + 1)}hondo${'</div>'.repeat(htmlBudget.depth + 1)}`,
      'hondo',
    ],
    ['over the budget, with references', `${'<i>'.repeat(100)}Mar &amp; tierra &lt;3`, 'Mar & tierra <3'],
  ])(
    'draws a fragment %s as its plain text',
    (_what, html, text) => {
      const clean = sanitizeHtml(html);
      const box = document.createElement('div');
      box.innerHTML = clean.html;
      expect(clean.plain).toBe(true);
      // The text was decoded once and escaped again, so parsing it gives characters and no
      // elements: &amp;lt;3 ends up as a visible <3.
      expect(box.children).toHaveLength(0);
      expect(box.textContent).toBe(text);
      expect(warn).toHaveBeenCalledTimes(1);
    },
    30_000,
  );

  it('keeps a long, well-formed article as HTML, however long', () => {
    const paragraph = '<p>Uno <strong>dos</strong> <a href="https://a.test/">tres</a> <em>cuatro</em>.</p>';
    // Paragraphs add up to 703: one inside the table, 700 repeated, the long one and the closing
    // one, which is therefore at index 702. Length alone must not trigger the fallback.
    const html = `<table><tr><td><ul><li>${paragraph}</li></ul></td></tr></table>${paragraph.repeat(700)}<p>${'a'.repeat(100_000)}</p><p>fin</p>`;
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html).html;
    const paragraphs = box.querySelectorAll('p');
    expect(paragraphs).toHaveLength(703);
    expect(paragraphs[702]?.textContent).toBe('fin');
    expect(warn).not.toHaveBeenCalled();
  });

  it('estimates before parsing at least what the parser builds, for any tag soup', () => {
    // The soup mixes unclosed formatting tags with blocks and table parts, because an HTML parser
    // reopens such formatting in later blocks and can build more elements than there are tags.
    const token = fc.constantFrom(
      ...['<b>', '<b class="y">', '</b>', '<i>', '</i>', '<a href="#">', '</a>', '<p>', '</p>', 'x'],
      ...['<table>', '</table>', '<td>', '</td>', '<tr>', '<div>', '</div>', '<li>', '<svg>', '</svg>'],
    );
    fc.assert(
      fc.property(fc.array(token, { maxLength: 80 }), (tokens) => {
        const html = tokens.join('');
        const estimate = costBeforeParsing(html);
        // The bound matters just for estimates within the budget, since sanitizeHtml never parses
        // a fragment whose estimate is over it.
        if (estimateWithin(estimate)) expect(nodesOf(html).nodes).toBeLessThanOrEqual(estimate.nodes);
      }),
      { numRuns: 3000 },
    );
  });
});
