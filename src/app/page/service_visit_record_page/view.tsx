/*
 * Lays out the page: app bar, total line, paged list and the bar for a new visit. It holds no
 * state of its own; the controls wired here only dispatch, and the page's effects do the work. The
 * filter can be asked for from the app bar or the empty view, through the same action.
 */
import './view.css';

import { CRMAppBar, CRMAppBarTextButton } from '@app/controls/crm_appbar';
import { PagedListScreen } from '@app/controls/paged_list_screen';
import type { Dispatch, ViewProps } from '@kit/store';

import { ServiceVisitRecordActionCreator } from './action';
import type { ServiceVisitRecordState } from './state';
import { SPShopVisitRecordBottomButtonWidget } from './widgets';

/**
 * Shows totalCount, not the number of loaded notes: one loaded note with a total of 25 reads 25.
 * Without notes the line is left out, so no total stands above the loading indicator or the empty
 * view.
 */
function _createHeader(state: ServiceVisitRecordState) {
  if (state.items.length === 0) return null;
  return (
    <div className="paged-list-header-line service-visit-record-page__header">
      按条件共筛选出<span className="service-visit-record-page__count">{state.totalCount}</span>个小记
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
  const showFilter = () => dispatch(ServiceVisitRecordActionCreator.onNotifyShowFilter());
  return (
    <>
      <CRMAppBar titleValue="服务商拜访" popToRoot={state.backNeedPopRoot} actions={[filterButton(dispatch)]} />
      <main className="paged-list-page service-visit-record-page">
        <div className="service-visit-record-page__safe-area">
          {_createHeader(state)}
          {/* No pull-down: after the start a new first page only comes from the host's filter. */}
          <PagedListScreen
            {...props}
            pull={false}
            emptyDetails={{ desc: '换个筛选条件试试？', filterCallback: showFilter }}
            label="拜访记录列表"
          />
          <SPShopVisitRecordBottomButtonWidget
            onPressed={() => dispatch(ServiceVisitRecordActionCreator.onNewVisit())}
          />
        </div>
      </main>
    </>
  );
}
