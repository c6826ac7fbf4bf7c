import type { RefreshRows } from './refresh';

/** What both row renderings get from the list. */
export interface RowsViewProps {
  rows: RefreshRows;
  /** Rows to show: 0 while the empty view takes their place. */
  count: number;
  /** Heights of rows painted so far, by row key; the plain rows fill it, the windowed ones start from it. */
  knownSizes: Map<string | number, number>;
}

/** A hidden box (a covered page, a list not laid out) reports no height. */
export function isShown(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.clientHeight > 0;
}
