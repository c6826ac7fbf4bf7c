import type { MethodCall, MethodCallHandler } from '@kit/channel';
import { isMap } from '@kit/common/util';
import { TovraRouter } from '@kit/router';
import type { EffectContext } from '@kit/store';

import { ServiceVisitRecordActionCreator } from './action';
import type { ServiceVisitRecordState } from './state';

/** What the host calls on the page's channel. */
export const HostFilterMethod = {
  fetchFilterData: 'hvr_fetchFilterData',
  finishedFilter: 'hvr_finishedFilter',
  androidPhysicalBack: 'hvr_android_physicalBack',
} as const;

/** What the page calls on it. */
export const showFilterMethod = 'hvr_showFilter';

export const finishedFilterReply = 'do research';
export const unimplementedReply = 'UnImplementedMethod -- from module';

/** The host's filter choice: a non-empty text replaces the filter, an empty one drops it. */
function applyFilter(ctx: EffectContext<ServiceVisitRecordState>, args: unknown): void {
  if (!isMap(args)) return;
  const option = args.optionJsonList ?? null;
  // Checked before anything changes, so a bad choice leaves the query and the list alone.
  if (option !== null && typeof option !== 'string') {
    throw new TypeError(`optionJsonList must be text, got ${Array.isArray(option) ? 'a list' : typeof option}`);
  }
  const params = { ...ctx.state.params };
  delete params.optionJsonList;
  if (option !== null && option.length > 0) params.optionJsonList = option;
  const next = ctx.state.clone();
  next.params = params;
  ctx.dispatch(ServiceVisitRecordActionCreator.updateStateAction(next));
  ctx.dispatch(ServiceVisitRecordActionCreator.onRefresh());
}

function leavePage(state: ServiceVisitRecordState): void {
  if (state.backNeedPopRoot) TovraRouter.popToRoot();
  else void TovraRouter.pop();
}

/**
 * The page's answer to host calls. The bridge runs it after the incoming message is taken and
 * sends what it returns, so every reply follows the immediate work.
 */
export function hostFilterHandler(ctx: EffectContext<ServiceVisitRecordState>): MethodCallHandler {
  return (call: MethodCall): unknown => {
    switch (call.method) {
      case HostFilterMethod.fetchFilterData:
        return ctx.state.filterMap;
      case HostFilterMethod.finishedFilter:
        applyFilter(ctx, call.arguments);
        return finishedFilterReply;
      case HostFilterMethod.androidPhysicalBack:
        leavePage(ctx.state);
        return unimplementedReply;
      default:
        return unimplementedReply;
    }
  };
}
