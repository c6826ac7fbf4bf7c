/*
 * Describes this page as a list-page fixture: its route, opening arguments, sample notes and
 * answer shape.
 */
import type { ListPageFixture } from '@app/page/list_page_fixture';

export const fixture: ListPageFixture = {
  route: 'serviceVisitRecord',
  name: 'service visit notes',
  args: { shopId: 5 },
  openings: [undefined, { shopId: 'S7' }],
  // Fields left out here are read as null; the unreadable note below fails because its photoCnt is
  // not a number.
  record: (id) => ({ id, shopName: `便利店${id}号`, photoCnt: 0 }),
  unreadable: { id: 97, photoCnt: '三' },
  data: (records) => ({ recordList: records }),
  idKey: 'id',
  rowEstimate: 160,
  hasPull: false,
  presets: [
    { id: 'serviceVisitRecord-shop', label: '服务商拜访 {"shopId":1003}', args: { shopId: 1003 } },
    { id: 'serviceVisitRecord', label: '服务商拜访（全部门店）' },
  ],
  gatewayFilters: ['shopId', 'optionJsonList'],
};
