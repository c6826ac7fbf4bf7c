/*
 * Drives the search row as a user would, with the range sheet replaced by a mock that answers
 * whatever each test queues. The row reports through onSearch and onRange but does not change its
 * own props, so a test calls redraw to play the page's part after a search. The draft object stays
 * the same through those redraws, which is how typed text outlives them.
 */
import { type DayRange, noRange, pickDayRange } from '@kit/controls/date_range';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { nameDraftOf, VisitSearch } from './visit_search';

// The factory replaces the whole module, so noRange has to be supplied again beside the mocked
// sheet.
vi.mock('@kit/controls/date_range', () => ({ noRange: { start: '', end: '' }, pickDayRange: vi.fn() }));

/**
 * Months count from 0, so this is 17 June 2024. It decides which ranges are shown without a year
 * and how far back the sheet reaches.
 */
const NOW = new Date(2024, 5, 17, 9, 30);

function show(personName = '', range: DayRange = noRange) {
  const onSearch = vi.fn();
  const onRange = vi.fn();
  // Made once per test and shared by every redraw; a new draft each time would lose the typed
  // text.
  const draft = nameDraftOf(personName);
  const user = userEvent.setup();
  const search = (name: string, days: DayRange) => (
    <VisitSearch personName={name} range={days} draft={draft} onSearch={onSearch} onRange={onRange} />
  );
  const view = render(search(personName, range));
  const field = screen.getByRole('searchbox', { name: '拜访人姓名' });
  /** Builds the row again, as the page does when the search changes. */
  const redraw = (name: string, days: DayRange) => view.rerender(search(name, days));
  return { user, field, onSearch, onRange, redraw, ...view };
}

beforeEach(() => {
  // Only Date is faked. Timers stay real for user-event, and performance.now, which the double-tap
  // check uses, keeps running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // The mock belongs to the module and outlives a test, so its calls and any unused queued answers
  // are dropped here.
  vi.mocked(pickDayRange).mockReset();
});

describe('VisitSearch', () => {
  it('submits the typed name trimmed; emptying a search clears it, typing alone sends nothing', async () => {
    const { user, field, onSearch, redraw } = show();
    expect(field).toHaveAttribute('placeholder', '输入拜访人姓名');
    await user.type(field, ' 王磊 ');
    expect(onSearch).not.toHaveBeenCalled();
    await user.keyboard('{Enter}');
    expect(onSearch).toHaveBeenLastCalledWith('王磊');

    // Emptying the field reports a search only while a name is searched for, so the row first has
    // to be given the submitted name.
    redraw('王磊', noRange);
    expect(field).toHaveValue('王磊');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('opens the range sheet with the current range and reports only a changed one', async () => {
    const range = { start: '2024-06-03', end: '2024-06-09' };
    const { user, onRange } = show('', range);
    const button = screen.getByRole('button', { name: '拜访日期 06-03至06-09' });
    // Matched at the end only, because the visually hidden title comes before the range in the
    // button.
    expect(button).toHaveTextContent(/06-03至06-09$/);

    // A copy with equal days: the comparison is by start and end, not by object, so this counts as
    // unchanged.
    vi.mocked(pickDayRange).mockResolvedValueOnce({ ...range });
    await user.click(button);
    expect(vi.mocked(pickDayRange).mock.lastCall?.[0]).toMatchObject({
      title: '拜访日期',
      value: range,
      min: new Date(2023, 5, 17),
      max: NOW,
    });
    // A null answer means that nothing was chosen, and the range stays.
    vi.mocked(pickDayRange).mockResolvedValueOnce(null);
    await user.click(button);
    expect(onRange).not.toHaveBeenCalled();

    vi.mocked(pickDayRange).mockResolvedValueOnce(noRange);
    await user.click(button);
    // The sheet was opened three times, but only this last answer differed from the current range.
    expect(onRange).toHaveBeenCalledExactlyOnceWith(noRange, '');
  });

  it('keeps a typed name through every redraw and searches a chosen range with it, trimmed', async () => {
    const { user, field, onSearch, onRange, redraw } = show();
    await user.type(field, ' 宋桂英 ');
    // The searched name is still '', the one the draft already follows, so the unsubmitted text
    // stays, spaces included.
    redraw('', noRange);
    expect(field).toHaveValue(' 宋桂英 ');

    const range = { start: '2024-06-03', end: '2024-06-09' };
    vi.mocked(pickDayRange).mockResolvedValueOnce(range);
    await user.click(screen.getByRole('button', { name: '拜访日期' }));
    expect(onRange).toHaveBeenLastCalledWith(range, '宋桂英');
    redraw('宋桂英', range);
    expect(field).toHaveValue('宋桂英');
    // A search cleared elsewhere empties the field.
    redraw('', range);
    // The searched name went from "宋桂英" to '', and a changed name replaces the draft's text.
    expect(field).toHaveValue('');
    expect(onSearch).not.toHaveBeenCalled();
  });

  it("clears a range with the chip's own control, the focus staying on the chip", async () => {
    const range = { start: '2024-06-03', end: '2024-06-09' };
    const { user, field, onRange, redraw } = show('', range);
    await user.type(field, '李');
    const clear = screen.getByRole('button', { name: '清除拜访日期' });
    clear.focus();
    await user.keyboard('{Enter}');
    // The typed "李" was never submitted, yet it goes along with the cleared range, because the
    // name is taken from the draft.
    expect(onRange).toHaveBeenCalledExactlyOnceWith(noRange, '李');
    expect(pickDayRange).not.toHaveBeenCalled();
    redraw('李', noRange);
    expect(screen.queryByRole('button', { name: '清除拜访日期' })).toBeNull();
    // The focus has to move before the redraw removes the clear control, or it would be lost with
    // that button.
    expect(screen.getByRole('button', { name: '拜访日期' })).toHaveFocus();
    // The second tap of a double tap on the clear control lands here: it opens nothing.
    await user.click(screen.getByRole('button', { name: '拜访日期' }));
    expect(pickDayRange).not.toHaveBeenCalled();
  });

  // The years are left out only when both days fall in the current year. Here the start is in
  // 2023, so both dates keep theirs.
  it.each([
    [noRange, '拜访日期'],
    [{ start: '2023-12-28', end: '2024-01-03' }, '拜访日期 2023-12-28至2024-01-03'],
  ])('names the range button after %j', (range, name) => {
    show('', range);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});
