import './view.css';

import { CRMEmpty } from '@app/controls';
import { CRMAppBar } from '@app/controls/crm_appbar';
import { PagedListScreen } from '@app/controls/paged_list_screen';
import { type DayRange, noRange } from '@kit/controls/date_range';
import type { ViewProps } from '@kit/store';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { actions } from './action';
import type { VisitRecordState } from './state';
import { searchOf, withSearch } from './visit_search/search_query';
import { nameDraftOf, VisitSearch } from './visit_search/visit_search';

export function buildView(props: ViewProps<VisitRecordState>) {
  return <VisitRecordView {...props} />;
}

function VisitRecordView(props: ViewProps<VisitRecordState>) {
  const { state, dispatch } = props;
  const { personName, range } = searchOf(state.params);
  // Every answer brings a new query object: the search row is given the same values and
  // handlers until the search itself changes, or it would be rebuilt under the user's typing.
  const shownRange = useMemo(() => ({ start: range.start, end: range.end }), [range.start, range.end]);
  const draft = useRef(nameDraftOf(personName)).current;
  const main = useRef<HTMLElement | null>(null);
  const params = useRef(state.params);
  useLayoutEffect(() => {
    params.current = state.params;
  });
  const search = useCallback(
    (change: { personName?: string; range?: DayRange }) => {
      const next = withSearch(params.current, change);
      if (next !== null) dispatch(actions.onModifyParams(next));
    },
    [dispatch],
  );
  const onSearch = useCallback((name: string) => search({ personName: name }), [search]);
  const onRange = useCallback((days: DayRange, name: string) => search({ range: days, personName: name }), [search]);
  const clearSearch = () => {
    draft.text = '';
    // The button leaves with the empty view: the focus goes to the search row's range button.
    main.current?.querySelector<HTMLElement>('.visit-search__range')?.focus();
    search({ personName: '', range: noRange });
  };
  const searching = personName !== '' || range.start !== '';
  return (
    <>
      <CRMAppBar titleValue="BD小记" />
      <main className="paged-list-page visit-record-page" ref={main}>
        <VisitSearch personName={personName} range={shownRange} draft={draft} onSearch={onSearch} onRange={onRange} />
        <PagedListScreen
          {...props}
          // Without a search an empty list shows the plain background, as it always has.
          empty={
            searching ? (
              <CRMEmpty
                message="没有找到相关拜访记录"
                desc="换个姓名或拜访日期试试"
                action={{ label: '清除搜索', onPress: clearSearch }}
                announce
              />
            ) : null
          }
        />
      </main>
    </>
  );
}
