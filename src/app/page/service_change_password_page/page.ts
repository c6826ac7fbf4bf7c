/*
 * Binds state, effects, reducer and view into one page definition: confirming goes to the effect
 * table, the edit button action to the reducer.
 */
import type { PageDefinition } from '@kit/store';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type ServiceChangePasswordState } from './state';
import { buildView } from './view';

const ServiceChangePasswordPage: PageDefinition<ServiceChangePasswordState> = {
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
};

export default ServiceChangePasswordPage;
