import type { ComponentDefinition } from '@kit/store';

import { buildEffect } from './effect';
import type { AttendanceManagerItemState } from './state';
import { buildView } from './view';

/** The record card: effects and a view, no reducer — a card never changes its record. */
export const AttendanceManagerItemComponent: ComponentDefinition<AttendanceManagerItemState> = {
  view: buildView,
  effect: buildEffect(),
};
