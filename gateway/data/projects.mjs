/*
 * Builds a repeatable list of made-up projects for the twelve months up to the month of `now`. One
 * generator, seeded with the month key, serves the whole loop, so adding, dropping or moving a
 * draw changes the projects after it. Each project gets its dates first, then a status that
 * depends on them, then its display record; sorting comes last.
 */
import { formatDay, monthKey } from '../dates.mjs';
import { createRandom } from '../random.mjs';
import { brands, projectKinds } from './names.mjs';

const STATUS_TEXT = { 1: '进行中', 2: '已结束', 3: '已终止' };

export function money(value) {
  return `¥${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * Day 0 of the following month is the last day of this one: (2024, 1) gives 29, as months count
 * from 0.
 */
const lastDayOf = (year, month) => new Date(year, month + 1, 0).getDate();

/**
 * About forty projects over the last twelve months, the current month holding the most. Each
 * project runs over one or two months; `months` lists the yyyyMM keys it covers.
 */
export function buildProjects(now) {
  const rng = createRandom(`projects:${monthKey(now)}`);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const projects = [];
  for (let i = 0; i < 40; i++) {
    // Projects 0 to 13 start in the current month and the other 26 cycle through the eleven before
    // it: i = 14 gives 1, i = 24 gives 11, i = 25 gives 1 again.
    const back = i < 14 ? 0 : 1 + ((i - 14) % 11);
    const startMonth = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const span = rng.chance(0.35) ? 2 : 1;
    const startDayMax = back === 0 ? Math.min(10, today.getDate()) : 10;
    const start = new Date(startMonth.getFullYear(), startMonth.getMonth(), rng.int(1, startDayMax));
    const endMonth = new Date(startMonth.getFullYear(), startMonth.getMonth() + span - 1, 1);
    const endDay = rng.chance(0.7) ? lastDayOf(endMonth.getFullYear(), endMonth.getMonth()) : rng.int(15, 28);
    const end = new Date(endMonth.getFullYear(), endMonth.getMonth(), endDay);
    let status = end < today ? 2 : 1;
    // The chance stands before the fixed rule so that it is drawn for each project; i = 3, 8 and
    // 13 end with status 3 whatever it gives.
    if (rng.chance(status === 1 ? 0.15 : 0.2) || (back === 0 && i % 5 === 3)) status = 3;
    const [typeStr, kindName] = rng.pick(projectKinds);
    const brand = rng.pick(brands);
    const record = {
      subjectId: 5001 + i,
      subjectName: `${start.getMonth() + 1}月${brand}${kindName}`,
      subjectTypeStr: typeStr,
      status,
      statusStr: STATUS_TEXT[status],
      doTimeStr: `${formatDay(start)} 至 ${formatDay(end)}`,
      brandName: brand,
      bPureGmvStr: money(rng.int(80_000, 9_000_000) / 100),
    };
    const payoutRoll = rng.next();
    if (payoutRoll < 0.6) record.payout = money(rng.int(5_000, 300_000) / 100);
    else if (payoutRoll < 0.8) record.payout = '';
    const planRoll = rng.next();
    if (planRoll < 0.6) record.displayPlan = true;
    else if (planRoll < 0.8) record.displayPlan = false;
    const months = [];
    for (let m = 0; m < span; m++)
      months.push(monthKey(new Date(startMonth.getFullYear(), startMonth.getMonth() + m, 1)));
    projects.push({ record, months, start: start.getTime() });
  }
  projects.sort((a, b) => b.start - a.start || a.record.subjectId - b.record.subjectId);
  return projects;
}
