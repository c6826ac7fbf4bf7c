/*
 * Checks which row indexes are mounted for a visible range: whole blocks of eight, cut off at both
 * ends of the list.
 */
import { describe, expect, it } from 'vitest';

import { blockRange } from './virtual_rows';

const span = (rows: number[]) => (rows.length === 0 ? 'none' : `${rows[0]}..${rows.at(-1)} (${rows.length})`);

describe('blockRange', () => {
  // For rows 14 to 18, 14 - 6 = 8 starts a block and 18 + 6 = 24 falls in the block 24..31, which
  // gives 8..31.
  it.each([
    // visible rows, overscan, count → mounted rows
    [0, 4, 6, 2000, '0..15 (16)'],
    [5, 9, 6, 2000, '0..15 (16)'],
    // Scrolling within a block keeps the same rows mounted...
    [7, 11, 6, 2000, '0..23 (24)'],
    [8, 12, 6, 2000, '0..23 (24)'],
    // ...and the next block comes in whole.
    [14, 18, 6, 2000, '8..31 (24)'],
    [1990, 1995, 6, 2000, '1984..1999 (16)'],
    [0, 2, 6, 3, '0..2 (3)'],
    [0, 0, 6, 0, 'none'],
  ])('rows %i–%i with overscan %i of %i mount %s', (startIndex, endIndex, overscan, count, mounted) => {
    expect(span(blockRange({ startIndex, endIndex, overscan, count }))).toBe(mounted);
  });

  it('always covers the visible rows and their overscan', () => {
    for (let start = 0; start < 100; start++) {
      const rows = blockRange({ startIndex: start, endIndex: start + 5, overscan: 6, count: 2000 });
      // Starts below 6 would reach under row 0, hence the clamp; with 2000 rows the far end needs
      // none.
      expect(rows[0]).toBeLessThanOrEqual(Math.max(0, start - 6));
      expect(rows.at(-1)).toBeGreaterThanOrEqual(start + 11);
    }
  });
});
