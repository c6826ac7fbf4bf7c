import { StringUtil } from '@kit/common/util';
import { TovraRouter } from '@kit/router';
import type { Action, EffectContext, EffectTable } from '@kit/store';

import { actions } from '../action';
import { VisitRecordItemAction } from './action';
import type { VisitRecordItemState } from './state';

const visitDetailPath = 'crm-shop/_version_/visit-detail.html?id=';
const businessDetailPath = 'crm-shop/_version_/business-detail.html?shopId=';
const shopDetailPath = 'crm-shop/_version_/shop-detail.html?shopId=';

// A visit is written up on its detail page and a new one begun from its shop's: once either
// closes, the loaded pages of the same query are asked for again, the notes staying until they
// answer and this note staying where it is on screen.
const refreshWhenClosed = (ctx: EffectContext<VisitRecordItemState>) => () =>
  ctx.dispatch(actions.onReloadInPlace(ctx.state.id));

function _onEnterVisitDetail(action: Action, ctx: EffectContext<VisitRecordItemState>): void {
  const id = action.payload;
  if (id === undefined || id === null || id === '') return;
  void TovraRouter.pushWebPage(visitDetailPath + String(id), {
    params: { title: '拜访详情' },
    onClosed: refreshWhenClosed(ctx),
  });
}

function _onEnterShop(_: Action, ctx: EffectContext<VisitRecordItemState>): void {
  const { shopId, applyShop } = ctx.state;
  if (!StringUtil.isNotEmpty(shopId)) return;
  // Only a note that applied for the shop opens the business view; false and absent open the shop.
  void TovraRouter.pushWebPage((applyShop === true ? businessDetailPath : shopDetailPath) + shopId, {
    onClosed: refreshWhenClosed(ctx),
  });
}

export function buildEffect(): EffectTable<VisitRecordItemState> {
  return {
    [VisitRecordItemAction.onEnterVisitDetail]: _onEnterVisitDetail,
    [VisitRecordItemAction.onEnterShop]: _onEnterShop,
  };
}
