import type { ListPageFixture } from '@app/page/list_page_fixture';

import { record } from './test_records';

export const fixture: ListPageFixture = {
  route: 'attendanceManager',
  name: 'attendance',
  args: {},
  openings: [undefined],
  record: (id) => record(id),
  unreadable: record(99, { planCnt: '两个' }),
  data: (records) => records,
  idKey: 'id',
  rowEstimate: 250,
  hasPull: true,
  presets: [
    { id: 'attendanceManager', label: '考勤管理' },
    { id: 'attendanceManager-manyFailed', label: '考勤管理（多人考勤不合格）', scenario: 'manyFailed' },
  ],
  gatewayFilters: ['attendanceDay', 'username', 'attendanceStatus'],
};
