/*
 * Assembles the drawer from its view, effect and reducer; both tables are built once, on import.
 */
import type { ComponentDefinition } from '@kit/store';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { DrawerState } from './state';
import { buildView } from './view';

export const DrawerComponent: ComponentDefinition<DrawerState> = {
  view: buildView,
  effect: buildEffect(),
  reducer: buildReducer(),
};
