/*
 * Tells the user that the page was not found and prints the scheme held in the state, which is '/'
 * when no text address was given. The button only dispatches onBack; leaving the page is the
 * effect's work.
 */
import './view.css';

import { CRMAppBar } from '@app/controls/crm_appbar';
import type { ViewProps } from '@kit/store';

import { UnknownActionCreator } from './action';
import type { UnknownState } from './state';

export function buildView({ state, dispatch }: ViewProps<UnknownState>) {
  return (
    <>
      <CRMAppBar titleValue="unknown" />
      <main className="unknown-page">
        <p className="unknown-page__title">找不到相关页面</p>
        <p className="unknown-page__scheme">scheme：{state.scheme}</p>
        <button
          type="button"
          className="unknown-page__back tovra-hit"
          onClick={() => dispatch(UnknownActionCreator.onBack())}
        >
          返回
        </button>
      </main>
    </>
  );
}
