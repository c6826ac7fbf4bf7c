import { dayFrom, formatMinute } from '../dates.mjs';
import { createRandom } from '../random.mjs';
import { serviceContents } from './names.mjs';
import { makeShops } from './shops.mjs';
import { serviceStaff } from './staff.mjs';

/** Fifteen shops with numeric ids 1001 to 1015. */
export const serviceShops = makeShops('service-shops', 15).map((shopName, i) => ({ shopId: 1001 + i, shopName }));

/**
 * The filter groups that the host draws. The host reports a choice as a JSON object from group
 * key to the chosen values, e.g. {"visitMode":["1"]}; values of one group are alternatives.
 */
export const sidebarFilterList = [
  {
    groupName: '拜访方式',
    key: 'visitMode',
    options: [
      { label: '上门拜访', value: '1' },
      { label: '电话拜访', value: '2' },
    ],
  },
  {
    groupName: '拜访时间',
    key: 'visitTime',
    options: [
      { label: '近7天', value: '7' },
      { label: '近30天', value: '30' },
      { label: '近90天', value: '90' },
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
  {
    groupName: '小记状态',
    key: 'discard',
    options: [
      { label: '有效', value: '0' },
      { label: '已作废', value: '1' },
    ],
  },
];

/**
 * About 150 service-provider notes over the fifteen shops and the last ninety days, newest
 * first. Photo paths are relative: the gateway puts its own origin in front when it answers.
 */
export function buildServiceVisits(now) {
  const rng = createRandom('service-visits');
  const notes = [];
  for (let i = 0; i < 150; i++) {
    const age = rng.int(0, 89);
    const day = dayFrom(now, -age);
    const time = new Date(day.getFullYear(), day.getMonth(), day.getDate(), rng.int(8, 19), rng.int(0, 59));
    const shop = serviceShops[i < 15 ? i : rng.int(0, 14)];
    const mode = rng.chance(0.7) ? 1 : 2;
    const id = 90001 + i;
    const photoCount = mode === 1 ? rng.int(0, 5) : rng.chance(0.2) ? 1 : 0;
    const photos = Array.from({ length: photoCount }, (_, k) => `/images/photo/${id}-${k + 1}.svg`);
    const discarded = rng.chance(0.07);
    notes.push({
      id,
      shopId: shop.shopId,
      shopName: shop.shopName,
      visitTimeStr: formatMinute(time),
      visitorName: rng.pick(serviceStaff).name,
      photos,
      // Some notes without photos leave the list or the count out, as the real gateway does.
      omitPhotoList: photoCount === 0 && rng.chance(0.4),
      omitPhotoCnt: photoCount === 0 && rng.chance(0.3),
      allContent: `${mode === 1 ? '【上门】' : '【电话】'}${rng.pick(serviceContents)}`,
      discarded,
      mode,
      age,
      time: time.getTime(),
    });
  }
  notes.sort((a, b) => b.time - a.time || a.id - b.id);
  return notes;
}

/** The record as the module reads it, with absolute addresses on `origin`. */
export function serviceRecord(note, origin) {
  const record = {
    id: note.id,
    shopName: note.shopName,
    visitTimeStr: note.visitTimeStr,
    visitorName: note.visitorName,
  };
  if (!note.omitPhotoList) record.allPhotoList = note.photos.map((path) => origin + path);
  if (!note.omitPhotoCnt) record.photoCnt = note.photos.length;
  record.allContent = note.allContent;
  if (note.discarded) record.discardTag = { icon: `${origin}/images/badge/discard.svg`, name: '作废' };
  return record;
}
