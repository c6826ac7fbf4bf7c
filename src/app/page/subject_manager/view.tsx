/*
 * Draws the project list page from the state alone: app bar with a month button, status tabs,
 * result count and the paged list. The only thing kept outside the page state is a fallback tab
 * controller. Pull-to-refresh and load-more go back as dispatched actions, so what the list shows
 * next arrives through a new state.
 */
import './view.css';

import { useState } from 'react';

import { TabController, TovraTabBar } from '../../../kit/controls/tab_bar';
import { TovraWaveLoading } from '../../../kit/controls/wave_loading';
import type { ViewProps } from '../../../kit/store';
import { CRMEmpty, CRMRefresh } from '../../controls';
import { CRMAppBar } from '../../controls/crm_appbar';
import { primaryColor } from '../../theme';
import { onLoadAction, onRefreshAction } from './action';
import { MonthButton } from './month_button';
import type { SubjectManagerState } from './state';

/**
 * A component of its own because it holds a hook. The lazy initialiser builds the fallback
 * controller once per mount; building it in the render body would give the bar a new controller on
 * every render.
 */
function StatusTabs({ controller, titles }: { controller: TabController | undefined; titles: readonly string[] }) {
  // Until the start-up effect has made the controller, the tabs show the initial "进行中".
  const [initial] = useState(() => new TabController(titles.length, 1));
  return <TovraTabBar controller={controller ?? initial} titles={titles} />;
}

/**
 * The list area waits for both dataDone and the adapter rows, showing the wave until then. After a
 * failed query (dataDone true, listFailure set) the count line stays blank while the list is still
 * mounted and receives the failure.
 */
export function buildView({ state, dispatch, viewService }: ViewProps<SubjectManagerState>) {
  const rows = viewService.adapter;
  return (
    <>
      <CRMAppBar
        titleValue="项目管理"
        actions={[<MonthButton key="month" params={state.params} dispatch={dispatch} />]}
      />
      <main className="subject-manager">
        <StatusTabs controller={state.tabController} titles={state.tabTitles} />
        {/* No total while the query has no answer: the line would read 搜索结果0条 as if nothing matched. */}
        <div className="subject-manager__result">
          {state.dataDone && state.listFailure === null && (
            <>
              搜索结果<span className="subject-manager__count">{state.totalCount}</span>条
            </>
          )}
        </div>
        <div className="subject-manager__list">
          {!state.dataDone || rows === undefined ? (
            <div className="tovra-wave-loading-area">
              <TovraWaveLoading size={30} color={primaryColor} />
            </div>
          ) : (
            <CRMRefresh
              controller={state.refreshController}
              rows={rows}
              emptyView={state.showEmptyWidget ? <CRMEmpty message="暂无相关数据" /> : undefined}
              failure={state.listFailure}
              onRefresh={() => dispatch(onRefreshAction)}
              onLoad={() => dispatch(onLoadAction)}
              estimateRowHeight={190}
            />
          )}
        </div>
      </main>
    </>
  );
}
