/*
 * Drives the list through its controller and props, and checks the footer and the failure view.
 * Each test keeps one controller across its rerenders, so a status set earlier still stands when
 * the rows change.
 */
import { TovraRefreshController } from '@kit/controls/refresh';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { CRMRefresh } from './crm_refresh';

const rows = (count: number) => ({
  count,
  itemKey: (index: number) => index,
  renderItem: (index: number) => <div>{`记录 ${index}`}</div>,
});

describe('CRMRefresh', () => {
  it('ends a finished list with a quiet "没有更多了", but not under the empty view', () => {
    const controller = new TovraRefreshController();
    const { rerender } = render(<CRMRefresh controller={controller} rows={rows(3)} onLoad={() => {}} />);
    expect(screen.getByTestId('crm-refresh')).toContainElement(screen.getByText('记录 0'));
    expect(screen.queryByText('没有更多了')).toBeNull();

    // The controller is called from outside React's own events; `act` lets the render it causes
    // finish before the footer is read.
    act(() => controller.finishLoad(true));
    expect(screen.getByTestId('crm-refresh-footer')).toHaveTextContent('没有更多了');

    // The status is still the finished one; it is the row count of 0 that empties the footer.
    rerender(<CRMRefresh controller={controller} rows={rows(0)} emptyView={<p>暂无相关数据</p>} onLoad={() => {}} />);
    expect(screen.getByTestId('crm-refresh-footer')).toBeEmptyDOMElement();
  });

  it('says a failure in place with a real "重新加载" button, and "加载失败" in the footer with its own', async () => {
    const controller = new TovraRefreshController();
    const onRetry = vi.fn();
    const onLoad = vi.fn();
    const { rerender } = render(
      <CRMRefresh controller={controller} rows={rows(0)} failure="系统繁忙" onRetry={onRetry} onLoad={onLoad} />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('系统繁忙');
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // Without `failure` the rows come back, and the footer's button runs `onLoad`, not `onRetry`.
    rerender(<CRMRefresh controller={controller} rows={rows(3)} onLoad={onLoad} />);
    act(() => controller.setStatus('failed'));
    const footer = screen.getByTestId('crm-refresh-footer');
    expect(footer).toHaveTextContent('加载失败');
    // `getByRole` throws on two matches, so this also proves the failure view's button of the same
    // name is gone.
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
