/*
 * Pins formatDate on 5 January 2025, whose one-digit month and day tell padded tokens from plain
 * ones.
 */
import { describe, expect, it } from 'vitest';

import { formatDate } from './date_format';

describe('formatDate', () => {
  it.each([
    ['yyyy-MM-dd', '2025-01-05'],
    ['yyyyMM', '202501'],
    ['yyyy年M月', '2025年1月'],
    ['M/d', '1/5'],
  ])('%s', (pattern, expected) => {
    expect(formatDate(new Date(2025, 0, 5, 23, 59), pattern)).toBe(expected);
  });
});
