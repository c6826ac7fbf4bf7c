/*
 * Joins the note card's view to its effect table, so a dispatched photo tap gets handled.
 */
import type { ComponentDefinition } from '@kit/store';

import { buildEffect } from './effect';
import type { ServiceVisitRecordItemState } from './state';
import { buildView } from './view';

export const ServiceVisitRecordItemComponent: ComponentDefinition<ServiceVisitRecordItemState> = {
  view: buildView,
  effect: buildEffect(),
};
