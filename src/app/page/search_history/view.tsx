import { CRMSearchBar } from '../../controls/crm_search_bar';
import { CRMAppBar, CRMAppBarTextButton } from '../../controls/crm_appbar';
import { TovraRouter } from '../../../kit/router';
import type { ViewProps } from '../../../kit/store';
import { SearchHistoryActionCreator } from './action';
import type { SearchHistoryState } from './state';
import './view.css';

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
      />
      <main className="search-history-page" />
    </>
  );
}
