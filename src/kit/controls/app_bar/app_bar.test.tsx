/*
 * Renders the bar and its back button in a DOM and checks what a reader or a tap gets from them.
 * The bar must expose one level-1 heading, whether its title is text or a view. The back button is
 * driven by real click events with `onBack` mocked, to pin the order: an open overlay takes the
 * tap first, and only then does the page pop.
 */
import { overlays } from '@kit/overlay';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TovraAppBar, TovraBackButton } from './app_bar';

describe('TovraAppBar', () => {
  it('is the banner, with the title text as the page heading or a heading for readers', () => {
    const { unmount } = render(<TovraAppBar titleValue="项目管理" />);
    expect(screen.getByRole('banner')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('项目管理');
    // Without this the second render would leave two level-1 headings, and `getByRole` throws on
    // more than one match.
    unmount();
    render(<TovraAppBar title={<input aria-label="搜索" />} heading="考勤管理" />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveClass('tovra-visually-hidden');
  });
});

describe('TovraBackButton', () => {
  afterEach(() => vi.restoreAllMocks());

  it('closes an open overlay before it pops the page', async () => {
    const pop = vi.fn().mockResolvedValue(true);
    const close = vi.fn();
    render(<TovraBackButton backIcon="<" onBack={pop} />);
    // `close` is a bare mock that removes nothing, yet the second click must reach `pop`: closing
    // has to take the entry off the overlay stack.
    overlays.open({ label: '筛选', close });
    await userEvent.click(screen.getByRole('button', { name: '后退' }));
    expect(close).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '后退' }));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('takes a double tap as one pop, so its second tap cannot close the page it uncovers', async () => {
    const pop = vi.fn().mockResolvedValue(true);
    // The mocked clock puts the taps at 0, 200 and 800 ms: the second is dropped and the third
    // counts, giving two pops.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1e9);
    render(<TovraBackButton backIcon="<" onBack={pop} />);
    const back = screen.getByRole('button', { name: '后退' });
    await userEvent.click(back);
    now.mockReturnValue(1e9 + 200);
    await userEvent.click(back);
    expect(pop).toHaveBeenCalledOnce();
    now.mockReturnValue(1e9 + 800);
    await userEvent.click(back);
    expect(pop).toHaveBeenCalledTimes(2);
  });
});
