/*
 * Joins the unknown page's state, effect and view; without a reducer, its state stays as opened.
 */
import type { PageDefinition } from '@kit/store';

import { buildEffect } from './effect';
import { initState, type UnknownState } from './state';
import { buildView } from './view';

const UnknownPage: PageDefinition<UnknownState> = {
  initState,
  effect: buildEffect(),
  view: buildView,
};

export default UnknownPage;
