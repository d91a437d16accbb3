// A list of cards in the content area, one mechanism whatever its length
// (TanStack Virtual, on the content area's own scrolling element): each card
// is measured once drawn and placed at its measured place, in list order in
// the page, so that Tab and a screen reader go through them in order. A short
// list draws every card; past a length, only the cards near the visible part
// of the content area are drawn. An answer that crosses that length keeps the
// card elements that stay drawn (a playing video plays on) and their measured
// heights, so the reader's place holds.
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { isIonContent } from './late/ionElements';
import { ShowingContext } from './showing';

/**
 * Lists up to this length draw every card: a few thousand nodes, measured
 * once, so that a long scroll never waits for cards to be drawn and measured.
 */
export const drawnWhole = 150;

/** Cards drawn beyond each end of the visible part, so that Tab always finds the next one. */
const overscan = 4;

interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * What tells a card from the others across answers (a document's name): the
   * card keeps its element and its measured size while its identity holds,
   * so that an answer replaces the cards in place. Cards of the same identity
   * are told apart by their order.
   */
  identity(item: T): string;
  /** The usual height of a card, for the part of the list not measured yet. */
  estimate: number;
  /** A position drawn wherever the reader scrolls (the playing video keeps playing). */
  keep?: number | null;
  className?: string;
  renderItem(item: T, index: number): ReactNode;
}

/**
 * Keys that follow each item across answers: its identity, after the count of
 * the items of that identity before it, so that keys stay unique whatever the
 * identities hold.
 */
export function occurrenceKeys<T>(items: readonly T[], identity: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = identity(item);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return `${count}:${key}`;
  });
}

/** The content area's scrolling element around a list: Ionic's inner scroller, once the element is defined. */
function useScroller(list: RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const content = list.current?.closest('ion-content');
    if (!content) return;
    let live = true;
    void customElements
      .whenDefined('ion-content')
      .then(() => (isIonContent(content) ? content.getScrollElement() : content))
      .then((element) => {
        if (live) setScroller(element);
      })
      .catch(() => {
        // the content area is gone: nothing to scroll
      });
    return () => {
      live = false;
    };
  }, [list]);
  return scroller;
}

/**
 * How far down the scrolling content the list begins (under the title and the
 * pull-to-refresh control), followed as what stands above it changes size.
 */
function useListOffset(list: RefObject<HTMLElement | null>, scroller: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scroller) return;
    const measure = () => {
      // A hidden screen has no boxes: its last offset holds.
      if (element.getClientRects().length === 0) return;
      const top =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((before) => (Math.abs(before - top) < 1 ? before : Math.round(top)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(element);
    for (let above = element.previousElementSibling; above; above = above.previousElementSibling) {
      watch.observe(above);
    }
    return () => watch.disconnect();
  }, [list, scroller]);
  return offset;
}

/** Whether a card holds Ionic elements that have not drawn themselves yet (they do so a moment after they are added). */
function stillDrawing(card: Element): boolean {
  for (const part of card.querySelectorAll('*')) {
    if (
      part.localName.startsWith('ion-') &&
      !part.classList.contains('hydrated') &&
      customElements.get(part.localName) !== undefined
    ) {
      return true;
    }
  }
  return false;
}

type Measure = (
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) => number;

/**
 * Cards' heights as drawn, kept by key for the cards of the current list.
 * - While its screen is hidden every card measures 0: the height measured
 *   while it showed is kept, so the list keeps its length and the reader's place.
 * - A card drawn again (a long list scrolled back, an answer that crosses the
 *   length drawn whole) keeps its height until its Ionic elements have drawn
 *   themselves: measured before, it would move the cards above the reader.
 */
function useMeasuredHeights(keys: readonly string[]): Measure {
  const [heights] = useState(() => new Map<string, number>());
  useEffect(() => {
    const current = new Set(keys);
    for (const key of heights.keys()) if (!current.has(key)) heights.delete(key);
  }, [heights, keys]);
  return useCallback<Measure>(
    (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      const key = keys[index];
      const known = key === undefined ? undefined : heights.get(key);
      const size = Math.round(entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height);
      if (size > 0 && (known === undefined || !stillDrawing(element))) {
        if (key !== undefined) heights.set(key, size);
        return size;
      }
      return known ?? instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
    },
    [heights, keys],
  );
}

/**
 * The size of the scrolling element. One without boxes (not laid out yet)
 * keeps the size it had, or a phone's screen, so that the list still draws
 * its cards: every card of a short list, the first ones of a long one.
 */
function observeLaidOutRect(instance: Virtualizer<HTMLElement, Element>, notify: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) notify(rect);
  });
}

export function WindowedList<T>({
  items,
  identity,
  estimate,
  keep = null,
  className,
  renderItem,
}: WindowedListProps<T>) {
  const count = items.length;
  const keys = useMemo(() => occurrenceKeys(items, identity), [items, identity]);
  const measuredHeight = useMeasuredHeights(keys);
  const list = useRef<HTMLDivElement>(null);
  const scroller = useScroller(list);
  const offset = useListOffset(list, scroller);
  // A hidden screen lets go of its scrolling element, which has no size then;
  // shown again, the list takes it back at the place the browser kept.
  const shown = useContext(ShowingContext)?.shown ?? true;
  const rangeExtractor = useCallback(
    (range: Range) => {
      if (range.count <= drawnWhole) return Array.from({ length: range.count }, (_, index) => index);
      const drawn = defaultRangeExtractor(range);
      if (keep === null || keep < 0 || keep >= range.count || drawn.includes(keep)) return drawn;
      return [...drawn, keep].sort((a, b) => a - b);
    },
    [keep],
  );
  // The app is not built with React's compiler: nothing here is memoized behind the virtualizer's back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => (shown ? scroller : null),
    estimateSize: () => estimate,
    getItemKey: (index) => keys[index] ?? index,
    overscan,
    scrollMargin: offset,
    rangeExtractor,
    measureElement: measuredHeight,
    observeElementRect: observeLaidOutRect,
    // Until the scrolling element is known, the first cards are drawn for a phone's screen.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <div
      ref={list}
      className={className ? `lt-window ${className}` : 'lt-window'}
      role="list"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((place) => {
        const item = items[place.index];
        return (
          item !== undefined && (
            <Card
              key={place.key}
              item={item}
              index={place.index}
              count={count}
              top={place.start - offset}
              measure={virtualizer.measureElement}
              renderItem={renderItem}
            />
          )
        );
      })}
    </div>
  );
}

interface CardProps<T> {
  item: T;
  index: number;
  count: number;
  top: number;
  measure(element: Element | null): void;
  renderItem(item: T, index: number): ReactNode;
}

/**
 * One card in its place. The list draws again whenever the cards near the
 * screen change: a card whose item, place and drawing are the same is not
 * drawn again.
 */
const Card = memo(function Card<T>({ item, index, count, top, measure, renderItem }: CardProps<T>) {
  return (
    <div
      ref={measure}
      data-index={index}
      className="lt-window-item"
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ transform: `translateY(${top}px)` }}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: CardProps<T>) => ReactNode;
