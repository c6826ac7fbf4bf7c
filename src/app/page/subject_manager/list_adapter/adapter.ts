import type { ListAdapter } from '../../../../kit/store';
import { SubjectManagerItemComponent } from '../list_item_component/component';
import { subjectManagerItemType, type SubjectManagerState } from '../state';

export const SubjectManagerAdapter: ListAdapter<SubjectManagerState> = {
  itemCount: (state) => state.itemCount(),
  itemType: (state, index) => state.itemType(index),
  itemData: (state, index) => state.itemData(index),
  // Ids are not promised unique across pages, so the position is part of the key.
  itemKey: (state, index) => `${index}:${state.items[index].subjectId ?? ''}`,
  components: { [subjectManagerItemType]: SubjectManagerItemComponent },
};
