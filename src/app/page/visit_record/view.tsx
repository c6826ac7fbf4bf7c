import './view.css';

import { noRows, type ViewProps } from '../../../kit/store';
import { CRMRefresh } from '../../controls';
import { CRMAppBar } from '../../controls/crm_appbar';
import { onLoadMoreAction, onRefreshAction } from './action';
import type { VisitRecordState } from './state';

export function buildView({ state, dispatch, viewService }: ViewProps<VisitRecordState>) {
  return (
    <>
      <CRMAppBar titleValue="BD小记" />
      {/* No empty view: an empty list shows the plain background. */}
      <main className="visit-record-page">
        <CRMRefresh
          controller={state.refreshController}
          rows={viewService.adapter ?? noRows}
          failure={state.listFailure}
          estimateRowHeight={170}
          onLoad={() => dispatch(onLoadMoreAction)}
          onRefresh={() => dispatch(onRefreshAction)}
        />
      </main>
    </>
  );
}
