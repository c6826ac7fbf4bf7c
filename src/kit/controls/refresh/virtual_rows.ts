import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  type Range,
  type Rect,
  type VirtualItem,
  Virtualizer,
} from '@tanstack/react-virtual';

// jsdom and other layout-less hosts measure 0: lay the rows out in a phone-sized viewport.
const FALLBACK_RECT: Rect = { width: 375, height: 667 };
const OVERSCAN = 6;
// Rows come and go in blocks: a fling then mounts a block of cards now and then instead of a card
// or two in every frame, and the frames in between do no row work at all.
const BLOCK = 8;

/** The rows near the viewport, widened to whole blocks of BLOCK rows. */
export function blockRange({ startIndex, endIndex, overscan, count }: Range): number[] {
  if (count === 0) return [];
  const from = Math.max(0, Math.floor((startIndex - overscan) / BLOCK) * BLOCK);
  const to = Math.min(count - 1, (Math.floor((endIndex + overscan) / BLOCK) + 1) * BLOCK - 1);
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** What a render of the rows would show: a render that would show the same is skipped. */
function layoutKey(instance: Instance): string {
  let key = String(instance.getTotalSize());
  for (const item of instance.getVirtualItems()) key += ` ${item.key}@${item.start}`;
  return key;
}

export interface RowWindowOptions {
  count: number;
  scrollElement: HTMLDivElement | null;
  itemKey(index: number): string | number;
  estimateSize(index: number): number;
}

/** Which rows are near the viewport, and where they go. */
export interface RowWindow {
  getVirtualItems(): VirtualItem[];
  getTotalSize(): number;
  /** Ref of each shown row: measures it, and again whenever its size changes. */
  measureElement(element: Element | null): void;
  update(options: RowWindowOptions): void;
  /** Starts observing the scroll element; returns the cleanup. */
  mount(): () => void;
  /** Runs after each render of the rows. */
  afterRender(): void;
  /** Where the row at `index` starts in the list, by its measured (or estimated) size and those before it. */
  startOf(index: number): number | undefined;
  /** The row at the list's offset `offset`. */
  indexAt(offset: number): number | undefined;
  scrollTo(offset: number): void;
}

type Instance = Virtualizer<HTMLDivElement, Element>;

/** While the list is hidden (a covered page) it keeps its last size instead of collapsing to 0. */
function observeShownRect(instance: Instance, onRect: (rect: Rect) => void) {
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

/**
 * A row's size as the resize observer reports it, after the layout of the frame. A row just
 * mounted keeps its known size or the estimate until then: reading it at mount would force a
 * layout for each row as it is inserted. Rows of a hidden list measure 0; they keep their known
 * sizes too, so that the offset survives.
 */
function measureShownRow(element: Element, entry: ResizeObserverEntry | undefined, instance: Instance): number {
  const size = entry === undefined ? 0 : measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/** A window over the list's rows that asks for a render (`rerender`) whenever it moves. */
export function createRowWindow(initial: RowWindowOptions, rerender: () => void): RowWindow {
  // Starts at the offset the plain rows were scrolled to, so the switch moves nothing.
  const startOffset = initial.scrollElement?.scrollTop ?? 0;
  const settings = (options: RowWindowOptions) => ({
    count: options.count,
    getScrollElement: () => options.scrollElement,
    estimateSize: options.estimateSize,
    getItemKey: options.itemKey,
    overscan: OVERSCAN,
    rangeExtractor: blockRange,
    initialRect: FALLBACK_RECT,
    initialOffset: startOffset,
    observeElementRect: observeShownRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    measureElement: measureShownRow,
    // A plain render, never a synchronous one inside the scroll event: those cost long frames
    // on slow CPUs. Scrolling within a block changes nothing shown, so it renders nothing.
    onChange: (instance: Instance) => {
      const key = layoutKey(instance);
      if (key === shown) return;
      shown = key;
      rerender();
    },
  });
  let shown = '';
  const virtualizer: Instance = new Virtualizer<HTMLDivElement, Element>(settings(initial));
  return {
    getVirtualItems: () => virtualizer.getVirtualItems(),
    getTotalSize: () => virtualizer.getTotalSize(),
    measureElement: (element) => virtualizer.measureElement(element),
    update: (options) => virtualizer.setOptions(settings(options)),
    // The core's own lifecycle hooks, the ones its React adapter calls; the core has no other way
    // to start and update observing. They are internal names, so package.json pins the exact
    // version: check these two calls before moving it.
    mount: () => virtualizer._didMount(),
    afterRender: () => virtualizer._willUpdate(),
    // As of the last render: the measurements that the rows on screen were placed by.
    startOf: (index) => virtualizer.measurementsCache[index]?.start,
    indexAt: (offset) => virtualizer.getVirtualItemForOffset(offset)?.index,
    scrollTo: (offset) => virtualizer.scrollToOffset(offset),
  };
}

/** What the lazily loaded chunk offers the list. */
export interface WindowingModule {
  createRowWindow: typeof createRowWindow;
}
