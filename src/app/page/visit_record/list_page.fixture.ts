/*
 * Describes the visit-note page to the shared list-page fixture: its route, sample records,
 * presets and filters.
 */
import type { ListPageFixture } from '@app/page/list_page_fixture';

export const fixture: ListPageFixture = {
  route: 'visitRecord',
  name: 'BD visit notes',
  openings: [{ anything: 1 }],
  // Status 2 gives each row its detail block. The unreadable record has a number as shopId, where
  // the state accepts only text or null.
  record: (id) => ({ id, shopName: `门店${id}`, shopId: `S${id}`, visitStatus: 2 }),
  unreadable: { id: 98, shopId: 4 },
  data: (records) => records,
  idKey: 'id',
  rowEstimate: 170,
  hasPull: true,
  presets: [
    { id: 'visitRecord-shop', label: 'BD小记 {"shopId":"S1"}', args: { shopId: 'S1' } },
    { id: 'visitRecord', label: 'BD小记' },
  ],
  gatewayFilters: ['personName', 'visitTimeStart', 'visitTimeEnd', 'shopId'],
};
