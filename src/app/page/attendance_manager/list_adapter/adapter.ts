/*
 * Builds the list adapter that draws each attendance record with the card component, under the
 * page's item type and keyed by the record's id.
 */
import { recordListAdapter } from '../../../../kit/common/model';
import { AttendanceManagerItemComponent } from '../list_item_component/component';
import type { AttendanceManagerItemState } from '../list_item_component/state';
import { attendanceManagerItemType, type AttendanceManagerState } from '../state';

export const AttendanceManagerAdapter = recordListAdapter<
  AttendanceManagerState,
  AttendanceManagerItemState,
  typeof attendanceManagerItemType
>({
  itemType: attendanceManagerItemType,
  component: AttendanceManagerItemComponent,
  // Null when the gateway sent no id.
  id: (record) => record.id,
});
