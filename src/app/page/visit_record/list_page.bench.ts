/*
 * Makes random visit notes for the list-page bench, with fields that agree with each other. A
 * finished note has either a shop time or a call length, while an open one has no duration, photos
 * or recording.
 */
import { clock, day, person, shop, visitAims } from '@app/page/bench_records';
import type { ListPageBench } from '@app/page/list_page_fixture';

/**
 * Used for 30% of the finished notes, so for about a quarter of all (0.85 × 0.3).
 */
const voiceContents = [
  '老板说下周要加订两箱饮料，另外问能不能延长账期。',
  '店员反映促销海报不够，需要再送一批。',
  '提到隔壁新开了一家超市，价格压力比较大。',
];

export const bench: ListPageBench = {
  key: 'visit',
  label: 'BD notes',
  title: 'BD小记',
  recordKey: 'visitTimeStr',
  // The index makes the id unique: row 5 gets 80005. On-site minutes from 60 up are split into
  // hours, so 75 becomes "1小时15分钟" and 45 stays "45分钟".
  build(rng, i) {
    const done = rng.chance(0.85);
    const onSite = rng.chance(0.75);
    const voice = done && rng.chance(0.3);
    const minutes = rng.int(8, 95);
    return {
      shopName: shop(rng),
      shopId: `S${rng.int(1, 300)}`,
      id: 80000 + i,
      visitTimeStr: `${day(rng.int(0, 30))} ${clock(rng.int(480, 1140))}`,
      visitStatus: done ? 2 : 1,
      visitStatusStr: done ? '已拜访' : '待拜访',
      visitModeStr: onSite ? '上门拜访' : '电话拜访',
      applyShop: rng.chance(0.2),
      visitName: person(rng),
      withFlagStr: rng.chance(0.2) ? '陪访' : '',
      timeAtShop:
        done && onSite
          ? minutes >= 60
            ? `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`
            : `${minutes}分钟`
          : null,
      timeLengthStr: done && !onSite ? `${rng.int(1, 25)}分钟` : null,
      picCount: done ? rng.int(0, 6) : 0,
      visitAims: rng.pick(visitAims),
      voiceTimeLengthStr: voice ? `${rng.int(8, 59)}秒` : null,
      voiceContent: voice ? rng.pick(voiceContents) : null,
    };
  },
  taps: [{ figure: '拜访日期 range sheet', control: { name: '拜访日期' }, expect: 'dialog', times: 2 }],
};
