/*
 * Describes the project list to the shared list page fixture: a minimal record for a given id, one
 * whose id is no number, and the page's settings.
 */
import type { ListPageFixture } from '@app/page/list_page_fixture';

export const fixture: ListPageFixture = {
  route: 'subjectManager',
  name: 'projects',
  openings: [undefined],
  record: (id) => ({ subjectId: id, subjectName: `项目${id}`, status: 1, statusStr: '进行中' }),
  unreadable: { subjectId: 'x' },
  data: (records) => records,
  idKey: 'subjectId',
  rowEstimate: 190,
  hasPull: true,
  presets: [{ id: 'subjectManager', label: '项目管理' }],
  gatewayFilters: ['month', 'status'],
};
