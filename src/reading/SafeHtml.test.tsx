/*
 * Renders SafeHtml with the real sanitizer and block splitter, and fakes only openOutside, so that
 * taps can be observed without opening anything. The tests go from cleaning and link taps, through
 * ids and classes that could clash with the app's own, to bodies long enough to be drawn in
 * several turns. The last group feeds markup that grows when parsed and expects plain text in its
 * place. Long bodies finish after the first render, so those tests wait for something at the very
 * end of the fragment.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { contentOrigin } from '../content/hosts';
import { costOfParsed, htmlBudget } from '../content/htmlBudget';
import { sanitizeHtml } from '../content/sanitizeHtml';
import { SafeHtml } from './SafeHtml';

const outside = vi.hoisted(() => ({ openOutside: vi.fn<(url: string) => void>() }));
vi.mock('../platform/outside', () => outside);

beforeEach(() => {
  outside.openOutside.mockClear();
});

describe('SafeHtml', () => {
  it('draws the cleaned fragment and runs none of its script', () => {
    const { container } = render(
      <SafeHtml
        className="cuerpo"
        html={'<p>Texto</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>'}
      />,
    );
    expect(container.querySelector('.cuerpo p')?.textContent).toBe('Texto');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('opens a tapped link outside the app instead of navigating', () => {
    const { getByText } = render(
      <SafeHtml html={'<p>Lee <a href="https://a.test/nota">la <b>nota</b></a></p>'} />,
    );
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach the
    // handler on the surrounding box, and be cancelable or preventDefault would have no effect.
    // The target is the b inside the link, which the handler climbs from with closest.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    getByText('nota').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(outside.openOutside).toHaveBeenCalledExactlyOnceWith('https://a.test/nota');
  });

  // As openOutside is faked, its own scheme check plays no part: the whatsapp: link, which it
  // would accept, is already held back by SafeHtml. The relative path comes out resolved against
  // the content's origin, not the app's.
  it.each([
    ['ftp://a.test/f', undefined],
    ['mailto:redaccion@a.test', undefined],
    ['#nota', undefined],
    ['whatsapp://send?text=hola', undefined],
    ['http://a.test/nota', 'http://a.test/nota'],
    ['/pagina/aviso-legal', `${contentOrigin}/pagina/aviso-legal`],
  ])('a tap on %s hands %s to the system', (href, handed) => {
    const { getByText } = render(<SafeHtml html={`<a href="${href}">enlace</a>`} />);
    fireEvent.click(getByText('enlace'));
    if (handed === undefined) expect(outside.openOutside).not.toHaveBeenCalled();
    else expect(outside.openOutside).toHaveBeenCalledExactlyOnceWith(handed);
  });

  it('keeps taps on a link from reaching the card around it', () => {
    const onCard = vi.fn();
    const { getByText } = render(
      <div onClick={onCard}>
        <SafeHtml html={'<p>Texto <a href="https://a.test/">enlace</a></p>'} />
      </div>,
    );
    fireEvent.click(getByText('enlace'));
    expect(onCard).not.toHaveBeenCalled();
    // A tap on the text beside the link finds no anchor, so the handler returns before stopping
    // the event and the card hears it. The count of one covers both taps.
    fireEvent.click(getByText(/Texto/));
    expect(onCard).toHaveBeenCalledTimes(1);
  });
});

describe('a fragment that would pass for the app', () => {
  const drawn = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html).html;
    return box;
  };

  it('keeps ids only under a prefix of their own, so that none names an element of the app', () => {
    const { container } = render(
      <div>
        <div id="main-ArticleView">la pantalla</div>
        <SafeHtml html={'<div id="main-ArticleView">cuerpo</div><a name="menu" id="x">y</a>'} />
      </div>,
    );
    // This lookup returns the first match in the document, which is the app's element even if the
    // id were repeated; the count on the next line is what rules out a duplicate.
    expect(document.getElementById('main-ArticleView')?.textContent).toBe('la pantalla');
    expect(container.querySelectorAll('[id="main-ArticleView"]')).toHaveLength(1);
    const ids = Array.from(container.querySelectorAll('.lt-html [id]'), (element) => element.id);
    // With no ids left at all, the loop below would pass without checking anything.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect(id.startsWith('user-content-')).toBe(true);
  });

  // A null in the last column means that no class attribute remains. Matching ignores case, as the
  // capitals row shows, and the names that are kept come out joined by single spaces.
  it.each([
    ['the app screens', 'lt-screen', null],
    ['the reading card', 'reading-card destacado', 'destacado'],
    ["Ionic's page and its modes", 'ion-page md hydrated ion-activatable', null],
    ['the menu content', 'menu-content menu-content-open', null],
    [
      "Ionic's header, list and refresher",
      'header-md list-md list-inset item-lines-default refresher-pulling',
      null,
    ],
    ['the carousel', 'swiper-slide', null],
    ['capitals', 'LT-Card ION-PAGE nota', 'nota'],
    ["the newsroom's own", 'nota-destacada  cita', 'nota-destacada cita'],
  ])('drops the classes of %s', (_what, given, kept) => {
    expect(drawn(`<p class="${given}">x</p>`).querySelector('p')?.getAttribute('class') ?? null).toBe(kept);
  });

  it('draws the fragment in a box that contains what it positions', () => {
    const { container } = render(<SafeHtml className="reading-body" html="<p>x</p>" />);
    expect(container.firstElementChild?.className).toBe('lt-html reading-body');
  });
});

describe('a long body', () => {
  // 200 entries of a live blog, about 130,000 characters: headings, paragraphs, links and pictures.
  const entry = (k: number) =>
    `<h3>${String(10 + (k % 14)).padStart(2, '0')}:${String(k % 60).padStart(2, '0')} · Entrada ${k}</h3>` +
    `<p>La jornada sigue en la plaza mayor, donde los vecinos esperan la llegada de la comitiva. ${'Más detalles en breve. '.repeat(17)}` +
    `<a href="https://a.test/directo/${k}">Sigue leyendo</a></p>` +
    `<p><img src="https://fotos.test/directo-${k}.jpg" alt="Foto ${k}"></p>`;
  const liveBlog = Array.from({ length: 200 }, (_, k) => entry(k + 1)).join('');

  // 2,000 rows of results, about 160 KB, in one table.
  const row = (k: number) =>
    `<tr><td>${k}</td><td>Corredora número ${k}</td><td>Club Atlético ${k % 40}</td><td>1:${String(k % 60).padStart(2, '0')}:07</td></tr>`;
  const results = `<h2>Resultados</h2><table><tbody>${Array.from({ length: 2000 }, (_, k) => row(k + 1)).join('')}</tbody></table><p>Fin de la clasificación.</p>`;

  it('draws a live blog whole: its last entry, every link and every picture', async () => {
    expect(liveBlog.length).toBeGreaterThan(125_000);
    const { container, findByAltText } = render(<SafeHtml className="reading-body" html={liveBlog} />);
    // The first entries at once, the rest block by block.
    expect(container.querySelector('h3')?.textContent).toBe('11:01 · Entrada 1');
    // The picture belongs to the last entry, so finding it means that the blocks before it are
    // drawn too. The wait ends sooner than the test's own limit, so a missing picture is reported
    // as such and not as a test timeout.
    await findByAltText('Foto 200', {}, { timeout: 40_000 });
    const headings = container.querySelectorAll('h3');
    expect(headings).toHaveLength(200);
    // Entry 200 gives the hour 10 + 200 % 14 = 14 and the minute 200 % 60 = 20.
    expect(headings[199]?.textContent).toBe('14:20 · Entrada 200');
    expect(container.querySelectorAll('a[href^="https://a.test/directo/"]')).toHaveLength(200);
    expect(container.querySelectorAll('img[src^="https://fotos.test/"]')).toHaveLength(200);
    // This class marks a block that was reduced to plain text; none may have been.
    expect(container.querySelector('.lt-html-text')).toBeNull();
  }, 60_000);

  it('draws a results table of 2,000 rows as its table', async () => {
    expect(results.length).toBeGreaterThan(150_000);
    const { container, findByText } = render(<SafeHtml className="reading-body" html={results} />);
    // This paragraph follows the table, so the rows are complete once it appears.
    await findByText('Fin de la clasificación.', {}, { timeout: 40_000 });
    const rows = container.querySelectorAll('table tr');
    expect(rows).toHaveLength(2000);
    // The cells run together without separators: for row 2000 the club number is 2000 % 40 = 0 and
    // the minutes are 2000 % 60 = 20, so "Club Atlético 0" meets "1:20:07".
    expect(rows[1999]?.textContent).toBe('2000Corredora número 2000Club Atlético 01:20:07');
  }, 60_000);
});

describe('the budget of a fragment', () => {
  // Formatting elements left open are copied into every later paragraph.
  const exploding = (open: number, paragraphs: number) =>
    `<p>${Array.from({ length: open }, (_, k) => `<b class="c${k}">`).join('')}</p>${'<p>x</p>'.repeat(paragraphs)}`;

  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
  });

  it('draws the unclosed-formatting body as its text with its breaks, within the budget, and logs it once', () => {
    // Each of the 600 later paragraphs would reopen the 600 b elements, about 360,000 in all.
    // Their classes differ on purpose: an HTML parser reopens at most three identical formatting
    // elements.
    const html = exploding(600, 600);
    const { container, rerender } = render(<SafeHtml html={html} />);
    // The same string again must reuse the memoized result; sanitizing it a second time could log
    // a second warning.
    rerender(<SafeHtml html={html} />);
    const box = container.querySelector('.lt-html');
    // The opening paragraph holds no text, so it leaves neither an entry nor a leading break.
    expect(box?.textContent).toBe(Array(600).fill('x').join('\n\n'));
    expect(box?.classList.contains('lt-html-text')).toBe(true);
    expect(costOfParsed(box ?? container).nodes).toBeLessThanOrEqual(htmlBudget.nodes);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/over budget/);
  });

  it('keeps all the text of a long one over the budget, with its paragraph and line breaks', () => {
    const story = Array.from(
      { length: 3000 },
      (_, k) => `<p>Párrafo ${k + 1}<br>segunda línea &amp; más.</p>`,
    );
    // The i elements are identical, so a parser reopens three of the forty in each later
    // paragraph: 3 × 3000 = 9000 extra elements.
    const html = `<p>${'<i>'.repeat(40)}Antes</p>${story.join('')}`;
    expect(html.length).toBeGreaterThan(100_000);
    const { container } = render(<SafeHtml html={html} />);
    const box = container.querySelector('.lt-html-text');
    const paragraphs = (box?.textContent ?? '').split('\n\n');
    // "Antes" and the 3000 paragraphs of the story.
    expect(paragraphs).toHaveLength(3001);
    expect(paragraphs[0]).toBe('Antes');
    expect(paragraphs[3000]).toBe('Párrafo 3000\nsegunda línea & más.');
    // The breaks are newline characters in a single text, not br elements.
    expect(box?.children).toHaveLength(0);
  });
});
