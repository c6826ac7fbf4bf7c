import type { ListAdapter } from '../../../../kit/store';
import { ServiceVisitRecordItemComponent } from '../item_component/component';
import { ServiceVisitRecordItemType, type ServiceVisitRecordState } from '../state';

/** One note card per item, read straight from the page state. */
export const ServiceVisitRecordAdapter: ListAdapter<ServiceVisitRecordState> = {
  itemCount: (state) => state.itemCount,
  itemType: (state, index) => state.getItemType(index),
  itemData: (state, index) => state.getItemData(index),
  // Pages only append or replace, so the position is stable; the id tells a replaced row apart.
  itemKey: (state, index) => `${index}:${state.getItemData(index).id ?? ''}`,
  components: { [ServiceVisitRecordItemType]: ServiceVisitRecordItemComponent },
};
