import { MapUtil } from '@kit/common/util';
import { loadDatePickerSheet } from '@kit/controls/date_picker';
import { definePagedListPage, recordList } from '@kit/paging';
import { TovraRouter } from '@kit/router';
import type { EffectContext } from '@kit/store';

import { AttendanceManagerAction, AttendanceManagerActionCreator } from './action';
import { API } from './api';
import { followFirstPage, takeOwnFigure } from './day_glance/day_counts';
import { DrawerComponent } from './drawer_component/component';
import { DrawerConnector } from './drawer_component/connector';
import { AttendanceManagerItemComponent } from './list_item_component/component';
import { AttendanceManagerItemState } from './list_item_component/state';
import { listQuery } from './params';
import { attendanceManagerItemType, type AttendanceManagerState, initState } from './state';
import { buildView, loadDrawerPopup } from './view';

type Context = EffectContext<AttendanceManagerState>;

async function _onClickSearchHistory(_action: unknown, ctx: Context): Promise<void> {
  // A second tap while the search opens gets null from the container: nothing to apply.
  const result = await TovraRouter.pushModulePage({ text: ctx.state.params.username });
  if (ctx.disposed || !MapUtil.isNotEmpty(result)) return;
  // The query as it is now, not as it was when the search page opened.
  const params = ctx.state.params.clone();
  // A result without a string text drops the name filter to null, while an empty string is kept as
  // it is.
  params.username = typeof result.text === 'string' ? result.text : null;
  ctx.dispatch(AttendanceManagerActionCreator.onModifyParams(params));
}

const AttendanceManagerPage = definePagedListPage({
  query: listQuery,
  actions: AttendanceManagerActionCreator,
  initState,
  send: (params, wire, ctx) => {
    const answer = API.fetchAttendanceManagerList(wire);
    // However page 1 comes to be asked for (a new query, a pull, a return), the day's figures follow it.
    if (params.pageNo === 1) {
      void followFirstPage(
        ctx,
        params,
        answer,
        (count) => API.fetchAttendanceManagerList(count.toJson()),
        AttendanceManagerActionCreator.updateState,
      );
    }
    return answer;
  },
  readItems: recordList(AttendanceManagerItemState.fromJson),
  applyAnswer: takeOwnFigure,
  item: { type: attendanceManagerItemType, component: AttendanceManagerItemComponent, id: (record) => record.id },
  view: buildView,
  rowEstimate: 250,
  emptyText: '暂无相关考勤',
  prefetch: [loadDrawerPopup, () => import('./list_item_component/summary_dialog'), loadDatePickerSheet],
  effects: () => ({
    [AttendanceManagerAction.onClickSearchHistory]: _onClickSearchHistory,
    [AttendanceManagerAction.onCloseDrawer]: (_, ctx: Context) => ctx.state.drawerController.close(),
  }),
  slots: {
    drawer: { component: DrawerComponent, connector: DrawerConnector },
  },
});

export default AttendanceManagerPage;
