import './view.css';

import { CRMAppBar, CRMAppBarTextButton } from '@app/controls/crm_appbar';
import { CRMSearchBar } from '@app/controls/crm_search_bar';
import { currentContainer } from '@kit/container';
import { useOverlay } from '@kit/overlay';
import { TovraRouter } from '@kit/router';
import type { ViewProps } from '@kit/store';
import { useLayoutEffect, useState } from 'react';

import { SearchHistoryActionCreator } from './action';
import type { SearchHistoryState } from './state';

const cancel = () => {
  void TovraRouter.pop();
};

/**
 * Returns an element instead of calling the component, so the hooks below belong to
 * SearchHistoryView and not to whatever calls this function.
 */
export function buildView(props: ViewProps<SearchHistoryState>) {
  return <SearchHistoryView {...props} />;
}

// Built while its own entry is on the stack already: alone there, the host opened it by itself.
const openedAlone = () => currentContainer().entries.length <= 1;

function SearchHistoryView({ state, dispatch }: ViewProps<SearchHistoryState>) {
  const [alone] = useState(openedAlone);
  // Over the page that opened it, on the overlay stack like a sheet: its first taps are guarded,
  // and closing it gives the focus back to the control that opened it. Alone it is a page like
  // any other: the host's back key finds nothing of the module's to close, and the host closes it.
  const overlay = useOverlay(!alone, { label: '搜索人员', close: cancel, dialog: false });
  const shown = overlay.shown;
  useLayoutEffect(() => shown(), [shown]);
  return (
    <div ref={overlay.ref} className="search-history">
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
    </div>
  );
}
