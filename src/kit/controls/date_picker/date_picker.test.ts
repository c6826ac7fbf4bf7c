import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { pickDate } from './date_picker';

function columnTexts(): string[][] {
  return [...document.querySelectorAll('.adm-picker-view-column')].map((column) =>
    [...column.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent ?? ''),
  );
}

describe('pickDate', () => {
  // The sheet's first load transforms the whole picker: not part of what is measured here.
  beforeAll(() => import('./date_picker_sheet'), 30_000);

  it.each([
    ['day' as const, [['2026'], ['06'], ['15', '16', '17']]],
    ['month' as const, [['2026年'], ['4月', '5月', '6月']]],
  ])('labels the %s picker columns as its display format shows them', async (precision, expected) => {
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
    await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());
  });
});
