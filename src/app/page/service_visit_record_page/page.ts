import type { PageDefinition } from '../../../kit/store';
import { ServiceVisitRecordAdapter } from './adapter/adapter';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type ServiceVisitRecordState } from './state';
import { buildView } from './view';

const ServiceVisitRecordPage: PageDefinition<ServiceVisitRecordState> = {
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
  adapter: ServiceVisitRecordAdapter,
};

export default ServiceVisitRecordPage;
