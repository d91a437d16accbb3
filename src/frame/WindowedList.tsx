// A list of cards in the content area that costs what the screen shows, not
// what the list holds: past a length, only the cards near the visible part of
// the content area are drawn (TanStack Virtual, on the content area's own
// scrolling element), each measured once drawn, in list order in the page, so
// that Tab and a screen reader go through them in order.
import {
  Fragment,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { isIonContent } from './late/ionElements';
import { ShowingContext } from './showing';

/**
 * Lists up to this length are drawn whole, as plain blocks: a few thousand
 * nodes, cheaper than measuring cards one by one as they come into view.
 */
export const drawnWhole = 150;

/** Cards drawn beyond each end of the visible part, so that Tab always finds the next one. */
const overscan = 4;

interface WindowedListProps<T> {
  items: readonly T[];
  /** The identity of a card, for React and for its measured size. */
  itemKey(item: T, index: number): string | number;
  /** The usual height of a card, for the part of the list not measured yet. */
  estimate: number;
  /** A position drawn wherever the reader scrolls (the playing video keeps playing). */
  keep?: number | null;
  className?: string;
  renderItem(item: T, index: number): ReactNode;
}

export function WindowedList<T>(props: WindowedListProps<T>) {
  if (props.items.length <= drawnWhole) {
    const { items, itemKey, className, renderItem } = props;
    const cards = items.map((item, index) => (
      <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>
    ));
    return className === undefined ? cards : <div className={className}>{cards}</div>;
  }
  return <Windowed {...props} />;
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

/**
 * A card's height as drawn. While its screen is hidden every card measures 0:
 * the height measured while it showed is kept, so the list keeps its length
 * and the reader's place.
 */
function measuredHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const size = entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
  if (size > 0) return Math.round(size);
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

function Windowed<T>({ items, itemKey, estimate, keep = null, className, renderItem }: WindowedListProps<T>) {
  const count = items.length;
  const list = useRef<HTMLDivElement>(null);
  const scroller = useScroller(list);
  const offset = useListOffset(list, scroller);
  // A hidden screen lets go of its scrolling element, which has no size then;
  // shown again, the list takes it back at the place the browser kept.
  const shown = useContext(ShowingContext)?.shown ?? true;
  const rangeExtractor = useCallback(
    (range: Range) => {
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
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    overscan,
    scrollMargin: offset,
    rangeExtractor,
    measureElement: measuredHeight,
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
            <div
              key={place.key}
              ref={virtualizer.measureElement}
              data-index={place.index}
              className="lt-window-item"
              role="listitem"
              aria-setsize={count}
              aria-posinset={place.index + 1}
              style={{ transform: `translateY(${place.start - offset}px)` }}
            >
              {renderItem(item, place.index)}
            </div>
          )
        );
      })}
    </div>
  );
}
