/*
 * Generates random project records for the list page bench and lists the taps to perform on that
 * page. Values that belong together are derived from one draw: the type and the name's ending from
 * one pair, the status text from the status number.
 */
import { day, money } from '@app/page/bench_records';
import type { ListPageBench } from '@app/page/list_page_fixture';

const brands = ['清泉', '百味', '鲜果', '晨光', '金谷', '福满', '悦享', '田园'];
const projectKinds = [
  ['新品', '新品铺货'],
  ['陈列', '陈列激励'],
  ['动销', '动销冲刺'],
  ['拓店', '门店拓展'],
];
const statusTexts: Record<number, string> = { 1: '进行中', 2: '已结束', 3: '已终止' };

export const bench: ListPageBench = {
  key: 'subject',
  label: 'projects',
  title: '项目管理',
  recordKey: 'subjectName',
  // Only subjectId is unique, as 5000 + i; names are drawn and may repeat.
  build(rng, i) {
    // Repeating 1 weights the draw towards projects in progress.
    const status = rng.pick([1, 1, 1, 2, 3]);
    const [typeStr, kind] = rng.pick(projectKinds);
    const brand = rng.pick(brands);
    // The records without an amount get '' or null, the two values for which the card leaves out
    // its commission line.
    const payout = rng.chance(0.7) ? money(rng.int(500, 90000) / 10) : rng.pick(['', null]);
    return {
      subjectId: 5000 + i,
      subjectName: `${rng.int(1, 12)}月${brand}${kind}`,
      subjectTypeStr: rng.chance(0.85) ? typeStr : null,
      status,
      statusStr: statusTexts[status],
      doTimeStr: `${day(rng.int(20, 40))} 至 ${day(rng.int(-20, 10))}`,
      brandName: brand,
      bPureGmvStr: money(rng.int(10000, 9000000) / 10),
      payout,
      displayPlan: rng.chance(0.8),
    };
  },
  taps: [
    { figure: 'month picker', control: { selector: '.subject-manager__month' }, expect: 'dialog', times: 2 },
    { figure: '全部: new records', control: { name: '全部' }, expect: 'rows' },
  ],
};
