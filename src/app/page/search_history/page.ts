/*
 * Binds the initial state, the effect table and the view into one page definition; it names no
 * reducer.
 */
import type { PageDefinition } from '@kit/store';

import { buildEffect } from './effect';
import { initState, type SearchHistoryState } from './state';
import { buildView } from './view';

const SearchHistoryPage: PageDefinition<SearchHistoryState> = {
  initState,
  effect: buildEffect(),
  view: buildView,
};

export default SearchHistoryPage;
