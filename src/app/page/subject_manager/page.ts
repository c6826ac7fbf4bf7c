/*
 * Assembles the project list page from its query, state, request, record reader, card and view,
 * and leaves the paging itself to the kit. The date picker's sheet is named for prefetching
 * because the month button needs it.
 */
import { loadDatePickerSheet } from '@kit/controls/date_picker';
import { definePagedListPage, recordList } from '@kit/paging';

import { actions } from './action';
import { API } from './api';
import { SubjectManagerItemComponent } from './list_item_component/component';
import { SubjectManagerItemState } from './list_item_component/state';
import { listQuery } from './params';
import { initState, subjectManagerItemType } from './state';
import { buildView } from './view';

const SubjectManagerPage = definePagedListPage({
  query: listQuery,
  actions,
  initState,
  send: (_, wire) => API.fetchSubjectManagerList(wire),
  readItems: recordList(SubjectManagerItemState.fromJson),
  // The total is the gateway's own figure, not the number of records loaded so far; the view shows
  // it in the result line.
  applyAnswer(next, answer) {
    next.totalCount = answer.totalCount;
  },
  item: { type: subjectManagerItemType, component: SubjectManagerItemComponent, id: (record) => record.subjectId },
  view: buildView,
  rowEstimate: 190,
  emptyText: '暂无相关数据',
  prefetch: [loadDatePickerSheet],
});

export default SubjectManagerPage;
