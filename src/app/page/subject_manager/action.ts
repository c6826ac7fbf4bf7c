/*
 * Builds the page's actions with the shared paged-list factory under the name 'subjectManager',
 * and exposes the type table and two of the actions separately.
 */
import { pagedListActions } from '../../../kit/paging';
import type { SubjectManagerParams } from './params';
import type { SubjectManagerState } from './state';

export const SubjectManagerActionCreator = pagedListActions<SubjectManagerState, SubjectManagerParams>(
  'subjectManager',
);

export const SubjectManagerAction = SubjectManagerActionCreator.type;

export const onRefreshAction = SubjectManagerActionCreator.onRefresh;
export const onLoadAction = SubjectManagerActionCreator.onLoad;
