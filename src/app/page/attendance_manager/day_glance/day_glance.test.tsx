/*
 * Renders the glance line with chosen props and compares its whole text, then checks that its two
 * buttons call their own handlers and not each other's.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { DayGlance, type DayGlanceProps } from './day_glance';

function show(props: Partial<DayGlanceProps>) {
  const handlers = { onShowFailed: vi.fn(), onClearVerdict: vi.fn() };
  // Whatever a case leaves out is null, so it lists only what is known; `props` comes last and
  // wins.
  const view = render(<DayGlance total={null} failed={null} verdict={null} {...handlers} {...props} />);
  return { ...handlers, ...view };
}

describe('DayGlance', () => {
  it.each([
    ['nothing known, no filter', {}, ''],
    ['the total only', { total: 60 }, '共60人'],
    ['both totals', { total: 60, failed: 17 }, '共60人不合格17人'],
    ['the failed count only', { failed: 0 }, '不合格0人'],
    ['the failed filter before any total', { verdict: 0 }, '考勤不合格'],
    ['totals and the passed filter', { total: 43, failed: 17, verdict: 1 }, '共43人不合格17人考勤合格'],
  ])('%s', (_, props, text) => {
    const { container } = show(props);
    expect(container.textContent).toBe(text);
    // Empty text would also match an empty wrapper element; this demands that nothing is rendered
    // at all.
    if (text === '') expect(container).toBeEmptyDOMElement();
  });

  it('the failed count is a named button; the chip names its filter and clears it', async () => {
    const user = userEvent.setup();
    const { onShowFailed, onClearVerdict } = show({ total: 60, failed: 17, verdict: 0 });
    await user.click(screen.getByRole('button', { name: '不合格17人' }));
    expect(onShowFailed).toHaveBeenCalledOnce();
    expect(onClearVerdict).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '清除筛选' }));
    expect(onClearVerdict).toHaveBeenCalledOnce();
    // The chip's label is plain text, so only the failed count and the clear control are buttons.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});
