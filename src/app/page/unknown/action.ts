/*
 * Defines the unknown page's single action, sent by its back button.
 */
import type { Action } from '@kit/store';

export const UnknownAction = {
  onBack: 'unknown/onBack',
} as const;

export const UnknownActionCreator = {
  onBack: (): Action => ({ type: UnknownAction.onBack }),
};
