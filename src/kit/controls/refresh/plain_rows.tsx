import { useEffect, useRef } from 'react';
import type { RowsViewProps } from './rows_view';

/** Rows enough to fill a phone screen while the windowing code is still on its way. */
export const FIRST_SCREEN_ROWS = 12;

interface PlainRowsProps extends RowsViewProps {
  /** How many of the rows to put on screen. */
  limit: number;
}

/** The first rows in plain flow, with the same markup as the windowed ones. */
export function PlainRows({ rows, count, knownSizes, limit }: PlainRowsProps) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const shown = Math.min(count, limit);

  // Measured after the paint, when the layout is already done: reading sizes before it would
  // force a layout of the first screen ahead of its paint.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    for (const child of Array.from(box.children)) {
      if (!(child instanceof HTMLElement)) continue;
      const height = child.offsetHeight;
      // A hidden list measures 0: that is no size of the row.
      if (height > 0) knownSizes.set(rows.itemKey(Number(child.dataset.index)), height);
    }
  });

  const items = [];
  for (let index = 0; index < shown; index += 1) {
    items.push(
      <div key={rows.itemKey(index)} data-index={index} className="tovra-refresh__row">
        {rows.renderItem(index)}
      </div>,
    );
  }
  return (
    <div ref={boxRef} className="tovra-refresh__rows tovra-refresh__rows--plain">
      {items}
    </div>
  );
}
