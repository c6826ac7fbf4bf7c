import type { Action } from '@kit/store/types';
import { createContext, useContext } from 'react';

/** What a list page's screen shows before its rows are measured and when it has none. */
export interface PagedListLayout {
  /** A row's height before it is measured, in CSS pixels. */
  readonly rowEstimate: number;
  /** The empty view's text; absent: the page gives its own empty view, or none. */
  readonly emptyText?: string;
}

/** The list screen's part of its page's declaration: its layout and the actions its list sends. */
export interface PagedListScreenSettings extends PagedListLayout {
  readonly refresh: Action;
  readonly load: Action;
}

/** Given by the page built with `definePagedListPage` to everything its view renders. */
export const PagedListScreenContext = createContext<PagedListScreenSettings | null>(null);

export function usePagedListScreen(): PagedListScreenSettings {
  const settings = useContext(PagedListScreenContext);
  if (settings === null) throw new Error('a list screen outside a list page');
  return settings;
}
