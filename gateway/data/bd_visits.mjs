import { dayFrom, formatDay, formatMinute } from '../dates.mjs';
import { createRandom } from '../random.mjs';
import { visitAims, voiceContents } from './names.mjs';
import { makeShops } from './shops.mjs';
import { salesStaff } from './staff.mjs';

/** Thirty shops with text ids "S1" to "S30" (the BD side names its shops by text). */
export const bdShops = makeShops('bd-shops', 30).map((shopName, i) => ({ shopId: `S${i + 1}`, shopName }));

function duration(rng) {
  const minutes = rng.int(8, 95);
  return minutes >= 60 ? `${Math.floor(minutes / 60)}小时${minutes % 60}分钟` : `${minutes}分钟`;
}

/**
 * About three hundred BD visit notes over the last sixty days, newest first. Fields not sent
 * to the module sit beside `record`: the visit mode code, the visitor's team and the visit day.
 */
export function buildBdVisits(now) {
  const rng = createRandom('bd-visits');
  const visitors = salesStaff.slice(0, 24);
  const notes = [];
  for (let i = 0; i < 300; i++) {
    const planned = rng.chance(0.1);
    // A planned visit ("待拜访") is one of the last few days that nobody has written up yet.
    const day = dayFrom(now, -rng.int(0, planned ? 5 : 59));
    const time = new Date(day.getFullYear(), day.getMonth(), day.getDate(), rng.int(8, 19), rng.int(0, 59));
    const shop = rng.pick(bdShops);
    const visitor = rng.pick(visitors);
    const mode = rng.chance(0.75) ? 1 : 2;
    const record = {
      shopName: shop.shopName,
      shopId: shop.shopId,
      id: 80001 + i,
      visitTimeStr: formatMinute(time),
      visitStatus: planned ? 1 : 2,
      visitStatusStr: planned ? '待拜访' : '已拜访',
      visitModeStr: mode === 1 ? '上门拜访' : '电话拜访',
      visitName: visitor.userName,
    };
    const applyRoll = rng.next();
    if (applyRoll < 0.2) record.applyShop = true;
    else if (applyRoll < 0.7) record.applyShop = false;
    if (rng.chance(0.15)) record.withFlagStr = '陪访';
    else if (rng.chance(0.3)) record.withFlagStr = '';
    if (!planned) {
      if (mode === 1) {
        record.timeAtShop = duration(rng);
        record.picCount = rng.int(0, 6);
      } else {
        record.timeLengthStr = `${rng.int(1, 25)}分钟`;
        if (rng.chance(0.5)) record.picCount = 0;
      }
      if (rng.chance(0.25)) {
        const seconds = rng.int(8, 150);
        record.voiceTimeLengthStr = seconds >= 60 ? `${Math.floor(seconds / 60)}分${seconds % 60}秒` : `${seconds}秒`;
        record.voiceContent = rng.pick(voiceContents);
      }
    }
    record.visitAims = planned ? `计划：${rng.pick(visitAims)}` : rng.pick(visitAims);
    notes.push({ record, mode, teamId: visitor.teamId, day: formatDay(day), time: time.getTime() });
  }
  notes.sort((a, b) => b.time - a.time || a.record.id - b.record.id);
  return notes;
}
