/*
 * Binds the records in the page state to their card component. The list has a single item type,
 * and each record's own id identifies its card, so ids must be unique within the list.
 */
import { recordListAdapter } from '../../../../kit/common/model';
import { ServiceVisitRecordItemComponent } from '../item_component/component';
import type { ServiceVisitRecordItemState } from '../item_component/state';
import { ServiceVisitRecordItemType, type ServiceVisitRecordState } from '../state';

/** One note card per item, read straight from the page state. */
export const ServiceVisitRecordAdapter = recordListAdapter<
  ServiceVisitRecordState,
  ServiceVisitRecordItemState,
  typeof ServiceVisitRecordItemType
>({
  itemType: ServiceVisitRecordItemType,
  component: ServiceVisitRecordItemComponent,
  id: (record) => record.id,
});
