import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback } from 'react';
import { isShown, type RowsViewProps } from './rows_view';

// jsdom and other layout-less hosts measure 0: lay the rows out in a phone-sized viewport.
const FALLBACK_RECT: Rect = { width: 375, height: 667 };
const OVERSCAN = 6;

/** While the list is hidden (a covered page) it keeps its last size instead of collapsing to 0. */
function observeShownRect(instance: Virtualizer<HTMLDivElement, Element>, onRect: (rect: Rect) => void) {
  let last: Rect | null = null;
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) {
      last = rect;
      onRect(rect);
    } else {
      onRect(last ?? FALLBACK_RECT);
    }
  });
}

/** Rows of a hidden list measure 0; keep their known sizes so that the offset survives. */
function measureShownRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  if (isShown(instance.scrollElement)) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

export interface VirtualRowsProps extends RowsViewProps {
  scrollElement: HTMLDivElement | null;
  estimateRowHeight: number;
}

/** The windowed rows: only those near the viewport are in the DOM. */
export function VirtualRows({ rows, count, scrollElement, estimateRowHeight, knownSizes }: VirtualRowsProps) {
  const getItemKey = useCallback((index: number) => rows.itemKey(index), [rows]);
  // The rows painted before this took over were measured: start from their sizes, so nothing
  // under the finger moves when the list switches over.
  const estimateSize = useCallback(
    (index: number) => knownSizes.get(rows.itemKey(index)) ?? estimateRowHeight,
    [knownSizes, rows, estimateRowHeight],
  );
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    initialRect: FALLBACK_RECT,
    initialOffset: () => scrollElement?.scrollTop ?? 0,
    observeElementRect: observeShownRect,
    measureElement: measureShownRow,
    // Rendering new rows synchronously inside each scroll event cost long frames on slow CPUs.
    useFlushSync: false,
  });

  return (
    <div className="tovra-refresh__rows" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="tovra-refresh__row"
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {rows.renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
