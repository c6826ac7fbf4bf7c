import type { ComponentDefinition } from '@kit/store';

import { buildEffect } from './effect';
import type { SubjectManagerItemState } from './state';
import { buildView } from './view';

/** The project card. */
export const SubjectManagerItemComponent: ComponentDefinition<SubjectManagerItemState> = {
  view: buildView,
  effect: buildEffect(),
};
