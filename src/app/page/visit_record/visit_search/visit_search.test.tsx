/*
 * Drives the search row as a user would, with the two callbacks as spies and the date sheet
 * replaced by a mock. Each test sets what the sheet resolves to, then checks whether the choice is
 * reported. The clock is fixed because both the button text and the earliest selectable day depend
 * on today.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { type DayRange, noRange, pickDayRange } from '../../../../kit/controls/date_range';
import { VisitSearch } from './visit_search';

// The real sheet is never opened; a test decides its answer with `mockResolvedValueOnce`.
vi.mock('../../../../kit/controls/date_range', () => ({ noRange: { start: '', end: '' }, pickDayRange: vi.fn() }));

/**
 * Months count from 0, so this is 17 June 2024, 09:30.
 */
const NOW = new Date(2024, 5, 17, 9, 30);

function show(personName = '', range: DayRange = noRange) {
  const onSearch = vi.fn();
  const onRange = vi.fn();
  const user = userEvent.setup();
  const view = render(<VisitSearch personName={personName} range={range} onSearch={onSearch} onRange={onRange} />);
  const field = screen.getByRole('searchbox', { name: '拜访人姓名' });
  return { user, field, onSearch, onRange, ...view };
}

beforeEach(() => {
  // Only Date is faked: the timers that user-event waits on keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(pickDayRange).mockReset();
});

describe('VisitSearch', () => {
  it('submits the typed name trimmed; emptying a search clears it, typing alone sends nothing', async () => {
    const { user, field, onSearch, rerender, onRange } = show();
    expect(field).toHaveAttribute('placeholder', '输入拜访人姓名');
    // The spaces around the name show that trimming happens on submit.
    await user.type(field, ' 王磊 ');
    expect(onSearch).not.toHaveBeenCalled();
    await user.keyboard('{Enter}');
    expect(onSearch).toHaveBeenLastCalledWith('王磊');

    // The parent owns the name, so the test hands the submitted one back as a prop; clearing
    // reports only when `personName` is not empty.
    rerender(<VisitSearch personName="王磊" range={noRange} onSearch={onSearch} onRange={onRange} />);
    expect(field).toHaveValue('王磊');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('opens the range sheet with the current range and reports only a changed one', async () => {
    const range = { start: '2024-06-03', end: '2024-06-09' };
    const { user, onRange } = show('', range);
    // Both days lie in the faked year 2024, so the first five characters are cut: "2024-06-03"
    // becomes "06-03".
    const button = screen.getByRole('button', { name: '拜访日期 06-03至06-09' });
    expect(button).toHaveTextContent(/06-03至06-09$/);

    // A copy, so the component has to compare the days and not the object identity.
    vi.mocked(pickDayRange).mockResolvedValueOnce({ ...range });
    await user.click(button);
    expect(vi.mocked(pickDayRange).mock.lastCall?.[0]).toMatchObject({
      title: '拜访日期',
      value: range,
      min: new Date(2023, 5, 17),
      max: NOW,
    });
    // Null stands for a sheet closed without a choice, which must not be taken for a cleared
    // range.
    vi.mocked(pickDayRange).mockResolvedValueOnce(null);
    await user.click(button);
    expect(onRange).not.toHaveBeenCalled();

    vi.mocked(pickDayRange).mockResolvedValueOnce(noRange);
    await user.click(button);
    expect(onRange).toHaveBeenCalledExactlyOnceWith(noRange);
  });

  it.each([
    [noRange, '拜访日期'],
    [{ start: '2023-12-28', end: '2024-01-03' }, '拜访日期 2023-12-28至2024-01-03'],
  ])('names the range button after %j', (range, name) => {
    show('', range);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});
