import { recordListAdapter } from '../../../kit/common/model';
import { VisitRecordItemComponent } from './item/component';
import type { VisitRecordItemState } from './item/state';
import { visitRecordItemType, type VisitRecordState } from './state';

/** One note card per item, bound to the whole page state. */
export const VisitRecordAdapter = recordListAdapter<VisitRecordState, VisitRecordItemState, typeof visitRecordItemType>(
  {
    itemType: visitRecordItemType,
    component: VisitRecordItemComponent,
    id: (record) => record.id,
  },
);
