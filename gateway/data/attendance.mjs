import { dayFrom, formatClock, formatDay } from '../dates.mjs';
import { createRandom } from '../random.mjs';
import { summaryContents } from './names.mjs';
import { salesStaff } from './staff.mjs';

const RED = '#fa3246';
const BLUE = '#4a96f1';

/** Statistic cells in display order; each builder may return undefined to skip itself. */
const cellBuilders = [
  (rng, ctx) => {
    const minute = rng.int(8 * 60 + 20, ctx.pass ? 9 * 60 + 25 : 10 * 60 + 40);
    const late = minute > 9 * 60 + 30;
    return {
      title: '首次拜访时间',
      content: formatClock(minute),
      ...(late ? { contentColor: RED, label: '迟到', labelColor: RED } : {}),
    };
  },
  (rng) => ({ title: '末次拜访时间', content: formatClock(rng.int(16 * 60, 19 * 60 + 10)) }),
  (rng, ctx) => {
    ctx.shops = rng.int(ctx.pass ? 6 : 1, ctx.pass ? 14 : 6);
    return { title: '拜访门店', content: String(ctx.shops), contentColor: BLUE, unit: '家' };
  },
  (rng, ctx) => {
    const valid = rng.int(Math.max(0, (ctx.shops ?? 6) - 3), ctx.shops ?? 6);
    return {
      title: '有效拜访',
      content: String(valid),
      unit: '家',
      ...(valid < 4 ? { label: '异常', labelColor: RED } : {}),
    };
  },
  (rng) => ({ title: '在店时长', content: (rng.int(10, 60) / 10).toFixed(1), unit: '小时' }),
  (rng) => ({ title: '平均在店', content: String(rng.int(12, 48)), unit: '分钟', contentColor: '#666666' }),
  (rng) => ({ title: '通话时长', content: String(rng.int(0, 90)), unit: '分钟' }),
  (rng) => ({ title: '新增门店', content: String(rng.int(0, 3)), unit: '家', label: '' }),
];

function summaryCells(rng, pass) {
  const count = rng.int(2, 6);
  // The first-visit time and the shop count are always there; the rest is a random pick.
  const extra = rng.sample([1, 3, 4, 5, 6, 7], count - 2);
  const chosen = [0, 2, ...extra].sort((a, b) => a - b);
  const ctx = { pass };
  return chosen.map((i) => cellBuilders[i](rng, ctx));
}

/**
 * One record per sales person for `day` (a local date); the same day always gives the same
 * records. `passRate` is the share of staff who pass, roughly.
 */
export function attendanceForDay(day, ageInDays, passRate = 0.72) {
  const dayText = formatDay(day);
  const rng = createRandom(`attendance:${dayText}`);
  const dayNumber = Math.round(day.getTime() / 86_400_000);
  return salesStaff.map((person, index) => {
    const pass = rng.chance(passRate);
    const record = {
      id: dayNumber * 100 + index,
      attendanceStatus: pass ? 1 : 0,
      attendanceStatusStr: pass ? '考勤合格' : '考勤不合格',
      userName: person.userName,
      userId: person.userId,
      attendanceDayStr: dayText,
      summaryDataList: summaryCells(rng, pass),
    };
    if (!pass) {
      const roll = rng.next();
      if (roll < 0.25) record.appealStatusStr = '申诉中';
      else if (roll < 0.4) record.appealStatusStr = '申诉通过';
      else if (roll < 0.6) record.appealStatusStr = '';
    }
    const hasSummary = rng.chance(0.65);
    record.hasSummary = hasSummary;
    if (hasSummary) record.summaryContent = rng.pick(summaryContents);
    else if (rng.chance(0.5)) record.summaryContent = '';
    record.planCnt = rng.int(0, 8);
    record.visitHistoryCnt = rng.chance(0.15) ? 0 : rng.int(1, 10);
    // An appeal is open only for a failed day without an appeal, within three days.
    record.appealEnable = !pass && !record.appealStatusStr && ageInDays < 3;
    return record;
  });
}

/** The last seven days, today first: a map from "yyyy-MM-dd" to that day's records. */
export function buildAttendance(now, passRate) {
  const days = new Map();
  for (let age = 0; age < 7; age++) {
    const day = dayFrom(now, -age);
    days.set(formatDay(day), attendanceForDay(day, age, passRate));
  }
  return days;
}
