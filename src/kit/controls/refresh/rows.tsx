import { type Key, type MutableRefObject, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';

import type { RefreshRows } from './refresh';
import type { RowWindow, RowWindowOptions, WindowingModule } from './virtual_rows';

// Read as this module loads, while the document is still empty: reading it during the first
// render forces a layout of the half-built page, which the browser then does again for its paint.
const viewportHeight = window.innerHeight > 0 ? window.innerHeight : 667;

/**
 * Rows enough to fill the screen while the windowing code is still on its way: as many as fit
 * the viewport at the estimated height, and two for rows shorter than the estimate. Rows below
 * the screen would cost their render and layout before the first paint and show nothing.
 */
export function firstScreenRows(estimateRowHeight: number): number {
  return Math.ceil(viewportHeight / estimateRowHeight) + 2;
}

export interface RowsProps {
  rows: RefreshRows;
  /** Rows to show: 0 while the empty view takes their place. */
  count: number;
  /** How many rows go into plain flow while there is no windowing. */
  plainLimit: number;
  /** The windowing code, once loaded; until then the first rows are in plain flow. */
  windowing: WindowingModule | undefined;
  scrollElement: HTMLDivElement | null;
  estimateRowHeight: number;
  /** Set by the rows: keeps a row where it is on screen across the next change of rows. */
  placeKeeper: MutableRefObject<((index: number | undefined) => void) | null>;
}

/** A row's place on screen as the rows were before a change: its key and its offset from the scroll top. */
interface Place {
  readonly rows: RefreshRows;
  /** The keys of the anchor row and of every row before it, nearest first. */
  readonly keys: readonly (string | number)[];
  /** Each of those rows' offset from the top of the scroll area. */
  readonly offsets: readonly number[];
}

/**
 * The list's rows: the first screen in plain flow until the windowing code is in, then only
 * the rows near the viewport. Both ways render the same elements under the same keys, so
 * when the window takes over the cards already on screen stay as they are: nothing is
 * mounted again, and no photo is fetched or decoded twice.
 */
export function Rows({ rows, count, plainLimit, windowing, scrollElement, estimateRowHeight, placeKeeper }: RowsProps) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  // Heights of the rows painted in plain flow, by key: the window starts from them, so nothing
  // under the finger moves when it takes over.
  const [knownSizes] = useState(() => new Map<string | number, number>());
  // Kept while the rows stay the same: the window lays every row out again when the key changes.
  const itemKey = useCallback((index: number) => rows.itemKey(index), [rows]);
  const estimateSize = useCallback(
    (index: number) => knownSizes.get(rows.itemKey(index)) ?? estimateRowHeight,
    [knownSizes, rows, estimateRowHeight],
  );
  // Measured as the window takes over, long after the first screen was laid out and painted.
  // Read any earlier (an effect of the first render runs within its task when the list renders
  // again before the paint), it would force a layout of the half-built page.
  const measurePlainRows = () => {
    const box = boxRef.current;
    if (!box) return;
    for (const child of Array.from(box.children)) {
      if (!(child instanceof HTMLElement)) continue;
      const height = child.offsetHeight;
      // A hidden list measures 0: that is no size of the row.
      if (height > 0) knownSizes.set(rows.itemKey(Number(child.dataset.index)), height);
    }
  };
  const rowWindow = useRowWindow(windowing, { count, scrollElement, itemKey, estimateSize }, measurePlainRows);
  useKeptPlace(placeKeeper, { rows, count, scrollElement, rowWindow, box: boxRef });

  // Windowed rows sit at their offsets; plain ones follow each other.
  const shown: { index: number; key: Key; start?: number }[] = rowWindow
    ? rowWindow.getVirtualItems()
    : Array.from({ length: Math.min(count, plainLimit) }, (_, index) => ({ index, key: rows.itemKey(index) }));
  const items = shown.map(({ index, key, start }) => (
    <div
      key={key}
      data-index={index}
      ref={rowWindow?.measureElement}
      className="tovra-refresh__row"
      style={start === undefined ? undefined : { transform: `translateY(${start}px)` }}
    >
      {rows.renderItem(index)}
    </div>
  ));

  return (
    <div
      ref={boxRef}
      className={rowWindow ? 'tovra-refresh__rows' : 'tovra-refresh__rows tovra-refresh__rows--plain'}
      style={rowWindow ? { height: rowWindow.getTotalSize() } : undefined}
    >
      {items}
    </div>
  );
}

/**
 * The row window once the windowing code is in, else undefined. The same hooks run either way,
 * so the component that calls it keeps its place in the tree when the window appears.
 */
function useRowWindow(
  windowing: WindowingModule | undefined,
  options: RowWindowOptions,
  beforeTakeover: () => void,
): RowWindow | undefined {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const instance = useRef<RowWindow | null>(null);
  if (windowing && instance.current === null) {
    beforeTakeover();
    instance.current = windowing.createRowWindow(options, rerender);
  }
  const rowWindow = instance.current ?? undefined;
  rowWindow?.update(options);

  useLayoutEffect(() => rowWindow?.mount(), [rowWindow]);
  useLayoutEffect(() => {
    rowWindow?.afterRender();
  });
  return rowWindow;
}

interface PlaceSource {
  rows: RefreshRows;
  count: number;
  scrollElement: HTMLDivElement | null;
  rowWindow: RowWindow | undefined;
  box: MutableRefObject<HTMLDivElement | null>;
}

/**
 * Offers `placeKeeper`: the row it is given (or the first on screen) is found again by its key
 * once the rows have changed, or else the nearest row before it that is still there, and the list
 * scrolls so that this row is as far from the top of the screen as it was.
 */
function useKeptPlace(
  placeKeeper: MutableRefObject<((index: number | undefined) => void) | null>,
  source: PlaceSource,
): void {
  const latest = useRef(source);
  const place = useRef<Place | null>(null);
  useLayoutEffect(() => {
    latest.current = source;
  });
  useLayoutEffect(() => {
    placeKeeper.current = (index) => {
      const { rows, count, scrollElement, rowWindow, box } = latest.current;
      if (!scrollElement || count === 0) return;
      const scrollTop = scrollElement.scrollTop;
      const startOf = (at: number) => rowWindow?.startOf(at) ?? plainStart(box.current, at);
      const anchor = Math.min(
        index ?? rowWindow?.indexAt(scrollTop) ?? firstPlainShown(box.current, scrollTop),
        count - 1,
      );
      const keys: (string | number)[] = [];
      const offsets: number[] = [];
      for (let at = anchor; at >= 0; at--) {
        const start = startOf(at);
        if (start === undefined) continue;
        keys.push(rows.itemKey(at));
        offsets.push(start - scrollTop);
      }
      place.current = { rows, keys, offsets };
    };
    return () => {
      placeKeeper.current = null;
    };
  }, [placeKeeper]);

  const { rows, count, scrollElement, rowWindow, box } = source;
  useLayoutEffect(() => {
    const kept = place.current;
    if (kept === null || kept.rows === rows || !scrollElement) return;
    place.current = null;
    const indexOf = new Map<string | number, number>();
    for (let at = 0; at < count; at++) indexOf.set(rows.itemKey(at), at);
    for (let i = 0; i < kept.keys.length; i++) {
      const at = indexOf.get(kept.keys[i]);
      const start = at === undefined ? undefined : (rowWindow?.startOf(at) ?? plainStart(box.current, at));
      if (start === undefined) continue;
      const target = Math.max(0, start - kept.offsets[i]);
      if (rowWindow) rowWindow.scrollTo(target);
      else scrollElement.scrollTop = target;
      return;
    }
  }, [rows, count, scrollElement, rowWindow, box]);
}

function plainRow(box: HTMLDivElement | null, index: number): HTMLElement | undefined {
  const row = box?.children[index];
  return row instanceof HTMLElement && row.dataset.index === String(index) ? row : undefined;
}

/** A plain row's start within the rows, as laid out; undefined for a row not in plain flow. */
function plainStart(box: HTMLDivElement | null, index: number): number | undefined {
  const row = plainRow(box, index);
  return row && box ? row.getBoundingClientRect().top - box.getBoundingClientRect().top : undefined;
}

function firstPlainShown(box: HTMLDivElement | null, scrollTop: number): number {
  if (!box) return 0;
  for (let at = 0; at < box.children.length; at++) {
    const row = plainRow(box, at);
    const start = plainStart(box, at);
    if (row && start !== undefined && start + row.offsetHeight > scrollTop) return at;
  }
  return 0;
}
