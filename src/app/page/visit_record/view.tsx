/*
 * Draws the visit list page: an app bar, the search row, and below it either the list or a loading
 * wave until `state.dataDone` is set. The search values are read out of the query in the state,
 * and a change goes back as a whole new query through `onModifyParams`. Much of the code keeps the
 * props of the search row stable between answers.
 */
import './view.css';

import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import type { DayRange } from '../../../kit/controls/date_range';
import { TovraWaveLoading } from '../../../kit/controls/wave_loading';
import { noRows, type ViewProps } from '../../../kit/store';
import { CRMRefresh } from '../../controls';
import { CRMAppBar } from '../../controls/crm_appbar';
import { primaryColor } from '../../theme';
import { onLoadMoreAction, onRefreshAction, VisitRecordAction } from './action';
import type { VisitRecordState } from './state';
import { searchOf, withSearch } from './visit_search/search_query';
import { VisitSearch } from './visit_search/visit_search';

export function buildView(props: ViewProps<VisitRecordState>) {
  return <VisitRecordView {...props} />;
}

function VisitRecordView({ state, dispatch, viewService }: ViewProps<VisitRecordState>) {
  const { personName, range } = searchOf(state.params);
  // Every answer brings a new query object: the search row is given the same values and
  // handlers until the search itself changes, or it would be rebuilt under the user's typing.
  const shownRange = useMemo(() => ({ start: range.start, end: range.end }), [range.start, range.end]);
  // Lets `search` read the newest query without depending on it. With `state.params` as a
  // dependency, each new query object would make new handlers and defeat the memo of VisitSearch.
  const params = useRef(state.params);
  // Without a dependency list this runs after each commit, before the user can act on what was
  // drawn, so a search builds on the query shown.
  useLayoutEffect(() => {
    params.current = state.params;
  });
  const search = useCallback(
    (change: { personName?: string; range?: DayRange }) => {
      // Null means the search already matches the query, so no action is dispatched.
      const next = withSearch(params.current, change);
      if (next !== null) dispatch(VisitRecordAction.onModifyParams(next));
    },
    [dispatch],
  );
  const onSearch = useCallback((name: string) => search({ personName: name }), [search]);
  const onRange = useCallback((days: DayRange) => search({ range: days }), [search]);
  return (
    <>
      <CRMAppBar titleValue="BD小记" />
      <main className="visit-record-page">
        <VisitSearch personName={personName} range={shownRange} onSearch={onSearch} onRange={onRange} />
        <div className="visit-record-page__list">
          {state.dataDone ? (
            // No empty view: an empty list shows the plain background.
            <CRMRefresh
              controller={state.refreshController}
              rows={viewService.adapter ?? noRows}
              failure={state.listFailure}
              estimateRowHeight={170}
              onLoad={() => dispatch(onLoadMoreAction)}
              onRefresh={() => dispatch(onRefreshAction)}
            />
          ) : (
            <div className="tovra-wave-loading-area">
              <TovraWaveLoading size={30} color={primaryColor} />
            </div>
          )}
        </div>
      </main>
    </>
  );
}
