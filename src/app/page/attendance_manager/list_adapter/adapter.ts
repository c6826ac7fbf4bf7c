import type { ListAdapter } from '../../../../kit/store';
import { AttendanceManagerItemComponent } from '../list_item_component/component';
import { attendanceManagerItemType, type AttendanceManagerState } from '../state';

export const AttendanceManagerAdapter: ListAdapter<AttendanceManagerState> = {
  itemCount: (state) => state.itemCount(),
  itemType: (state, index) => state.itemType(index),
  itemData: (state, index) => state.itemData(index),
  // The id alone may repeat when records shift between pages; the position keeps keys unique.
  itemKey: (state, index) => `${index}:${state.items[index].id ?? ''}`,
  components: {
    [attendanceManagerItemType]: AttendanceManagerItemComponent,
  },
};
