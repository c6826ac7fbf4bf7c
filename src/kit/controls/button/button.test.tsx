/*
 * Checks the label text with and without a count, and who handles a tap when the button sits in a
 * clickable card. The card is an article with a click spy, so a tap that bubbles out of the button
 * is counted there. The card cases cover the three forms the button takes: an active button that
 * stops the event, a plain label, and a real button that acts for the card.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { TovraButton } from './button';

describe('TovraButton', () => {
  // 0 must show, since the count is left out for null and undefined alone. The exact textContent
  // is compared, so a lost space before the count or a stray one without it fails.
  it.each([
    [0, '计划 0'],
    [12, '计划 12'],
    ['多', '计划 多'],
    [null, '计划'],
    [undefined, '计划'],
  ])('count %j shows as %j', (count, label) => {
    render(<TovraButton title="计划" count={count} onPressed={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe(label);
  });

  describe('inside a tappable card', () => {
    // No onPressed is filled in, so a case that passes no props gets an inactive button.
    const setup = (props: { disabled?: boolean; onPressed?: () => void; cardLabel?: string }) => {
      const onCard = vi.fn();
      render(
        <div role="article" onClick={onCard}>
          <TovraButton title="今日总结" {...props} />
        </div>,
      );
      return { onCard, user: userEvent.setup() };
    };

    it('an enabled button handles the tap alone', async () => {
      const onPressed = vi.fn();
      const { onCard, user } = setup({ onPressed });
      await user.click(screen.getByRole('button'));
      expect(onPressed).toHaveBeenCalledTimes(1);
      expect(onCard).not.toHaveBeenCalled();
    });

    it.each<[string, { disabled?: boolean; onPressed?: () => void }]>([
      ['disabled', { disabled: true, onPressed: vi.fn() }],
      ['without an action', {}],
    ])('a button %s passes the tap to the card', async (_name, props) => {
      const { onCard, user } = setup(props);
      await user.click(screen.getByText('今日总结'));
      expect(onCard).toHaveBeenCalledTimes(1);
      if (props.onPressed) expect(props.onPressed).not.toHaveBeenCalled();
      // Without a card label an inactive button renders as a span, which is why the tap above is
      // aimed at the text and not at a role.
      expect(screen.queryByRole('button')).toBeNull();
    });

    it('a button without an action but with a card label is the card’s own button', async () => {
      const { onCard, user } = setup({ disabled: true, cardLabel: '查看考勤详情' });
      await user.click(screen.getByRole('button', { name: '查看考勤详情' }));
      // Enter on a focused native button fires a click, which bubbles to the card as the second of
      // the two calls.
      screen.getByRole('button').focus();
      await user.keyboard('{Enter}');
      expect(onCard).toHaveBeenCalledTimes(2);
    });
  });
});
