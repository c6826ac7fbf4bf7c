/*
 * Draws the change password form with its rules and confirm button, and decides when the keyboard
 * closes. Taps are caught on the main element and sorted by where they landed, while the confirm
 * button drops the focus itself before it dispatches. What is typed stays in the input widgets, so
 * the view reads no state and passes no text on.
 */
import './view.css';

import { CRMAppBar } from '@app/controls/crm_appbar';
import { unfocus, type ViewProps } from '@kit/store';
import type { MouseEvent } from 'react';

import { confirmEditAction } from './action';
import { ChangePasswordInputItemWidget } from './change_password_input_item';
import type { ServiceChangePasswordState } from './state';

export function buildView({ dispatch }: ViewProps<ServiceChangePasswordState>) {
  const onTapPage = (event: MouseEvent<HTMLElement>) => {
    // closest also finds the wrapper from the clear button and its icon. Element is tested rather
    // than HTMLElement because a tap can land on an SVG shape.
    if (event.target instanceof Element && event.target.closest('.change-password-input__field')) return;
    unfocus();
  };

  const confirm = () => {
    unfocus();
    console.log('确认修改~~~~~~~~');
    dispatch(confirmEditAction);
  };

  return (
    <>
      <CRMAppBar titleValue="修改密码" />
      <main className="change-password-page" onClick={onTapPage}>
        <form className="change-password-page__form" onSubmit={(event) => event.preventDefault()}>
          <ChangePasswordInputItemWidget placeholder="请输入老密码" autoComplete="current-password" autoFocus />
          <ChangePasswordInputItemWidget placeholder="请输入新密码" autoComplete="new-password" />
          <ChangePasswordInputItemWidget placeholder="确认新密码" autoComplete="new-password" />
        </form>
        <div className="change-password-page__rules">
          <p className="change-password-page__rule">1.若忘记老密码，请联系管理员重置</p>
          <p className="change-password-page__rule change-password-page__rule--rest">
            2.新的密码必须8-20个字符，不能与老密码相同，且需同时包含字母和数字。账号和密码不能相同。
          </p>
        </div>
        <button type="button" className="change-password-page__confirm tovra-hit" onClick={confirm}>
          确认修改
        </button>
      </main>
    </>
  );
}
