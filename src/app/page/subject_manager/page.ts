import { loadDatePickerSheet } from '../../../kit/controls/date_picker';
import { definePagedListPage, recordList, startTabs } from '../../../kit/paging';
import { TovraModuleTrace } from '../../../kit/plugin/trace';
import type { EffectContext } from '../../../kit/store';
import { TraceEvents } from '../../trace_events';
import { SubjectManagerActionCreator } from './action';
import { API } from './api';
import { SubjectManagerItemComponent } from './list_item_component/component';
import { SubjectManagerItemState } from './list_item_component/state';
import { listQuery } from './params';
import { initState, subjectManagerItemType, type SubjectManagerState } from './state';
import { buildView } from './view';

/** Tab index → status filter: "全部", "进行中", "已结束", "已终止". */
export function statusOfTab(index: number): number | null {
  if (index === 0) return null;
  if (index === 1 || index === 2) return index;
  return 3;
}

function _onStart(ctx: EffectContext<SubjectManagerState>): void {
  startTabs(ctx, 1, SubjectManagerActionCreator.updateState, (index) => {
    TovraModuleTrace.record(TraceEvents.subjectStatusSwitch);
    const params = ctx.state.params.clone();
    params.status = statusOfTab(index);
    ctx.dispatch(SubjectManagerActionCreator.onModifyParams(params));
  });
}

const SubjectManagerPage = definePagedListPage({
  query: listQuery,
  actions: SubjectManagerActionCreator,
  initState,
  send: (_, wire) => API.fetchSubjectManagerList(wire),
  readItems: recordList(SubjectManagerItemState.fromJson),
  applyAnswer(next, answer) {
    next.totalCount = answer.totalCount;
  },
  item: { type: subjectManagerItemType, component: SubjectManagerItemComponent, id: (record) => record.subjectId },
  view: buildView,
  onStart: _onStart,
  prefetch: [loadDatePickerSheet],
});

export default SubjectManagerPage;
