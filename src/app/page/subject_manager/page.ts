import type { PageDefinition } from '../../../kit/store';
import { buildEffect } from './effect';
import { SubjectManagerAdapter } from './list_adapter/adapter';
import { buildReducer } from './reducer';
import { initState, type SubjectManagerState } from './state';
import { buildView } from './view';

const SubjectManagerPage: PageDefinition<SubjectManagerState> = {
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
  adapter: SubjectManagerAdapter,
};

export default SubjectManagerPage;
