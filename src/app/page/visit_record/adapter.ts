import type { ListAdapter } from '../../../kit/store';
import { VisitRecordItemComponent } from './item/component';
import { visitRecordItemType, type VisitRecordState } from './state';

/** One note card per item, bound to the whole page state. */
export const VisitRecordAdapter: ListAdapter<VisitRecordState> = {
  itemCount: (state) => state.itemCount,
  itemType: (state, index) => state.getItemType(index),
  itemData: (state, index) => state.getItemData(index),
  // The index keeps keys unique when pages overlap; appended pages keep the earlier keys.
  itemKey: (state, index) => `${index}:${state.items[index].id ?? ''}`,
  components: { [visitRecordItemType]: VisitRecordItemComponent },
};
