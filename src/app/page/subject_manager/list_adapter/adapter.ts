/*
 * Turns the page's project records into list rows drawn by the card component, tagged with the
 * shared item type and identified by subjectId.
 */
import { recordListAdapter } from '../../../../kit/common/model';
import { SubjectManagerItemComponent } from '../list_item_component/component';
import type { SubjectManagerItemState } from '../list_item_component/state';
import { subjectManagerItemType, type SubjectManagerState } from '../state';

export const SubjectManagerAdapter = recordListAdapter<
  SubjectManagerState,
  SubjectManagerItemState,
  typeof subjectManagerItemType
>({
  itemType: subjectManagerItemType,
  component: SubjectManagerItemComponent,
  id: (record) => record.subjectId,
});
