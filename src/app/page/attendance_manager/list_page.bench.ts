import { clock, day, person, visitAims } from '@app/page/bench_records';
import type { ListPageBench } from '@app/page/list_page_fixture';

export const bench: ListPageBench = {
  key: 'attendance',
  label: 'attendance',
  title: '考勤管理',
  recordKey: 'userName',
  build(rng, i) {
    const pass = rng.chance(0.7);
    const shops = rng.int(pass ? 6 : 1, pass ? 14 : 6);
    const late = !pass && rng.chance(0.5);
    const cells = [
      {
        title: '首次拜访时间',
        content: clock(rng.int(500, late ? 640 : 565)),
        ...(late ? { contentColor: '#fa3246', label: '迟到', labelColor: '#fa3246' } : {}),
      },
      { title: '末次拜访时间', content: clock(rng.int(960, 1150)) },
      { title: '拜访门店', content: String(shops), contentColor: '#4a96f1', unit: '家' },
      { title: '有效拜访', content: String(Math.max(0, shops - rng.int(0, 3))), unit: '家' },
      { title: '在店时长', content: (rng.int(10, 60) / 10).toFixed(1), unit: '小时' },
      { title: '通话时长', content: String(rng.int(0, 90)), unit: '分钟' },
    ].slice(0, rng.int(3, 6));
    const hasSummary = rng.chance(0.6);
    return {
      id: 700000 + i,
      attendanceStatus: pass ? 1 : 0,
      attendanceStatusStr: pass ? '考勤合格' : '考勤不合格',
      appealStatusStr: pass ? null : rng.pick(['申诉中', '申诉通过', '', null]),
      userName: person(rng),
      userId: `U${10000 + i}`,
      attendanceDayStr: day(0),
      summaryDataList: cells,
      hasSummary,
      summaryContent: hasSummary ? rng.pick(visitAims) : '',
      planCnt: rng.int(0, 12),
      visitHistoryCnt: rng.int(0, 15),
      appealEnable: !pass && rng.chance(0.5),
    };
  },
  taps: [
    { figure: '筛选 drawer', control: { name: '筛选' }, expect: 'dialog', times: 2 },
    { figure: '今日总结 dialog', control: { name: '今日总结' }, expect: 'dialog', times: 2 },
    { figure: '其他时间: new records', control: { name: '其他时间' }, expect: 'rows' },
    { figure: '选择日期 picker', control: { name: '选择日期' }, expect: 'dialog', times: 2 },
  ],
};
