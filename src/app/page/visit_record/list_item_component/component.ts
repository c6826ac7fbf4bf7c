import type { ComponentDefinition } from '@kit/store';

import { buildEffect } from './effect';
import type { VisitRecordItemState } from './state';
import { buildView } from './view';

/** One note card. It has no reducer: a card never changes its record. */
export const VisitRecordItemComponent: ComponentDefinition<VisitRecordItemState> = {
  view: buildView,
  effect: buildEffect(),
};
