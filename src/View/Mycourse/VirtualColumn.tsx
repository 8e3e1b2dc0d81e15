// A long list inside a scrolling column (the home list's courses, a forum's threads): only the rows
// near the visible part are drawn, so hundreds of rows draw and scroll at once. Rows are measured as
// they draw and scroll with the column.

import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, type RefObject, useRef } from 'react';
import { global } from '../Config/global';

const screenRect = () => ({ width: global.screenWidth, height: global.screenHeight });

/**
 * Whether an element has no layout box in a laid-out document: it is under a page that is hidden.
 * (Without a layout engine nothing has a box, and elements read as they always do there.)
 */
function hiddenFromLayout(element: Element): boolean {
  return (
    element.getClientRects().length === 0 && element.ownerDocument.documentElement.getClientRects().length > 0
  );
}

/**
 * A row's height. A row under a hidden page reports 0: it keeps the height it has in the list
 * (measured, or estimated if it was never laid out), or the list would shrink to nothing while
 * hidden and the column, too short for its offset when the page shows again, would start at the top.
 */
function measureRow(
  row: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  if (!hiddenFromLayout(row)) return measureElement(row, entry, instance);
  return instance.measurementsCache[instance.indexFromElement(row)]?.size ?? 0;
}

export interface VirtualColumnProps {
  count: number;
  itemKey: (index: number) => number | string;
  /** A row's height before it is measured. */
  estimateSize: number;
  overscan: number;
  /** The element that scrolls the rows. */
  scroller: () => HTMLElement | null;
  /** Where the list starts in the scrolled content. */
  offset: number;
  listRef: RefObject<HTMLDivElement | null>;
  rowStyle?: CSSProperties;
  row: (index: number) => ReactNode;
  /** Attributes of the list element, for tests and benchmarks. */
  listProps?: Record<`data-${string}`, string | number>;
}

export function VirtualColumn(props: VirtualColumnProps) {
  const { offset } = props;
  // Tells the list the column's scroll offset; set while the list watches its column.
  const reportOffset = useRef<(() => void) | null>(null);
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: props.scroller,
    estimateSize: () => props.estimateSize,
    getItemKey: props.itemKey,
    overscan: props.overscan,
    scrollMargin: offset,
    initialRect: screenRect(),
    measureElement: measureRow,
    // A page under another one is not laid out (nor is any page without a layout engine): its
    // rows are kept as for a screen-high column, so they are there when the page shows again.
    observeElementRect: (instance, changed) => {
      let hidden = false;
      return observeElementRect(instance, (rect) => {
        if (rect.height === 0) {
          hidden = true;
          return changed(screenRect());
        }
        changed(rect);
        if (hidden) reportOffset.current?.();
        hidden = false;
      });
    },
    // A hidden column reads as scrolled to 0 (a scroll that ends just as a page opens over it is
    // reported then), and the browser gives it its offset back when it shows without a scroll
    // event: the offset is not taken while hidden and is taken again when the column is laid out.
    observeElementOffset: (instance, changed) => {
      const column = instance.scrollElement;
      reportOffset.current = column && (() => changed(column.scrollTop, false));
      const stop = observeElementOffset(instance, (at, isScrolling) => {
        if (column === null || !hiddenFromLayout(column)) changed(at, isScrolling);
      });
      return () => {
        reportOffset.current = null;
        stop?.();
      };
    },
  });
  return (
    <div
      ref={props.listRef}
      {...props.listProps}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            ...props.rowStyle,
            transform: `translateY(${item.start - offset}px)`,
          }}
        >
          {props.row(item.index)}
        </div>
      ))}
    </div>
  );
}
