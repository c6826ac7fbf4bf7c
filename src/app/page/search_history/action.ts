import type { Action } from '@kit/store';

export const SearchHistoryAction = {
  onClickSearchButton: 'searchHistory/onClickSearchButton',
} as const;

export const SearchHistoryActionCreator = {
  /** The search key was pressed; the payload is the field's text. */
  onClickSearchButton: (text: string): Action<typeof SearchHistoryAction.onClickSearchButton, string> => ({
    type: SearchHistoryAction.onClickSearchButton,
    payload: text,
  }),
};
