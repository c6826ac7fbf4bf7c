/*
 * Generates visit notes for the list-page bench in the shape the note card reads, with filter
 * groups to go with the answer.
 */
import { clock, day, person, shop } from '@app/page/bench_records';
import type { ListPageBench } from '@app/page/list_page_fixture';

const serviceContents = [
  '协助门店完成月度盘点，临期商品已登记并申请调换；店主希望增加夜间配送时段。',
  '培训收银员使用新版收银系统，演示会员积分和优惠券核销流程，现场无遗留问题。',
  '巡检冷链设备，温度正常；冷柜门封条老化，已报修并拍照留存。',
  '门店反馈上周到货破损三件，已拍照上报并跟进理赔，预计三个工作日内处理完毕。',
];

const sidebarFilterList = [
  {
    groupName: '拜访方式',
    key: 'visitMode',
    options: [
      { label: '上门拜访', value: '1' },
      { label: '电话拜访', value: '2' },
    ],
  },
  {
    groupName: '现场照片',
    key: 'photo',
    options: [
      { label: '有照片', value: '1' },
      { label: '无照片', value: '0' },
    ],
  },
];

export const bench: ListPageBench = {
  key: 'service',
  label: 'service notes',
  title: '服务商拜访',
  recordKey: 'visitorName',
  // The photo count is drawn once and used for both the list and photoCnt, so the two agree: i = 4
  // with 2 photos gives id 90004 and addresses ending in photo-90004-1.svg and photo-90004-2.svg.
  // About one note in ten gets a badge; the others lack the key altogether.
  build(rng, i, origin) {
    const photos = rng.int(0, 5);
    const id = 90000 + i;
    return {
      id,
      shopName: shop(rng),
      visitTimeStr: `${day(rng.int(0, 60))} ${clock(rng.int(480, 1140))}`,
      visitorName: person(rng),
      allPhotoList: Array.from({ length: photos }, (_, k) => `${origin}/bench-assets/photo-${id}-${k + 1}.svg`),
      photoCnt: photos,
      allContent: rng.pick(serviceContents),
      ...(rng.chance(0.1) ? { discardTag: { icon: `${origin}/bench-assets/discard.svg`, name: '已作废' } } : {}),
    };
  },
  answerExtra: { sidebarFilterList },
};
