import { loadDayRangeSheet } from '../../../kit/controls/date_range';
import { definePagedListPage, recordList } from '../../../kit/paging';
import { VisitRecordAction } from './action';
import { VisitRecordNetwork } from './api';
import { VisitRecordItemComponent } from './list_item_component/component';
import { VisitRecordItemState } from './list_item_component/state';
import { listQuery } from './params';
import { initState, visitRecordItemType, type VisitRecordState } from './state';
import { buildView } from './view';

const VisitRecordPage = definePagedListPage({
  query: listQuery,
  actions: VisitRecordAction,
  initState,
  send(params) {
    console.log(JSON.stringify(params));
    return VisitRecordNetwork.fetchVisitHistory(params);
  },
  readItems: recordList(VisitRecordItemState.fromJson),
  item: { type: visitRecordItemType, component: VisitRecordItemComponent, id: (record) => record.id },
  view: buildView,
  // The range sheet, and the day picker it opens over itself (whose module the first screen
  // does not need).
  prefetch: [
    loadDayRangeSheet,
    () => import('../../../kit/controls/date_picker').then((module) => module.loadDatePickerSheet()),
  ],
  reducer: {
    [VisitRecordAction.type.updateState]: (_, action) => {
      console.log('更新数据');
      return action.payload as VisitRecordState;
    },
  },
});

export default VisitRecordPage;
