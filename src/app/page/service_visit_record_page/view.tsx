import './view.css';

import { TovraWaveLoading } from '../../../kit/controls/wave_loading';
import { hasMorePages } from '../../../kit/paging';
import { type Dispatch, noRows, type ViewProps } from '../../../kit/store';
import { CRMEmpty, CRMRefresh } from '../../controls';
import { CRMAppBar, CRMAppBarTextButton } from '../../controls/crm_appbar';
import { primaryColor } from '../../theme';
import { ServiceVisitRecordActionCreator } from './action';
import type { ServiceVisitRecordState } from './state';
import { SPShopVisitRecordBottomButtonWidget } from './widgets';

function _createHeader(state: ServiceVisitRecordState) {
  if (state.items.length === 0) return null;
  return (
    <div className="service-visit-record-page__header">
      按条件共筛选出<span className="service-visit-record-page__count">{state.totalCount}</span>个小记
    </div>
  );
}

function _createListMain({ state, dispatch, viewService }: ViewProps<ServiceVisitRecordState>) {
  const showFilter = () => dispatch(ServiceVisitRecordActionCreator.onNotifyShowFilter());
  const emptyView =
    state.dataDone && state.showEmptyWidget ? (
      <CRMEmpty message="暂无相关拜访记录" desc="换个筛选条件试试？" filterCallback={showFilter} />
    ) : undefined;
  // No pull-down: after the start a new first page only comes from the host's filter.
  return (
    <CRMRefresh
      controller={state.refreshController}
      rows={viewService.adapter ?? noRows}
      emptyView={emptyView}
      failure={state.listFailure}
      onRetry={() => dispatch(ServiceVisitRecordActionCreator.onRefresh())}
      onLoad={hasMorePages(state) ? () => dispatch(ServiceVisitRecordActionCreator.onLoadMore()) : undefined}
      estimateRowHeight={160}
      label="拜访记录列表"
    />
  );
}

function Loading({ state }: { state: ServiceVisitRecordState }) {
  if (state.dataDone || state.pageNo !== 1) return null;
  return (
    <div className="service-visit-record-page__loading tovra-wave-loading-area">
      <TovraWaveLoading size={30} color={primaryColor} />
    </div>
  );
}

function filterButton(dispatch: Dispatch) {
  return (
    <CRMAppBarTextButton
      key="filter"
      label="筛选"
      onPress={() => dispatch(ServiceVisitRecordActionCreator.onNotifyShowFilter())}
    />
  );
}

export function buildView(props: ViewProps<ServiceVisitRecordState>) {
  const { state, dispatch } = props;
  return (
    <>
      <CRMAppBar titleValue="服务商拜访" popToRoot={state.backNeedPopRoot} actions={[filterButton(dispatch)]} />
      <main className="service-visit-record-page">
        <div className="service-visit-record-page__safe-area">
          {_createHeader(state)}
          <div className="service-visit-record-page__list">
            {_createListMain(props)}
            <Loading state={state} />
          </div>
          <SPShopVisitRecordBottomButtonWidget
            onPressed={() => dispatch(ServiceVisitRecordActionCreator.onNewVisit())}
          />
        </div>
      </main>
    </>
  );
}
