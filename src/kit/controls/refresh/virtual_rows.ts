// The helper alone: the entry does not carry the other utilities for it.
import { afterNextPaint } from '@kit/common/util/after_next_paint';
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

/**
 * The rows of a list that has just come (a new query's first answer): those on screen and one
 * more, so its first frame draws a screenful of rows, not whole blocks; the blocks follow a
 * frame later.
 */
export function screenRange({ startIndex, endIndex, count }: Range): number[] {
  if (count === 0) return [];
  const to = Math.min(count - 1, endIndex + 1);
  return Array.from({ length: to - startIndex + 1 }, (_, i) => startIndex + i);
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
  /**
   * The rows are about to change: the row at `index` (undefined: the first row on screen) is put
   * back where it is on screen now once they have, found again by its key; if it is gone, the
   * nearest row before it that is still there.
   */
  keepPlace(index: number | undefined): void;
}

type Instance = Virtualizer<HTMLDivElement, Element>;

/** Rows' places on screen: the keys of a row and of those before it, nearest first, and their offsets from the scroll top. */
interface Place {
  readonly keyOf: RowWindowOptions['itemKey'];
  readonly keys: readonly (string | number)[];
  readonly offsets: readonly number[];
}

function notePlace(instance: Instance, keyOf: Place['keyOf'], index: number | undefined): Place | null {
  const scrollTop = instance.scrollElement?.scrollTop ?? 0;
  // As of the last render: the measurements that the rows on screen were placed by.
  const rows = instance.measurementsCache;
  const anchor = Math.min(index ?? instance.getVirtualItemForOffset(scrollTop)?.index ?? 0, rows.length - 1);
  if (anchor < 0) return null;
  const keys: (string | number)[] = [];
  const offsets: number[] = [];
  for (let at = anchor; at >= 0; at--) {
    keys.push(keyOf(at));
    offsets.push(rows[at].start - scrollTop);
  }
  return { keyOf, keys, offsets };
}

function restorePlace(instance: Instance, { keys, offsets }: Place, { count, itemKey }: RowWindowOptions): void {
  const indexOf = new Map<string | number, number>();
  for (let at = 0; at < count; at++) indexOf.set(itemKey(at), at);
  const rows = instance.measurementsCache;
  for (let i = 0; i < keys.length; i++) {
    const at = indexOf.get(keys[i]);
    const row = at === undefined ? undefined : rows[at];
    if (row === undefined) continue;
    instance.scrollToOffset(Math.max(0, row.start - offsets[i]));
    return;
  }
}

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
  // A list that has just come, until its first frame is drawn.
  let fresh = false;
  const settings = (options: RowWindowOptions) => ({
    count: options.count,
    getScrollElement: () => options.scrollElement,
    estimateSize: options.estimateSize,
    getItemKey: options.itemKey,
    overscan: OVERSCAN,
    rangeExtractor: fresh ? screenRange : blockRange,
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
  let current = initial;
  let place: Place | null = null;
  const virtualizer: Instance = new Virtualizer<HTMLDivElement, Element>(settings(initial));
  return {
    getVirtualItems: () => virtualizer.getVirtualItems(),
    getTotalSize: () => virtualizer.getTotalSize(),
    measureElement: (element) => virtualizer.measureElement(element),
    update: (options) => {
      if (current.count === 0 && options.count > 0 && !fresh) {
        fresh = true;
        afterNextPaint(() => {
          fresh = false;
          virtualizer.setOptions(settings(current));
          rerender();
        });
      }
      current = options;
      virtualizer.setOptions(settings(options));
    },
    // The core's own lifecycle hooks, the ones its React adapter calls; the core has no other way
    // to start and update observing. They are internal names, so package.json pins the exact
    // version: check these two calls before moving it.
    mount: () => virtualizer._didMount(),
    afterRender: () => {
      virtualizer._willUpdate();
      if (place !== null && place.keyOf !== current.itemKey) {
        restorePlace(virtualizer, place, current);
        place = null;
      }
    },
    // The rows change with the next render (a new key function): the place is put back after it.
    keepPlace: (index) => {
      place = notePlace(virtualizer, current.itemKey, index);
    },
  };
}

/** What the lazily loaded chunk offers the list. */
export interface WindowingModule {
  createRowWindow: typeof createRowWindow;
}
