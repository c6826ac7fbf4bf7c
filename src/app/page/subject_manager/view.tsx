/*
 * Lays out the project page: title bar with month button, status tabs, result line and paged list.
 * The tabs and the month button change the query in the same way, by cloning state.params, setting
 * one field and dispatching onModifyParams with the clone. No request is made from here.
 */
import './view.css';

import { CRMAppBar } from '@app/controls/crm_appbar';
import { PagedListScreen } from '@app/controls/paged_list_screen';
import { TraceEvents } from '@app/trace_events';
import { TovraTabBar } from '@kit/controls/tab_bar';
import { TovraModuleTrace } from '@kit/plugin';
import type { ViewProps } from '@kit/store';

import { actions } from './action';
import { MonthButton } from './month_button';
import type { SubjectManagerState } from './state';

/**
 * The order is part of the logic: both functions below map by position.
 */
const statusTabs = ['全部', '进行中', '已结束', '已终止'];

/** Tab index → status filter: "全部", "进行中", "已结束", "已终止". */
export function statusOfTab(index: number): number | null {
  if (index === 0) return null;
  if (index === 1 || index === 2) return index;
  return 3;
}

/** The tab that shows the query's status filter. */
export function tabOfStatus(status: number | null): number {
  // Works because each tab's index equals its status number, with null at 0; inserting or moving a
  // tab breaks this and statusOfTab together.
  return status ?? 0;
}

export function buildView(props: ViewProps<SubjectManagerState>) {
  const { state, dispatch } = props;
  // The clone leaves the params of the rendered state untouched and keeps the chosen month, so
  // switching tabs stays within it.
  const selectTab = (index: number) => {
    TovraModuleTrace.record(TraceEvents.subjectStatusSwitch);
    const params = state.params.clone();
    params.status = statusOfTab(index);
    dispatch(actions.onModifyParams(params));
  };
  return (
    <>
      <CRMAppBar
        titleValue="项目管理"
        actions={[<MonthButton key="month" params={state.params} dispatch={dispatch} />]}
      />
      <main className="paged-list-page subject-manager">
        <TovraTabBar index={tabOfStatus(state.params.status)} onSelect={selectTab} titles={statusTabs} />
        {/* No total while the query has no answer: the line would read 搜索结果0条 as if nothing matched. */}
        <div className="paged-list-header-line subject-manager__result">
          {state.dataDone && state.listFailure === null && (
            <>
              搜索结果<span className="subject-manager__count">{state.totalCount}</span>条
            </>
          )}
        </div>
        <PagedListScreen {...props} />
      </main>
    </>
  );
}
