/*
 * Assembles the visit-note list page from the paging kit. The state from initState holds the
 * query, send passes it to the network with its page number, and the answer is read into
 * VisitRecordItemState records, each drawn by VisitRecordItemComponent.
 */
import { loadDayRangeSheet } from '@kit/controls/date_range';
import { definePagedListPage, recordList } from '@kit/paging';

import { actions } from './action';
import { VisitRecordNetwork } from './api';
import { VisitRecordItemComponent } from './list_item_component/component';
import { VisitRecordItemState } from './list_item_component/state';
import { listQuery } from './params';
import { initState, visitRecordItemType } from './state';
import { buildView } from './view';

const VisitRecordPage = definePagedListPage({
  query: listQuery,
  actions,
  initState,
  // The query is printed before the call, so the line is there even when the request fails.
  send(params) {
    console.log(JSON.stringify(params));
    return VisitRecordNetwork.fetchVisitHistory(params);
  },
  readItems: recordList(VisitRecordItemState.fromJson),
  item: { type: visitRecordItemType, component: VisitRecordItemComponent, id: (record) => record.id },
  view: buildView,
  rowEstimate: 170,
  // The range sheet, and the day picker it opens over itself (whose module the first screen
  // does not need).
  prefetch: [
    loadDayRangeSheet,
    () => import('@kit/controls/date_picker').then((module) => module.loadDatePickerSheet()),
  ],
  reducer: {
    // The payload replaces the whole state; an action that the type check does not accept leaves
    // it as it was.
    [actions.type.updateState]: (state, action) => {
      console.log('更新数据');
      return actions.is.updateState(action) ? action.payload : state;
    },
  },
});

export default VisitRecordPage;
