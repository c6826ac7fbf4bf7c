/*
 * Holds the search bar's focus node and the text it opens with, taken from the route arguments.
 */
import { FocusNode } from '@app/controls/crm_search_bar';
import { MapUtil } from '@kit/common/util';
import type { RouteArguments } from '@kit/store';

export class SearchHistoryState {
  constructor(
    readonly focusNode: FocusNode,
    public text: string | undefined,
  ) {}

  clone(): SearchHistoryState {
    return new SearchHistoryState(this.focusNode, this.text);
  }
}

export function initState(args: RouteArguments | undefined): SearchHistoryState {
  // A text that is not a string, say 5, ends up undefined just as a missing one does.
  const text = MapUtil.isNotEmpty(args) ? args.text : undefined;
  return new SearchHistoryState(new FocusNode(), typeof text === 'string' ? text : undefined);
}
