import type { PageDefinition } from '../../../kit/store';
import { DrawerComponent } from './drawer_component/component';
import { DrawerConnector } from './drawer_component/connector';
import { buildEffect } from './effect';
import { AttendanceManagerAdapter } from './list_adapter/adapter';
import { buildReducer } from './reducer';
import { type AttendanceManagerState, initState } from './state';
import { buildView } from './view';

const AttendanceManagerPage: PageDefinition<AttendanceManagerState> = {
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
  adapter: AttendanceManagerAdapter,
  slots: {
    drawer: { component: DrawerComponent, connector: DrawerConnector },
  },
};

export default AttendanceManagerPage;
