// Records the fake host answers with: the browser tests' fixtures when a page has them, else
// generated ones that fill every field a card shows, with the variety a real answer has.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** One 32-bit seeded generator per pool, so that every run answers with the same records. */
export function createRandom(seed) {
  let a = 0x9e3779b9;
  for (const ch of String(seed)) a = Math.imul(a ^ ch.charCodeAt(0), 0x85ebca6b) >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min, max) => min + Math.floor(next() * (max - min + 1));
  return { next, int, chance: (p) => next() < p, pick: (list) => list[int(0, list.length - 1)] };
}

const surnames = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董潘袁蔡蒋余于杜叶程魏苏吕丁任沈';
const givenNames = [
  '伟',
  '芳',
  '娜',
  '秀英',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀兰',
  '霞',
  '平',
  '刚',
  '桂英',
  '晓东',
  '子涵',
  '浩然',
  '雨桐',
  '思远',
];
const shopPrefixes = ['鑫', '福', '惠', '佳', '乐', '万', '好', '优', '家', '金', '旺', '百', '新', '聚', '源', '美'];
const shopKinds = ['便利店', '超市', '副食店', '烟酒店', '生活超市', '百货', '批发部', '食杂店'];
const places = ['朝阳路', '建设街', '人民路', '解放路', '和平里', '长江路', '中山路', '东风街', '文化路', '幸福里'];
const brands = ['清泉', '百味', '鲜果', '晨光', '金谷', '福满', '悦享', '田园'];
const projectKinds = [
  ['新品', '新品铺货'],
  ['陈列', '陈列激励'],
  ['动销', '动销冲刺'],
  ['拓店', '门店拓展'],
];
const visitAims = [
  '跟进新品上架情况，老板反馈周末动销较好，约定下周补货。',
  '检查堆头陈列，价签缺失两处已补齐，提醒店员保持货架整洁。',
  '沟通月度返利政策，店主对阶梯返利有疑问，已现场讲解。',
  '门店新装修完成，重新规划冷柜位置，争取到两层排面。',
  '处理上次订单少货问题，已与仓库核对并安排补发。',
  '拜访新开门店，介绍平台下单流程，协助完成首单。',
];
const voiceContents = [
  '老板说下周要加订两箱饮料，另外问能不能延长账期。',
  '店员反映促销海报不够，需要再送一批。',
  '提到隔壁新开了一家超市，价格压力比较大。',
];
const serviceContents = [
  '协助门店完成月度盘点，临期商品已登记并申请调换；店主希望增加夜间配送时段。',
  '培训收银员使用新版收银系统，演示会员积分和优惠券核销流程，现场无遗留问题。',
  '巡检冷链设备，温度正常；冷柜门封条老化，已报修并拍照留存。',
  '门店反馈上周到货破损三件，已拍照上报并跟进理赔，预计三个工作日内处理完毕。',
];

const pad = (n) => String(n).padStart(2, '0');
const day = (offset) => {
  const d = new Date(2025, 5, 18 - offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const clock = (minutes) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
const person = (rng) => rng.pick([...surnames]) + rng.pick(givenNames);
const shop = (rng) => `${rng.pick(shopPrefixes)}${rng.pick(shopPrefixes)}${rng.pick(shopKinds)}(${rng.pick(places)}店)`;
const money = (value) => `¥${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

function attendance(rng, i) {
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
}

function subject(rng, i) {
  const status = rng.pick([1, 1, 1, 2, 3]);
  const [typeStr, kind] = rng.pick(projectKinds);
  const brand = rng.pick(brands);
  const payout = rng.chance(0.7) ? money(rng.int(500, 90000) / 10) : rng.pick(['', null]);
  return {
    subjectId: 5000 + i,
    subjectName: `${rng.int(1, 12)}月${brand}${kind}`,
    subjectTypeStr: rng.chance(0.85) ? typeStr : null,
    status,
    statusStr: { 1: '进行中', 2: '已结束', 3: '已终止' }[status],
    doTimeStr: `${day(rng.int(20, 40))} 至 ${day(rng.int(-20, 10))}`,
    brandName: brand,
    bPureGmvStr: money(rng.int(10000, 9000000) / 10),
    payout,
    displayPlan: rng.chance(0.8),
  };
}

function visit(rng, i) {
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
      done && onSite ? (minutes >= 60 ? `${Math.floor(minutes / 60)}小时${minutes % 60}分钟` : `${minutes}分钟`) : null,
    timeLengthStr: done && !onSite ? `${rng.int(1, 25)}分钟` : null,
    picCount: done ? rng.int(0, 6) : 0,
    visitAims: rng.pick(visitAims),
    voiceTimeLengthStr: voice ? `${rng.int(8, 59)}秒` : null,
    voiceContent: voice ? rng.pick(voiceContents) : null,
  };
}

function service(rng, i, origin) {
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
}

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

/** The four list pages: route, gateway API, where the records sit in `data`, a key every record has, its id key, and the taps timed on it. */
export const listPages = [
  {
    key: 'attendance',
    label: 'attendance',
    title: '考勤管理',
    route: 'attendanceManager',
    api: '1.0.0/tovra.crm.attendance.queryDayStatisticList.app',
    recordKey: 'userName',
    idKey: 'id',
    build: attendance,
    taps: [
      { figure: '筛选 drawer', control: { name: '筛选' }, expect: 'dialog', times: 2 },
      { figure: '今日总结 dialog', control: { name: '今日总结' }, expect: 'dialog', times: 2 },
      { figure: '其他时间: new records', control: { name: '其他时间' }, expect: 'rows' },
      { figure: '选择日期 picker', control: { name: '选择日期' }, expect: 'dialog', times: 2 },
    ],
  },
  {
    key: 'subject',
    label: 'projects',
    title: '项目管理',
    route: 'subjectManager',
    api: '1.0.0/tovra.crm.p0subject.subject.querySubjectList.app',
    recordKey: 'subjectName',
    idKey: 'subjectId',
    build: subject,
    taps: [
      { figure: 'month picker', control: { selector: '.subject-manager__month' }, expect: 'dialog', times: 2 },
      { figure: '全部: new records', control: { name: '全部' }, expect: 'rows' },
    ],
  },
  {
    key: 'visit',
    label: 'BD notes',
    title: 'BD小记',
    route: 'visitRecord',
    api: '1.0.0/tovra.crm.visit.queryVisitHistoryByParam.app',
    recordKey: 'visitTimeStr',
    idKey: 'id',
    build: visit,
    taps: [{ figure: '拜访日期 range sheet', control: { name: '拜访日期' }, expect: 'dialog', times: 2 }],
  },
  {
    key: 'service',
    label: 'service notes',
    title: '服务商拜访',
    route: 'serviceVisitRecord',
    api: '1.0.0/tovra.hsp.visit.front.visit.shopVisitFilterList',
    recordKey: 'visitorName',
    idKey: 'id',
    build: service,
    dataShape: { recordList: true, extra: { sidebarFilterList } },
  },
];

/** A pool of generated records; the host repeats it with fresh ids to answer any page. */
export function generatedPool(page, origin, size = 120) {
  const rng = createRandom(`bench:${page.key}`);
  return Array.from({ length: size }, (_, i) => page.build(rng, i, origin));
}

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Finds the records inside whatever a fixture module exports: record lists, screens built by
 * functions without arguments, and builders that take a count (and a first id). Hand-made
 * screens come first, so that the first page shows their variety; repeats are dropped.
 */
export function recordsIn(exports, recordKey, count = 60) {
  const curated = [];
  const built = [];
  const take = (value, into) => {
    if (Array.isArray(value) && value.length > 0 && value.every((v) => isRecord(v) && recordKey in v)) into.push(value);
    else if (value && typeof value.then === 'function') value.then(undefined, () => {});
  };
  const call = (fn, args, into) => {
    try {
      take(fn(...args), into);
    } catch {
      // not a builder of this shape
    }
  };
  for (const value of Object.values(exports)) {
    if (typeof value !== 'function') take(value, curated);
    else if (value.length === 0) call(value, [], curated);
    else {
      call(value, [count], built);
      call(value, [1, count], built);
    }
  }
  const seen = new Set();
  return [...curated, ...built.sort((a, b) => b.length - a.length)].flat().filter((record) => {
    const text = JSON.stringify(record);
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/** Addresses of other hosts (photos, badges) point at the bench server, so no load leaves the machine. */
export function localAddresses(value, origin) {
  if (typeof value === 'string')
    return value.replace(/^https?:\/\/[^/]+(?=\/|$)/, (host) =>
      host.startsWith(origin) ? host : `${origin}/bench-assets`,
    );
  if (Array.isArray(value)) return value.map((v) => localAddresses(v, origin));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, localAddresses(v, origin)]));
  return value;
}

/**
 * The browser tests' fixture file of a page, compiled on the fly (Node cannot run TypeScript).
 * A file that imports other project files, or holds no records, leaves the generated pool.
 */
export async function fixturePool(page, root, scratchDir, origin) {
  const source = join(root, 'e2e', 'fixtures', `${page.key}.ts`);
  if (!existsSync(source)) return { records: [], note: 'no e2e fixture yet' };
  try {
    const ts = (await import('typescript')).default;
    const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
    });
    mkdirSync(scratchDir, { recursive: true });
    const compiled = resolve(scratchDir, `fixture-${page.key}.mjs`);
    writeFileSync(compiled, outputText);
    const found = recordsIn(await import(`${pathToFileURL(compiled).href}?t=${Date.now()}`), page.recordKey);
    const records = localAddresses(found.slice(0, 120), origin);
    return {
      records,
      note:
        records.length > 0 ? `e2e/fixtures/${page.key}.ts (${records.length} records)` : 'e2e fixture holds no records',
    };
  } catch (error) {
    return {
      records: [],
      note: `e2e fixture not usable: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    };
  }
}
