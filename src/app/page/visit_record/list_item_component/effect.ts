import { StringUtil } from '../../../../kit/common/util';
import { TovraRouter } from '../../../../kit/router';
import type { Action, EffectContext, EffectTable } from '../../../../kit/store';
import { VisitRecordItemAction } from './action';
import type { VisitRecordItemState } from './state';

const visitDetailPath = 'crm-shop/_version_/visit-detail.html?id=';
const businessDetailPath = 'crm-shop/_version_/business-detail.html?shopId=';
const shopDetailPath = 'crm-shop/_version_/shop-detail.html?shopId=';

function _onEnterVisitDetail(action: Action): void {
  const id = action.payload;
  if (id === undefined || id === null || id === '') return;
  void TovraRouter.pushWebPage(visitDetailPath + String(id), { params: { title: '拜访详情' } });
}

function _onEnterShop(_: Action, ctx: EffectContext<VisitRecordItemState>): void {
  const { shopId, applyShop } = ctx.state;
  if (!StringUtil.isNotEmpty(shopId)) return;
  // Only a note that applied for the shop opens the business view; false and absent open the shop.
  void TovraRouter.pushWebPage((applyShop === true ? businessDetailPath : shopDetailPath) + shopId);
}

export function buildEffect(): EffectTable<VisitRecordItemState> {
  return {
    [VisitRecordItemAction.onEnterVisitDetail]: _onEnterVisitDetail,
    [VisitRecordItemAction.onEnterShop]: _onEnterShop,
  };
}
