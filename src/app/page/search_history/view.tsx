import './view.css';

import { TovraRouter } from '../../../kit/router';
import type { ViewProps } from '../../../kit/store';
import { CRMAppBar, CRMAppBarTextButton } from '../../controls/crm_appbar';
import { CRMSearchBar } from '../../controls/crm_search_bar';
import { SearchHistoryActionCreator } from './action';
import type { SearchHistoryState } from './state';

const cancel = () => {
  void TovraRouter.pop();
};

export function buildView({ state, dispatch }: ViewProps<SearchHistoryState>) {
  return (
    <>
      <CRMAppBar
        title={
          <CRMSearchBar
            text={state.text}
            focusNode={state.focusNode}
            onSubmitted={(text) => dispatch(SearchHistoryActionCreator.onClickSearchButton(text))}
          />
        }
        actions={[<CRMAppBarTextButton key="cancel" label="取消" onPress={cancel} />]}
        heading="搜索人员"
      />
      <main className="search-history-page" />
    </>
  );
}
