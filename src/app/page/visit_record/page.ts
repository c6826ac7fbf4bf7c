import type { PageDefinition } from '../../../kit/store';
import { VisitRecordAdapter } from './adapter';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type VisitRecordState } from './state';
import { buildView } from './view';

const VisitRecordPage: PageDefinition<VisitRecordState> = {
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
  adapter: VisitRecordAdapter,
};

export default VisitRecordPage;
