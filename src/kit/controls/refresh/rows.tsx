import { type Key, type MutableRefObject, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';

import type { RefreshRows } from './refresh';
import type { RowWindow, RowWindowOptions, WindowingModule } from './virtual_rows';

// Read as this module loads, while the document is still empty: reading it during the first
// render forces a layout of the half-built page, which the browser then does again for its paint.
const viewportHeight = window.innerHeight > 0 ? window.innerHeight : 667;

/**
 * Rows enough to fill the screen while the windowing code is still on its way: as many as fit
 * the viewport at the estimated height (rows shorter than the estimate get more, see `Rows`).
 * Rows below the screen would cost their render and layout before the first paint and show
 * nothing.
 */
export function firstScreenRows(estimateRowHeight: number): number {
  return Math.ceil(viewportHeight / estimateRowHeight);
}

/**
 * How many more rows fill the scroll area's gap below the plain rows, at their mean height, and
 * one for rows shorter still; 0 when they reach its bottom or have no layout (a hidden list).
 */
export function rowsShortOfScreen(box: Element, shown: number, scrollElement: Element): number {
  const rows = box.getBoundingClientRect();
  const gap = scrollElement.getBoundingClientRect().bottom - rows.bottom;
  if (shown === 0 || rows.height <= 0 || gap <= 0) return 0;
  return Math.ceil(gap / (rows.height / shown)) + 1;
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
  // Only windowed rows keep their place: a list asked again has long been windowed.
  useLayoutEffect(() => {
    placeKeeper.current = (index) => rowWindow?.keepPlace(index);
  });

  // A first screen cut at the estimate is topped up in its own frame when its rows are shorter:
  // the observer reports once the frame is laid out, so reading the boxes there forces no layout.
  // Once only, and here rather than in the list: a box observed anew in the frame it grew in (the
  // list's own effects run when it renders again) is reported a frame later with the observer's
  // loop notice. The list then takes the first screen for cut short until the window is in.
  const [extra, setExtra] = useState(0);
  const limit = plainLimit + extra;
  const cut = rowWindow === undefined && count > limit ? limit : 0;
  const checked = useRef(false);
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (checked.current || cut === 0 || box === null || scrollElement === null) return;
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      checked.current = true;
      const more = rowsShortOfScreen(box, cut, scrollElement);
      if (more > 0) setExtra(more);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [cut, scrollElement]);

  // Windowed rows sit at their offsets; plain ones follow each other.
  const shown: { index: number; key: Key; start?: number }[] = rowWindow
    ? rowWindow.getVirtualItems()
    : Array.from({ length: Math.min(count, limit) }, (_, index) => ({ index, key: rows.itemKey(index) }));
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
