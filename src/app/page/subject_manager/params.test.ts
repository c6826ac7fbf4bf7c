/*
 * Pins down the query parameters and the range of months on offer, using a faked clock or dates
 * passed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { monthRange } from './month_button';
import { SubjectManagerParams } from './params';
import { initState } from './state';

afterEach(() => vi.useRealTimers());

describe('SubjectManagerParams', () => {
  it('queries the current month in progress, page 1, with the month as a number', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 10, 20, 9, 30));
    const json = initState().params.toJson();
    expect(json).toEqual({ pageNo: 1, pageSize: 10, status: 1, month: 202411 });
    expect(Object.keys(json)).toEqual(['pageNo', 'pageSize', 'status', 'month']);
  });

  it('sends January with a leading zero and shows it without', () => {
    vi.useFakeTimers();
    // One second into the year in local time: formatting in UTC would give December in zones ahead
    // of it.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 1));
    const params = new SubjectManagerParams();
    expect(params.toJson().month).toBe(202501);
    expect(params.formatDate).toBe('2025年1月');
  });

  it('sends "全部" as a null status and keeps the original when cloned', () => {
    const params = new SubjectManagerParams(3, 2, new Date(2024, 5, 1));
    // Only the copy's status changes; page 3 and June 2024 must carry over.
    const all = params.clone();
    all.status = null;
    expect(all.toJson()).toEqual({ pageNo: 3, pageSize: 10, status: null, month: 202406 });
    expect(params.status).toBe(2);
  });
});

describe('monthRange', () => {
  it.each([
    ['mid-year', new Date(2024, 6, 15, 18, 0), new Date(2023, 7, 1)],
    ['January', new Date(2025, 0, 10, 8, 0), new Date(2024, 1, 1)],
    ['December', new Date(2024, 11, 31, 23, 59), new Date(2024, 0, 1)],
  ])('in %s offers the twelve months ending with the current one', (_, now, earliest) => {
    // July has month index 6, and 6 - 11 = -5 rolls back to August 2023, the twelfth month
    // counting July itself.
    const { min, max } = monthRange(now);
    expect(min).toEqual(earliest);
    // max is the very Date passed in, time of day included.
    expect(max).toBe(now);
  });
});
