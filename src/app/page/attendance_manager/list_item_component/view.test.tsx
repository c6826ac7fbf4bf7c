import { TovraModuleTrace, TovraModuleTraceType } from '@kit/plugin';
import { TovraRouter } from '@kit/router';
import type { Action, EffectContext } from '@kit/store';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { AttendanceManagerActionCreator } from '../action';
import { AttendanceManagerItemAction } from './action';
import { buildEffect } from './effect';
import { AttendanceManagerItemState } from './state';
import { buildView } from './view';

/**
 * The card uses neither an adapter nor child components, so an empty service is enough.
 */
const viewService = { adapter: undefined, buildComponent: () => null };

/**
 * Goes through fromJson, so a test names just the keys it cares about and the rest take the
 * record's defaults.
 */
function card(json: Record<string, unknown>) {
  const dispatch = vi.fn<(action: Action) => void>();
  const { container } = render(buildView({ state: AttendanceManagerItemState.fromJson(json), dispatch, viewService }));
  // A function, not a value: the calls are read when a test asks, after its taps.
  const dispatched = () => dispatch.mock.calls.map(([action]) => action.type);
  return { container, dispatched };
}

const button = (name: RegExp | string) => screen.getByRole('button', { name });

describe('record card', () => {
  it.each([
    [0, 'var(--tovra-red)'],
    [1, 'var(--tovra-grey)'],
    [2, 'var(--tovra-grey)'],
  ])('verdict %i colours the status text %s', (attendanceStatus, color) => {
    card({ userName: '王磊', attendanceStatus, attendanceStatusStr: '考勤不合格', appealStatusStr: '申诉中' });
    // Only verdict 0 is red; 1 and 2 are both grey, so the colour is not a plain pass flag equal
    // to 1.
    expect(screen.getByText('考勤不合格-申诉中')).toHaveStyle({ color });
  });

  it('lays three cells out in two rows, the last with an empty place and no vertical divider', () => {
    const { container } = card({
      summaryDataList: [
        { title: '首次签到', content: '08:52' },
        { title: '拜访门店', content: '6', unit: '家', contentColor: '#4a96f1', label: '' },
        { title: '在线时长', content: '3.5', unit: '小时', contentColor: 'not a colour', label: '不足' },
      ],
    });
    const rows = container.querySelectorAll('.attendance-card__grid-row');
    // Three cells split in pairs give rows of two and one.
    expect([...rows].map((row) => row.querySelectorAll('.attendance-card__cell-title').length)).toEqual([2, 1]);
    expect(within(rows[1] as HTMLElement).getByTestId('attendance-empty-place')).toBeInTheDocument();
    expect(rows[0].querySelectorAll('.attendance-card__vertical-divider')).toHaveLength(1);
    expect(rows[1].querySelectorAll('.attendance-card__vertical-divider')).toHaveLength(1);

    // Walks from a cell's title to the line after it, whose first child is the value. A change in
    // the card's markup order breaks this helper.
    const value = (title: string) => screen.getByText(title).nextElementSibling?.firstElementChild as HTMLElement;
    // No colour was sent, so this is the default #666666, which is 102 in each channel.
    expect(value('首次签到')).toHaveStyle({ color: 'rgb(102, 102, 102)' });
    // Two spaces stand between value and unit; without normalizeWhitespace: false the matcher
    // would fold them into one.
    expect(value('拜访门店')).toHaveTextContent('6  家', { normalizeWhitespace: false });
    // 4a, 96 and f1 in hexadecimal are 74, 150 and 241.
    expect(value('拜访门店')).toHaveStyle({ color: 'rgb(74, 150, 241)' });
    // An empty label counts as no label, so no tag is drawn.
    expect(value('拜访门店').parentElement?.querySelector('.tovra-tag')).toBeNull();
    // A colour text that is not hexadecimal falls back to the default grey.
    expect(value('在线时长')).toHaveStyle({ color: 'rgb(102, 102, 102)' });
    expect(screen.getByText('不足')).toHaveStyle({ backgroundColor: 'var(--tovra-red)', color: '#FFFFFF' });
  });

  it('draws a null cell as an empty place and an empty list as no grid', () => {
    const { container } = card({ summaryDataList: [null, { title: '拜访门店', content: '2' }] });
    // The null comes first in the pair, so the left place is the empty one and the second cell
    // keeps its right-hand place.
    expect(container.querySelectorAll('[data-testid="attendance-empty-place"]')).toHaveLength(1);
    expect(container.querySelectorAll('.attendance-card__vertical-divider')).toHaveLength(0);
    // A second card in the same document, so the check below looks inside its own container.
    const empty = card({ summaryDataList: [] });
    expect(empty.container.querySelector('.attendance-card__grid')).toBeNull();
  });

  it('greys out a missing summary, whose tap opens the detail instead', async () => {
    const { dispatched } = card({ hasSummary: false });
    const summary = screen.getByText('今日未总结');
    await userEvent.click(summary);
    // The disabled button sends nothing itself; the click is handled by the card around it.
    expect(dispatched()).toEqual([AttendanceManagerItemAction.onClickCard]);
    expect(summary).toHaveStyle({ color: 'var(--tovra-grey)' });
    expect(summary.closest('.tovra-button')).toHaveStyle({ backgroundColor: '#E8E8E8', borderColor: '#E8E8E8' });
  });

  it('sends each button its own action, not the card one', async () => {
    const { dispatched } = card({ hasSummary: true, appealEnable: true, planCnt: 2, visitHistoryCnt: 0 });
    // Tapped one after another, so the calls below come in this order. The patterns match just the
    // start of each name, because a count or the person's name may follow.
    for (const name of [/^今日总结/, /^计划/, /^小记/, /^拜访轨迹/, /^发起申诉/]) await userEvent.click(button(name));
    // An exact list: a tap that also reached the card would add onClickCard between these entries.
    expect(dispatched()).toEqual([
      AttendanceManagerItemAction.onClickSummary,
      AttendanceManagerItemAction.onClickPlan,
      AttendanceManagerItemAction.onClickVisitRecord,
      AttendanceManagerItemAction.onClickVisitTrack,
      AttendanceManagerItemAction.onClickAppeal,
    ]);
    // The colour follows the count: 2 is red and 0 is grey.
    expect(within(button(/^计划/)).getByText('2')).toHaveStyle({ color: 'var(--tovra-red)' });
    expect(within(button(/^小记/)).getByText('0')).toHaveStyle({ color: 'var(--tovra-grey)' });
  });

  it('has no appeal button unless an appeal may be raised', () => {
    card({ appealEnable: false });
    expect(screen.queryByRole('button', { name: '发起申诉' })).toBeNull();
    // The missing appeal button must leave the other four labels in their usual order.
    expect(screen.getAllByText(/^(今日未总结|计划|小记|拜访轨迹|发起申诉)$/).map((label) => label.textContent)).toEqual(
      ['今日未总结', '计划', '小记', '拜访轨迹'],
    );
  });
});

describe('record card effects', () => {
  const r = AttendanceManagerItemState.fromJson({
    id: 123,
    userName: '李娜',
    userId: 'U88',
    attendanceDayStr: '2024-06-17',
    summaryContent: '今天拜访了6家门店，完成两单续约。',
  });
  // One mock is shared by the tests below, so its calls are cleared after each test; otherwise a
  // refresh from one case would count in the next.
  const dispatch = vi.fn();
  const ctx = { state: r, dispatch, disposed: false } as EffectContext<AttendanceManagerItemState>;
  // Looks the handler up by its action type, as a dispatch would, and returns its result so that
  // the summary test can await it.
  const run = (type: string) => buildEffect()[type]({ type }, ctx);

  afterEach(() => {
    vi.restoreAllMocks();
    dispatch.mockReset();
  });

  // The last column: whether page 1 is asked for again once the opened page has closed.
  it.each([
    [
      AttendanceManagerItemAction.onClickVisitRecord,
      ['901.1.27.1.3', '考勤-小记'],
      'pushNativePage',
      'ShopVisitRecord',
      { visitPersonName: '李娜', visitPersonId: 'U88', visitTimeStart: '2024-06-17', visitTimeEnd: '2024-06-17' },
      true,
    ],
    [
      AttendanceManagerItemAction.onClickVisitTrack,
      ['901.1.27.1.4', '考勤-拜访轨迹'],
      'pushNativePage',
      'VisitTrack',
      { visitName: '李娜', userId: 'U88', visitDate: '2024-06-17' },
      false,
    ],
    [
      AttendanceManagerItemAction.onClickPlan,
      ['901.1.27.1.2', '考勤-计划'],
      'pushWebPage',
      'crm-shop/_version_/visit-plan-list.html',
      { userName: '李娜', userId: 'U88', queryDate: '2024-06-17' },
      true,
    ],
    [
      AttendanceManagerItemAction.onClickCard,
      null,
      'pushWebPage',
      'crm-shop/_version_/attendance-detail.html',
      { id: 123 },
      true,
    ],
    [
      AttendanceManagerItemAction.onClickAppeal,
      null,
      'pushWebPage',
      'crm-shop/_version_/attendance-appeal.html',
      { id: 123 },
      true,
    ],
  ] as const)('%s traces first, then opens its page', (type, event, method, address, params, refreshes) => {
    const order: string[] = [];
    const trace = vi.spyOn(TovraModuleTrace, 'analytic').mockImplementation(() => void order.push('trace'));
    const push = vi.spyOn(TovraRouter, method).mockImplementation(async () => (order.push('push'), null));
    run(type);
    expect(trace.mock.calls).toEqual(event ? [[...event, { type: TovraModuleTraceType.action }]] : []);
    expect(push).toHaveBeenCalledWith(address, refreshes ? { params, onClosed: expect.any(Function) } : { params });
    expect(order).toEqual(event ? ['trace', 'push'] : ['push']);
    push.mock.calls[0][1]?.onClosed?.();
    // The loaded pages are asked again, this card staying in place.
    expect(dispatch.mock.calls).toEqual(refreshes ? [[AttendanceManagerActionCreator.onReloadInPlace(123)]] : []);
  });

  it('shows the summary in a dialog that "确定" closes', async () => {
    const trace = vi.spyOn(TovraModuleTrace, 'analytic').mockImplementation(() => {});
    // Awaiting covers the loading of the dialog's module as well as its first render.
    await run(AttendanceManagerItemAction.onClickSummary);
    expect(trace).toHaveBeenCalledWith('901.1.27.1.1', '考勤-今日总结', { type: TovraModuleTraceType.action });
    expect(await screen.findByText('今天拜访了6家门店，完成两单续约。')).toHaveClass(
      'attendance-summary-dialog__content',
    );
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The text leaves the document only after the popup has finished closing, so the check has to
    // wait.
    await waitFor(() => expect(screen.queryByText('今天拜访了6家门店，完成两单续约。')).toBeNull());
  });
});
