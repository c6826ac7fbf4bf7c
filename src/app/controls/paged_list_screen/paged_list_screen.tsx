import './paged_list_screen.css';

import { CRMEmpty, type CRMEmptyProps, CRMRefresh } from '@app/controls';
import { primaryColor } from '@app/theme';
import { TovraWaveLoading } from '@kit/controls/wave_loading';
import { hasMorePages, type PagedListState, usePagedListScreen } from '@kit/paging';
import { type Dispatch, noRows, type ViewService } from '@kit/store';
import type { ReactNode } from 'react';

export interface PagedListScreenProps {
  state: PagedListState<unknown, unknown>;
  dispatch: Dispatch;
  viewService: ViewService;
  /**
   * The view shown while the query has no records, in place of the page's empty text; null: none,
   * the list's plain background.
   */
  empty?: ReactNode;
  /** What the empty view of the page's empty text shows besides it (a hint, a button). */
  emptyDetails?: Omit<CRMEmptyProps, 'message'>;
  /** False: no pull-down; "重新加载" asks for page 1 again, and a list at its end shows no footer. */
  pull?: boolean;
  /** The list's name, for when its scroll area takes the focus itself. */
  label?: string;
}

/**
 * A list page's list under its header, inside the page's root of class `paged-list-page`: the loading indicator until the query's first answer, then
 * the rows, the empty view or the failure view, with the pull-down and the load footer.
 */
export function PagedListScreen({
  state,
  dispatch,
  viewService,
  empty,
  emptyDetails,
  pull = true,
  label,
}: PagedListScreenProps) {
  const settings = usePagedListScreen();
  // Records on screen stay there; a new query takes them off at once and shows the loading
  // indicator until its first answer.
  const loading = !state.dataDone && state.items.length === 0;
  const refresh = () => dispatch(settings.refresh);
  const emptyView =
    empty === undefined && settings.emptyText !== undefined ? (
      <CRMEmpty {...emptyDetails} message={settings.emptyText} />
    ) : (
      empty
    );
  return (
    <div className="paged-list-screen">
      {/* Mounted from the start and through every query's loading, empty and hidden under the
          indicator: an answer then only adds its rows, into the measured box and row window of
          the list, whose own setting-up was done while the request was out. */}
      <CRMRefresh
        controller={state.refreshController}
        rows={viewService.adapter ?? noRows}
        emptyView={state.showEmptyWidget ? (emptyView ?? undefined) : undefined}
        failure={state.listFailure}
        {...(pull ? { onRefresh: refresh } : { onRetry: refresh })}
        onLoad={pull || hasMorePages(state) ? () => dispatch(settings.load) : undefined}
        estimateRowHeight={settings.rowEstimate}
        label={label}
        waiting={loading}
      />
      {loading && (
        <div className="tovra-wave-loading-area">
          <TovraWaveLoading size={30} color={primaryColor} />
        </div>
      )}
    </div>
  );
}
