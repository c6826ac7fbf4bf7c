/*
 * Checks the project card in two halves: the rendered view against a mocked dispatch, and the
 * effect table against a spied router. A view test ends at the action that was sent; which page
 * that action opens is checked in the second half alone. Most input comes from one full sample
 * record, so a test names just the keys it is about.
 */
import { TovraRouter } from '@kit/router';
import type { EffectContext } from '@kit/store';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { SubjectManagerItemAction } from './action';
import { buildEffect } from './effect';
import { SubjectManagerItemState } from './state';
import { buildView as CardView } from './view';

/**
 * The spread comes last, so a given key replaces the sample's, even with null or ''. The result
 * passes through fromJson, where the schema's defaults apply: displayPlan is absent here and
 * becomes true, which is why the ranking button appears in these cards.
 */
const record = (json: Record<string, unknown> = {}) =>
  SubjectManagerItemState.fromJson({
    subjectId: 88,
    subjectName: '华南区冬季火锅食材冲量',
    subjectTypeStr: '冲量项目',
    status: 1,
    statusStr: '进行中',
    doTimeStr: '2024.12.01-2024.12.31',
    bPureGmvStr: '¥56,780.00',
    payout: '¥1,203.50',
    ...json,
  });

function renderCard(item = record()) {
  const dispatch = vi.fn();
  const view = render(
    <CardView state={item} dispatch={dispatch} viewService={{ adapter: undefined, buildComponent: () => null }} />,
  );
  // A function rather than a list, so that it reads the calls made up to the moment it is asked.
  return { dispatch, view, types: () => dispatch.mock.calls.map(([action]) => (action as { type: string }).type) };
}

describe('the project card', () => {
  it.each([
    [1, 'var(--tovra-green)'],
    [2, 'var(--tovra-grey)'],
    [3, 'var(--tovra-red)'],
    [null, 'var(--tovra-grey)'],
    [9, 'var(--tovra-grey)'],
  ])('shows status %s in %s', (status, color) => {
    // The text stays the same for all rows, which lets the span be found by it and shows that the
    // colour follows the number alone.
    renderCard(record({ status, statusStr: '状态' }));
    expect(screen.getByText('状态')).toHaveStyle({ color });
  });

  it('shows every line of a full record', () => {
    renderCard();
    expect(screen.getByText('华南区冬季火锅食材冲量')).toBeInTheDocument();
    expect(screen.getByText('冲量项目')).toBeInTheDocument();
    expect(screen.getByText('时间：2024.12.01-2024.12.31')).toBeInTheDocument();
    expect(screen.getByText('¥56,780.00')).toBeInTheDocument();
    expect(screen.getByText('¥1,203.50')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^提成排行：/ })).toBeInTheDocument();
  });

  it.each([null, ''])('leaves out the commission line for payout %j', (payout) => {
    renderCard(record({ payout }));
    expect(screen.queryByText('项目提成：', { exact: false })).toBeNull();
  });

  it('shows empty texts for an absent name, type and status, and no ranking when not offered', () => {
    // Reads its own JSON instead of the sample, since every other key has to be absent rather than
    // null.
    const { view } = renderCard(SubjectManagerItemState.fromJson({ displayPlan: false }));
    expect(view.container.querySelector('.subject-card__name')).toHaveTextContent(/^$/);
    expect(view.container.querySelector('.subject-card__status')).toHaveTextContent(/^$/);
    expect(view.container.querySelector('.tovra-tag')).toBeNull();
    expect(screen.queryByRole('button', { name: /^提成排行：/ })).toBeNull();
    // The gap before "查看详情" stays.
    expect(view.container.querySelector('.subject-card__buttons')?.children).toHaveLength(2);
  });

  it('sends "提成排行" alone, and counts "查看详情" as a tap on the card', async () => {
    const user = userEvent.setup();
    const card = renderCard();
    await user.click(screen.getByRole('button', { name: /^提成排行：/ }));
    // A second entry here would mean that the press had also reached the card's own onClick and
    // asked for the detail page too.
    expect(card.types()).toEqual([SubjectManagerItemAction.onClickRank]);
    await user.click(screen.getByText('查看详情'));
    // The mock keeps the earlier click, so the list grows by exactly one entry.
    expect(card.types()).toEqual([SubjectManagerItemAction.onClickRank, SubjectManagerItemAction.onClickCard]);
  });
});

describe('the project card effects', () => {
  it('open the detail with its title bar and the ranking without', () => {
    const push = vi.spyOn(TovraRouter, 'pushWebPage').mockResolvedValue(null);
    const effects = buildEffect();
    const ctx = { state: record() } as EffectContext<SubjectManagerItemState>;
    void effects[SubjectManagerItemAction.onClickCard]({ type: SubjectManagerItemAction.onClickCard }, ctx);
    void effects[SubjectManagerItemAction.onClickRank]({ type: SubjectManagerItemAction.onClickRank }, ctx);
    expect(push.mock.calls).toEqual([
      ['crm-shop/_version_/project-detail.html', { params: { subjectId: 88 } }],
      ['crm-shop/_version_/commission-rank.html', { showTitle: false, params: { subjectId: 88 } }],
    ]);
    push.mockRestore();
  });
});
