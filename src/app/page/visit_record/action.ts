/*
 * Creates the visit list's paging actions, typed to that page's state.
 */
import { pagedListActions } from '@kit/paging';

import type { VisitRecordState } from './state';

export const actions = pagedListActions('visitRecord').of<VisitRecordState>();
