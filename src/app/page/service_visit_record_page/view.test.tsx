/*
 * Renders the page view and the note card separately, with a mocked dispatch and no store, then
 * checks what is drawn and which messages the clicks send. No effect runs, so a click is judged by
 * the recorded action and not by a host call. Card states go through fromJson, so omitted fields
 * become null just as in a real answer.
 */
import type { Action, ViewService } from '@kit/store';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ServiceVisitRecordAction } from './action';
import { ServiceVisitRecordItemAction } from './list_item_component/action';
import { ServiceVisitRecordItemState } from './list_item_component/state';
import { buildView as ItemView } from './list_item_component/view';
import ServiceVisitRecordPage from './page';
import { ServiceVisitRecordState } from './state';

const PageView = ServiceVisitRecordPage.view;

function pageState(change: Partial<ServiceVisitRecordState> = {}): ServiceVisitRecordState {
  // The changes are laid over a fresh state. backNeedPopRoot has no setter, so passing it here
  // would throw; change params instead.
  return Object.assign(new ServiceVisitRecordState(), change);
}

function renderPage(state: ServiceVisitRecordState) {
  const dispatch = vi.fn<(action: Action) => void>();
  const viewService: ViewService = {
    adapter: {
      count: state.items.length,
      // A plain row with the shop name is enough here, as the card has its own tests below.
      renderItem: (i) => <div data-testid="row">{state.items[i].shopName}</div>,
      itemKey: (i) => i,
    },
    buildComponent: () => null,
  };
  render(<PageView state={state} dispatch={dispatch} viewService={viewService} />);
  // types is a function so that the calls are read after the clicks; it keeps the action types and
  // drops any payload.
  return { dispatch, types: () => dispatch.mock.calls.map(([action]) => action.type) };
}

const item = (json: Record<string, unknown>) => ServiceVisitRecordItemState.fromJson(json);

describe('the page view', () => {
  it('before the first answer: the loading indicator, no header, no empty view', () => {
    renderPage(pageState());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The count sits in its own span and splits the sentence, so exact: false is needed to match a
    // part of it.
    expect(screen.queryByText('按条件共筛选出', { exact: false })).toBeNull();
    expect(screen.queryByText('暂无相关拜访记录')).toBeNull();
  });

  it('an answer without notes: the empty view, whose 筛选 asks for the filter', async () => {
    const { types } = renderPage(pageState({ dataDone: true }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('暂无相关拜访记录')).toBeInTheDocument();
    expect(screen.getByText('换个筛选条件试试？')).toBeInTheDocument();
    expect(screen.queryByText('按条件共筛选出', { exact: false })).toBeNull();
    const buttons = screen.getAllByRole('button', { name: '筛选' });
    // One button is in the app bar and the other in the empty view; both must send the same
    // action.
    expect(buttons).toHaveLength(2);
    for (const button of buttons) await userEvent.click(button);
    expect(types()).toEqual([ServiceVisitRecordAction.onNotifyShowFilter, ServiceVisitRecordAction.onNotifyShowFilter]);
  });

  it('with notes: the header with the total in red, the rows, and the 新增拜访 bar', async () => {
    const { types } = renderPage(
      pageState({ dataDone: true, totalCount: 25, items: [item({ shopName: '华联超市' })] }),
    );
    // The span holds only the number, so the whole sentence is checked on its parent. The total is
    // 25 with one note loaded, which shows that it is not the row count.
    const count = screen.getByText('25');
    expect(count.parentElement).toHaveTextContent('按条件共筛选出25个小记');
    expect(count).toHaveClass('service-visit-record-page__count');
    expect(screen.getByTestId('row')).toHaveTextContent('华联超市');
    await userEvent.click(screen.getByRole('button', { name: '新增拜访' }));
    expect(types()).toEqual([ServiceVisitRecordAction.onNewVisit]);
  });

  // More is offered only while pageNo is below totalPage: 1 of 2 offers it, 2 of 2 does not, and
  // neither does 3 of 2, where the page number has passed the total.
  it.each([
    [1, 2, true],
    [2, 2, false],
    [3, 2, false],
  ])('page %i of %i offers load-more: %s', (pageNo, totalPage, offered) => {
    renderPage(pageState({ dataDone: true, pageNo, totalPage, items: [item({ id: 1 })] }));
    expect(screen.queryByTestId('crm-refresh-footer') !== null).toBe(offered);
  });

  it('keeps the loading indicator off while a later page is shown', () => {
    // dataDone is false as before the first answer, but a loaded note and pageNo 2 must keep the
    // indicator away.
    renderPage(pageState({ dataDone: false, pageNo: 2, totalPage: 3, items: [item({ id: 1 })] }));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the note card', () => {
  function renderCard(json: Record<string, unknown>) {
    const dispatch = vi.fn<(action: Action) => void>();
    const { container } = render(
      <ItemView
        state={item(json)}
        dispatch={dispatch}
        viewService={{ adapter: undefined, buildComponent: () => null }}
      />,
    );
    return { dispatch, container };
  }

  it('shows the note, and the photo count asks for the preview', async () => {
    const { dispatch } = renderCard({
      shopName: '永辉超市(西湖店)',
      visitTimeStr: '2024-05-20 10:00',
      visitorName: '李娜',
      photoCnt: 3,
      allPhotoList: ['https://img.example.com/1.png', 'https://img.example.com/2.png', 'https://img.example.com/3.png'],
      allContent: '老板反馈近期客流下降。',
    });
    expect(screen.getByRole('heading')).toHaveTextContent('永辉超市(西湖店)');
    expect(screen.getByText('拜访时间：').parentElement).toHaveTextContent('拜访时间：2024-05-20 10:00');
    expect(screen.getByText('拜访人：').parentElement).toHaveTextContent('拜访人：李娜');
    expect(screen.getByText('老板反馈近期客流下降。')).toBeInTheDocument();
    expect(screen.queryByTestId('service-visit-record-badge')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '查看照片（3张）' }));
    expect(dispatch).toHaveBeenCalledWith({ type: ServiceVisitRecordItemAction.onShowBigImage });
  });

  it('shows "(0)", not a button, without photos, and a blank title without a name', () => {
    renderCard({});
    // The word 照片 is hidden visually but stays in the text content, so it is part of the match.
    expect(screen.getByText('(0)').parentElement).toHaveTextContent('照片(0)');
    expect(screen.queryByRole('button', { name: /照片/ })).toBeNull();
    // textContent is compared directly because toHaveTextContent collapses and trims whitespace,
    // which would hide the blank.
    expect(screen.getByRole('heading').textContent).toBe(' ');
  });

  it.each([
    ['https://img.example.com/tag.png', true],
    ['http://img.example.com/tag.png', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/tag.png', false],
    ['tag.png', false],
    [undefined, false],
  ])('a badge with the icon %s loads an image: %s', (icon, loaded) => {
    renderCard({ shopName: '物美', discardTag: { icon, name: '已关店' } });
    const badge = screen.getByTestId('service-visit-record-badge');
    expect(within(badge).getByText('已关店')).toBeInTheDocument();
    // A missing img yields undefined, folded to null, so one comparison covers both outcomes: the
    // exact address when loaded, null when not. The label and the badged title are expected in
    // either case.
    expect(badge.querySelector('img')?.getAttribute('src') ?? null).toBe(loaded ? icon : null);
    expect(screen.getByRole('heading')).toHaveClass('service-visit-record-card__title--badged');
  });
});
