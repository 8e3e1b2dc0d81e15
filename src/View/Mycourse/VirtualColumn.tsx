// A long list inside a scrolling column (the home list's courses, a forum's threads): only the rows
// near the visible part are drawn, so hundreds of rows draw and scroll at once. Rows are measured as
// they draw and scroll with the column.

import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { global } from '../Config/global';

const screenRect = () => ({ width: global.screenWidth, height: global.screenHeight });

/**
 * A row's height. A row under a hidden page has no layout box and reports 0: it keeps the height it
 * has in the list (measured, or estimated if it was never laid out), or the list would shrink to
 * nothing while hidden and the column, too short for its scroll offset when the page shows again,
 * would start over at the top.
 */
function measureRow(
  row: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  const size = measureElement(row, entry, instance);
  if (size > 0 || row.getClientRects().length > 0) return size;
  return instance.measurementsCache[instance.indexFromElement(row)]?.size ?? size;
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
    observeElementRect: (instance, changed) =>
      observeElementRect(instance, (rect) => changed(rect.height > 0 ? rect : screenRect())),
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
