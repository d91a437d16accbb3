import { memo, useEffect, useMemo, useState, type MouseEvent } from 'react';
import { nextBlock } from '../content/htmlBudget';
import { outsideAddress, sanitizeHtml } from '../content/sanitizeHtml';
import { openOutside } from '../platform/outside';
import './safeHtml.css';

interface SafeHtmlProps {
  html: string;
  className?: string;
  /** False inside something that is itself a tap target (a card): links are drawn as their text. */
  links?: boolean;
}

/** The next block's turn: when the page is idle, or within a second however busy it is. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

// One block of a long body; those after the first are laid out only once they near the screen.
const BodyBlock = memo(function BodyBlock({ html, links }: { html: string; links: boolean }) {
  const clean = useMemo(() => sanitizeHtml(html, links), [html, links]);
  return (
    <div
      className={clean.plain ? 'lt-html-block lt-html-text' : 'lt-html-block'}
      dangerouslySetInnerHTML={{ __html: clean.html }}
    />
  );
});

/**
 * Draws an HTML fragment as formatted text; its links open outside the app.
 * A long one is drawn block by block: the first at once, each later one in
 * a turn of its own.
 */
export function SafeHtml({ html, className, links = true }: SafeHtmlProps) {
  const start = useMemo(() => nextBlock(html), [html]);
  const [progress, setProgress] = useState({ html, blocks: [start.block], next: start.next });
  const { blocks, next } = progress.html === html ? progress : { blocks: [start.block], next: start.next };
  const first = useMemo(
    () => (start.next === null ? sanitizeHtml(start.block, links) : undefined),
    [start, links],
  );

  useEffect(() => {
    if (next === null) return;
    return whenIdle(() => {
      const later = nextBlock(html, next);
      setProgress({ html, blocks: [...blocks, later.block], next: later.next });
    });
  }, [html, blocks, next]);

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
  const box = ['lt-html', first?.plain === true ? 'lt-html-text' : '', className ?? '']
    .filter((name) => name !== '')
    .join(' ');
  if (first !== undefined)
    return <div className={box} onClick={onClick} dangerouslySetInnerHTML={{ __html: first.html }} />;
  return (
    <div className={box} onClick={onClick}>
      {blocks.map((block, k) => (
        <BodyBlock key={k} html={block} links={links} />
      ))}
    </div>
  );
}
