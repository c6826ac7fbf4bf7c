/*
 * Names the page's two actions and builds each once as a constant; neither carries a payload, so
 * one object serves repeated dispatches.
 */
import type { Action } from '@kit/store';

export const ServiceChangePasswordAction = {
  changeEditButtonState: 'serviceChangePassword/changeEditButtonState',
  confirmEdit: 'serviceChangePassword/confirmEdit',
} as const;

export const changeEditButtonStateAction: Action = { type: ServiceChangePasswordAction.changeEditButtonState };
export const confirmEditAction: Action = { type: ServiceChangePasswordAction.confirmEdit };
