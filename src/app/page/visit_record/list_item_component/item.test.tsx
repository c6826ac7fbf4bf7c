/*
 * Checks the visit-note card in two halves. The first renders it from raw JSON with a mock
 * dispatch, so a tap ends as a recorded action and the texts, colours and tags can be read from
 * the DOM. The second sends the card's actions through a real PageStore with the router's
 * pushWebPage replaced by a spy, so an action ends as a recorded page opening. Both build their
 * state with VisitRecordItemState.fromJson, so a field left out of the JSON reaches the code as
 * null.
 */
import { TovraRouter } from '@kit/router';
import { type Action, PageStore } from '@kit/store';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import VisitRecordPage from '../page';
import { VisitRecordItemAction, VisitRecordItemActionCreator } from './action';
import { VisitRecordItemComponent } from './component';
import { VisitRecordItemState } from './state';

/**
 * Every field is filled, both durations included, so the card has to choose between them. The
 * tests spread this record and override only what they are about.
 */
const done = {
  id: 42,
  shopName: '幸福里便利店',
  shopId: 'S1001',
  visitTimeStr: '2024-05-08 10:20',
  visitStatus: 2,
  visitStatusStr: '已完成',
  visitModeStr: '上门拜访',
  applyShop: true,
  visitName: '王磊',
  withFlagStr: '陪访',
  timeAtShop: '35分钟',
  timeLengthStr: '12分钟',
  picCount: 3,
  visitAims: '了解门店动销',
  voiceTimeLengthStr: '0:35',
  voiceContent: '老板说下周补货',
};

/**
 * The returned types() reads the mock when it is called, so it lists the actions dispatched up to
 * that moment, in order.
 */
function renderCard(json: Record<string, unknown>) {
  const dispatch = vi.fn<(action: Action) => void>();
  const View = VisitRecordItemComponent.view;
  const state = VisitRecordItemState.fromJson(json);
  const view = render(
    <View state={state} dispatch={dispatch} viewService={{ adapter: undefined, buildComponent: () => null }} />,
  );
  return { ...view, dispatch, types: () => dispatch.mock.calls.map(([action]) => action.type) };
}

// Without this the router spy would carry its recorded calls into the next case, and the call
// lists compared below would grow.
afterEach(() => vi.restoreAllMocks());

describe('the note card', () => {
  it('shows a finished note in grey with its detail block', () => {
    const { container } = renderCard(done);
    expect(screen.getByText('已完成')).toHaveStyle({ color: 'var(--tovra-grey)' });
    expect(screen.getByText('拜访时间：2024-05-08 10:20')).toBeInTheDocument();
    expect(screen.getByText('拜访人：王磊')).toBeInTheDocument();
    // The pattern is anchored at both ends so that only whole tag texts match, and the matches
    // come in document order, so the order of the tags is checked too.
    expect(screen.getAllByText(/^(商机|上门拜访|陪访)$/).map((tag) => tag.textContent)).toEqual([
      '商机',
      '上门拜访',
      '陪访',
    ]);
    // The time at the shop wins over the call length.
    expect(screen.getByText('在店时长：35分钟')).toBeInTheDocument();
    expect(screen.queryByText(/通话时长/)).toBeNull();
    expect(screen.getByTestId('visit-record-pictures')).toHaveTextContent('3');
    // Compared through textContent because the note is split over several nodes and its line
    // break, which comes from voiceTimeLengthFormat, has to be kept.
    expect(container.querySelector('.visit-record-card__note')?.textContent).toBe(
      '了解门店动销\n【录音 0:35】老板说下周补货',
    );
  });

  it('shows an open note in orange without the detail block', () => {
    // The shop time and the photo count are still set here, so it is the status alone that hides
    // them.
    renderCard({ ...done, visitStatus: 1, visitStatusStr: '进行中' });
    expect(screen.getByText('进行中')).toHaveStyle({ color: 'var(--tovra-orange)' });
    expect(screen.queryByText(/在店时长/)).toBeNull();
    expect(screen.queryByTestId('visit-record-pictures')).toBeNull();
  });

  // An empty string and null both count as no duration: the first row falls back to the call
  // length, the second draws no line element at all, which the test reads as null.
  it.each([
    [{ timeAtShop: '', timeLengthStr: '12分钟' }, '通话时长：12分钟'],
    [{ timeAtShop: null, timeLengthStr: null }, null],
  ])('shows the duration line %j as %s', (durations, line) => {
    const { container } = renderCard({ ...done, ...durations });
    expect(container.querySelector('.visit-record-card__duration')?.textContent ?? null).toBe(line);
  });

  it('shows absent texts as empty, the picture count as 0, and no tags', () => {
    // Status 2 is kept because the picture count and the note exist only in the detail block.
    const { container } = renderCard({ visitStatus: 2 });
    expect(screen.getByText('拜访人：')).toBeInTheDocument();
    expect(screen.getByTestId('visit-record-pictures')).toHaveTextContent('0');
    expect(container.querySelector('.tovra-tag')).toBeNull();
    expect(container.querySelector('.visit-record-card__note')?.textContent).toBe('');
  });

  it('opens the visit detail from the card and only the shop from the shop name', async () => {
    const user = userEvent.setup();
    const card = renderCard(done);
    await user.click(screen.getByText('拜访时间：2024-05-08 10:20'));
    expect(card.dispatch).toHaveBeenLastCalledWith(VisitRecordItemActionCreator.onEnterVisitDetail(42));
    await user.click(screen.getByText('幸福里便利店'));
    // The shop name lies inside the card, so a click that bubbled on would add a second
    // onEnterVisitDetail to this list.
    expect(card.types()).toEqual([VisitRecordItemAction.onEnterVisitDetail, VisitRecordItemAction.onEnterShop]);
  });
});

describe('the note card effects', () => {
  // Runs an action against a card whose state is the given JSON and returns the page openings.
  // Nothing is awaited, so the effect has to call the router during the dispatch itself.
  function dispatchFromCard(json: Record<string, unknown>, action: Action) {
    const push = vi.spyOn(TovraRouter, 'pushWebPage').mockResolvedValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new PageStore(VisitRecordPage, undefined);
    const record = VisitRecordItemState.fromJson(json);
    const ctx = store.contextFor(
      () => record,
      () => {},
    );
    store.dispatchFromComponent(VisitRecordItemComponent, ctx, action);
    return push.mock.calls;
  }

  // Both pages may change the notes: each asks to hear when it closes.
  const closes = { onClosed: expect.any(Function) };

  // Id 0 is a valid id and opens its page; only null opens nothing, so a plain truthiness test in
  // the effect would break the second row.
  it.each([
    [42, [['crm-shop/_version_/visit-detail.html?id=42', { params: { title: '拜访详情' }, ...closes }]]],
    [0, [['crm-shop/_version_/visit-detail.html?id=0', { params: { title: '拜访详情' }, ...closes }]]],
    [null, []],
  ])('the visit detail of id %j', (id, calls) => {
    expect(dispatchFromCard({ id }, VisitRecordItemActionCreator.onEnterVisitDetail(id))).toEqual(calls);
  });

  // Only applyShop true leads to the business page; false and absent both lead to the shop page.
  // An empty or absent shopId opens nothing, even when the note has an id.
  it.each([
    [{ shopId: 'S1', applyShop: true }, ['crm-shop/_version_/business-detail.html?shopId=S1', closes]],
    [{ shopId: 'S1', applyShop: false }, ['crm-shop/_version_/shop-detail.html?shopId=S1', closes]],
    [{ shopId: 'S1' }, ['crm-shop/_version_/shop-detail.html?shopId=S1', closes]],
    [{ shopId: '', applyShop: true, id: 42 }, undefined],
    [{ id: 42 }, undefined],
  ])('the shop of %j', (json, call) => {
    expect(dispatchFromCard(json, VisitRecordItemActionCreator.onEnterShop())).toEqual(
      call === undefined ? [] : [call],
    );
  });
});
