/*
 * Covers the picker at two levels. The `pickDate` tests open the real sheet, read or confirm its
 * wheels in the document and await the promise, which settles only when a button is clicked. The
 * month wheel tests call `monthColumns`, `monthOf` and `monthSelection` directly, with no
 * rendering. Months in `new Date` count from 0, so 5 is June, while wheel values count from 1.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { monthColumns, monthOf, monthSelection, pickDate } from './date_picker';

/**
 * One array per wheel, in document order, so the result reads year, month, day.
 */
function columnTexts(): string[][] {
  return [...document.querySelectorAll('.adm-picker-view-column')].map((column) =>
    [...column.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent ?? ''),
  );
}

describe('pickDate', () => {
  // The sheet's first load transforms the whole picker: not part of what is measured here.
  beforeAll(() => import('./date_picker_sheet'), 30_000);

  // The bounds alone decide the rows: 15 to 17 June leaves three days under one year and one
  // month, and April to June leaves three months. Days and months are padded to two digits only
  // for the day precision.
  it.each([
    ['day' as const, [['2026'], ['06'], ['15', '16', '17']]],
    ['month' as const, [['2026年'], ['4月', '5月', '6月']]],
  ])('labels the %s picker columns as its display format shows them', async (precision, expected) => {
    // Not awaited here: the promise stays pending until 取消 is clicked below.
    const picked = pickDate({
      precision,
      value: new Date(2026, 5, 16),
      min: precision === 'day' ? new Date(2026, 5, 15) : new Date(2026, 3, 1),
      max: new Date(2026, 5, 17),
    });
    await screen.findByText('确定', {}, { timeout: 5000 });
    expect(columnTexts()).toEqual(expected);
    // A click alone: pointer presses reach the wheels' drag handling, which needs pointer capture (not in jsdom).
    fireEvent.click(screen.getByText('取消'));
    expect(await picked).toBeNull();
    // The promise resolves before the sheet is unmounted, so wait for it to go, or the next case
    // could find this one's wheels and buttons.
    await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());
  });

  // Both values lie past the maximum. 20 June 9:30 is cut to 17 June 15:00 and then to that day's
  // midnight; January 2027 is cut to June 2026 and confirmed as its first day.
  it.each([
    ['day' as const, new Date(2026, 5, 20, 9, 30), new Date(2026, 5, 17)],
    ['month' as const, new Date(2027, 0, 5), new Date(2026, 5, 1)],
  ])('confirms the %s the wheels stand on, one the range offers', async (precision, value, confirmed) => {
    const picked = pickDate({ precision, value, min: new Date(2026, 3, 1), max: new Date(2026, 5, 17, 15, 0) });
    fireEvent.click(await screen.findByRole('button', { name: '确定' }, { timeout: 5000 }));
    expect(await picked).toEqual(confirmed);
    await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());
  });
});

describe('the month wheels', () => {
  // Twelve months, the current one (June 2026) the last.
  const min = new Date(2025, 6, 1);
  // The day and time play no part in the month wheels: only the year and month of each bound are
  // read.
  const max = new Date(2026, 5, 17, 9, 30);
  const columns = monthColumns(min, max);

  it.each([
    // selection, months shown, the one the wheel stands on, the month confirmed
    [['2025', '9'], '7月–12月', '9月', new Date(2025, 8, 1)],
    [['2026', '9'], '1月–6月', '6月', new Date(2026, 5, 1)],
    [['2026', '12'], '1月–6月', '6月', new Date(2026, 5, 1)],
    [['2025', '3'], '7月–12月', '7月', new Date(2025, 6, 1)],
    [['2026', '6'], '1月–6月', '6月', new Date(2026, 5, 1)],
  ])('a year changed under %j keeps the month, the nearest that year offers', (selected, shown, at, confirmed) => {
    const [years, months] = columns(selected);
    expect(years.map((item) => item.label)).toEqual(['2025年', '2026年']);
    expect(`${months[0].label}–${months[months.length - 1].label}`).toBe(shown);
    // Looked up by the selected value, not the label: for ['2026', '9'] the item labelled 6月
    // carries the value '9', which is what holds the wheel there.
    expect(months.find((item) => item.value === selected[1])?.label).toBe(at);
    // The borrowed value cannot collide with another row's, as it is used only when it lies
    // outside the months offered.
    expect(new Set(months.map((item) => item.value)).size).toBe(months.length);
    expect(monthOf(selected, min, max)).toEqual(confirmed);
  });

  it('starts on the given month, kept within the range', () => {
    expect(monthSelection(new Date(2025, 9, 1), min, max)).toEqual(['2025', '10']);
    expect(monthSelection(new Date(2024, 1, 1), min, max)).toEqual(['2025', '7']);
    expect(monthSelection(new Date(2027, 1, 1), min, max)).toEqual(['2026', '6']);
  });
});
