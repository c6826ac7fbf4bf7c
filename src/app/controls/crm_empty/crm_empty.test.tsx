/*
 * Checks which texts and button the empty view shows for its props, and that the announcement
 * follows the message, not each render.
 */
import { TovraAnnouncer } from '@kit/announcer';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { CRMEmpty } from './crm_empty';

describe('CRMEmpty', () => {
  it('shows the picture, the message and the default hint, without a filter button', () => {
    render(<CRMEmpty message="x" />);
    expect(screen.getByRole('img')).toHaveAttribute('width', '200');
    expect(screen.getByText('x')).toBeInTheDocument();
    expect(screen.getByText('下拉刷新一下试试~')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "筛选" when given a filter callback', async () => {
    const filter = vi.fn();
    render(<CRMEmpty message="暂无相关拜访记录" desc="换个筛选条件试试？" filterCallback={filter} />);
    // A given `desc` replaces the default hint instead of standing beside it.
    expect(screen.queryByText('下拉刷新一下试试~')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(filter).toHaveBeenCalledTimes(1);
  });

  it('offers another action by its own name and, asked to, says its message once', async () => {
    const announce = vi.spyOn(TovraAnnouncer, 'announce').mockImplementation(() => {});
    const onPress = vi.fn();
    // Only `desc` differs between the two renders. The announcing effect depends on `announce` and
    // `message`, so the rerender from 'a' to 'b' must not speak again.
    const empty = (desc: string) => (
      <CRMEmpty message="没有找到相关拜访记录" desc={desc} action={{ label: '清除搜索', onPress }} announce />
    );
    const { rerender } = render(empty('a'));
    rerender(empty('b'));
    await userEvent.click(screen.getByRole('button', { name: '清除搜索' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledExactlyOnceWith('没有找到相关拜访记录');

    // The first view's call is dropped from the count, so the check below sees only what the view
    // without `announce` does.
    announce.mockClear();
    render(<CRMEmpty message="暂无相关考勤" />);
    expect(announce).not.toHaveBeenCalled();
    announce.mockRestore();
  });
});
