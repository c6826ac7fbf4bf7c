/*
 * Runs the real range sheet with the day picker replaced by a mock, so a test decides which day
 * each pick returns and can inspect the bounds it was asked with. `rangeProblem` is checked alone
 * first. The sheet tests then follow one pattern: open without awaiting, wait for the dialog,
 * click by accessible name, and await the result after 确定 or 取消. Field buttons are named by label
 * plus current value, so a lookup also checks what is shown.
 */
import { pickDate } from '@kit/controls/date_picker';
import { resetTapGuardForTest } from '@kit/tap_guard';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

import { noRange, pickDayRange } from './date_range';
import { rangeProblem } from './range_rules';

// Vitest hoists this above the imports, so the sheet gets the mock too when it loads.
vi.mock('@kit/controls/date_picker', () => ({ pickDate: vi.fn() }));

const MIN = new Date(2024, 0, 1);
const MAX = new Date(2024, 5, 17, 15, 30);
const open = (value = noRange) => pickDayRange({ title: '拜访日期', value, min: MIN, max: MAX });
const sheet = () => screen.findByRole('dialog', { name: '拜访日期' }, { timeout: 5000 });
const button = (name: string) => screen.getByRole('button', { name });
// A click alone: pointer presses reach the sheet's drag handling, which needs pointer capture (not in jsdom).
const click = (name: string) => act(async () => void fireEvent.click(button(name)));
const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

// Two empty days are valid, being no range, and so is a single day used as both ends; one empty
// day is not.
describe('rangeProblem', () => {
  it.each([
    ['', '', null],
    ['2024-06-01', '2024-06-17', null],
    ['2024-06-17', '2024-06-17', null],
    ['2024-06-01', '', '请选择结束日期'],
    ['', '2024-06-17', '请选择开始日期'],
    ['2024-06-17', '2024-06-01', '结束日期不能早于开始日期'],
  ])('%j to %j: %s', (start, end, problem) => {
    expect(rangeProblem({ start, end })).toBe(problem);
  });
});

describe('pickDayRange', () => {
  beforeAll(() => import('./date_range_sheet'), 30_000);
  // The reset drops recorded calls and queued answers, so `lastCall` belongs to the running test.
  afterEach(() => {
    vi.mocked(pickDate).mockReset();
    resetTapGuardForTest();
  });

  it('confirms both days or neither; each picker is bounded by the other day', async () => {
    const picked = open();
    await sheet();
    expect(button('确定')).toBeEnabled();
    expect(button('清除日期')).toBeDisabled();

    // The 10:00 is lost when the day is stored as text, so the end picker's minimum below is
    // midnight of 3 June.
    vi.mocked(pickDate).mockResolvedValueOnce(new Date(2024, 5, 3, 10, 0));
    await click('开始日期 请选择');
    expect(vi.mocked(pickDate).mock.lastCall?.[0]).toMatchObject({ title: '开始日期', min: MIN, max: MAX });
    await screen.findByText('请选择结束日期');
    expect(button('确定')).toBeDisabled();

    vi.mocked(pickDate).mockResolvedValueOnce(new Date(2024, 5, 9));
    await click('结束日期 请选择');
    expect(vi.mocked(pickDate).mock.lastCall?.[0]).toMatchObject({
      title: '结束日期',
      min: new Date(2024, 5, 3),
      max: MAX,
    });
    await screen.findByRole('button', { name: '结束日期 2024-06-09' });

    // A dismissed picker must leave the start as it was, while its call shows the end day acting
    // as the new maximum.
    vi.mocked(pickDate).mockResolvedValueOnce(null);
    await click('开始日期 2024-06-03');
    expect(vi.mocked(pickDate).mock.lastCall?.[0]).toMatchObject({
      value: new Date(2024, 5, 3),
      max: new Date(2024, 5, 9),
    });
    expect(button('开始日期 2024-06-03')).toBeInTheDocument();

    await click('确定');
    expect(await picked).toEqual({ start: '2024-06-03', end: '2024-06-09' });
    await gone();
  });

  it('clears to no range; cancelling gives null; a second sheet is refused while one is up', async () => {
    const cleared = open({ start: '2024-06-03', end: '2024-06-09' });
    await sheet();
    // The first sheet's promise is still pending, so this call gives null without mounting a
    // second dialog.
    expect(await open()).toBeNull();
    await click('清除日期');
    expect(button('开始日期 请选择')).toBeInTheDocument();
    await click('确定');
    // Clearing resolves with an empty range, which a caller can tell from the null of a cancel.
    expect(await cleared).toEqual(noRange);
    await gone();

    // A sheet opened again later than a double tap's time.
    resetTapGuardForTest();
    const cancelled = open({ start: '2024-06-03', end: '2024-06-09' });
    await sheet();
    await click('取消');
    expect(await cancelled).toBeNull();
    await gone();
  });
});
