/*
 * Builds the project list's actions from the shared paged-list set.
 */
import { pagedListActions } from '@kit/paging';

import type { SubjectManagerState } from './state';

export const actions = pagedListActions('subjectManager').of<SubjectManagerState>();

export const SubjectManagerAction = actions.type;
