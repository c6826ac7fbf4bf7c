/*
 * Answers list queries from the records of dataset(), looked up by interface name. answer picks
 * the handler, which reads and checks its parameters through a reader, filters the records and
 * hands them with the paging to page for the reply. Bad parameters leave by a thrown badRequest
 * and an unknown name by a 404 GatewayError, so a caller has to catch. A filter that is left out
 * lets the records through.
 */
import { dataset } from './data/index.mjs';
import { serviceRecord, sidebarFilterList } from './data/service_visits.mjs';
import { parseDay } from './dates.mjs';
import { badRequest, GatewayError, page, reader } from './query.mjs';

const nonEmpty = (text) => typeof text === 'string' && text.length > 0;

/** The records of the request's scenario where it has its own, the default data otherwise. */
function data(context, key) {
  // A scenario may supply only some keys: one without its own 'attendance' falls back to the
  // default records. The optional chaining also covers a missing context and an unknown scenario.
  const all = dataset();
  return (context?.scenario !== undefined && all[context.scenario]?.[key]) || all[key];
}

function attendance(params, context) {
  const q = reader(params);
  const dayText = q.text('attendanceDay');
  if (dayText === undefined) throw badRequest('缺少参数 attendanceDay');
  if (parseDay(dayText) === undefined) throw badRequest('参数 attendanceDay 应为 yyyy-MM-dd 格式的日期');
  const username = q.text('username');
  const status = q.int('attendanceStatus');
  if (status !== undefined && status !== 0 && status !== 1) throw badRequest('参数 attendanceStatus 只能是 0 或 1');
  const paging = q.paging();
  // Days outside the last week have no records (the page offers only those).
  const records = (data(context, 'attendance').get(dayText) ?? []).filter(
    (r) =>
      (!nonEmpty(username) || r.userName.includes(username)) && (status === undefined || r.attendanceStatus === status),
  );
  return page(records, paging);
}

function projects(params) {
  const q = reader(params);
  const month = q.int('month');
  if (month === undefined) throw badRequest('缺少参数 month');
  // The last two digits are the month: 202406 % 100 is 6 and passes, 202413 gives 13 and is
  // refused.
  if (month % 100 < 1 || month % 100 > 12 || month < 190001) throw badRequest('参数 month 应为 yyyyMM 格式的月份');
  const status = q.int('status');
  if (status !== undefined && ![1, 2, 3].includes(status)) throw badRequest('参数 status 只能是 1、2 或 3');
  const paging = q.paging();
  const records = dataset()
    .projects.filter((p) => p.months.includes(month) && (status === undefined || p.record.status === status))
    .map((p) => p.record);
  return page(records, paging);
}

/**
 * Returns the day as text. yyyy-MM-dd sorts as text in date order, so bdVisits can compare with >=
 * and <=, both ends included. '2024-06-15 10:00' becomes '2024-06-15'; an empty text means no
 * bound.
 */
function dayBound(q, key) {
  const text = q.text(key);
  if (!nonEmpty(text)) return undefined;
  // A bare day or a day with a time both bound by their day.
  const day = text.slice(0, 10);
  if (parseDay(day) === undefined) throw badRequest(`参数 ${key} 应为 yyyy-MM-dd 格式的日期`);
  return day;
}

function bdVisits(params) {
  const q = reader(params);
  const personName = q.text('personName');
  const teams = q.list('afterServerIdList', 'string') ?? [];
  const shopName = q.text('shopName');
  const shopId = q.text('shopId');
  q.text('searchType');
  const modes = q.list('visitModes', 'int') ?? [];
  const from = dayBound(q, 'visitTimeStart');
  const to = dayBound(q, 'visitTimeEnd');
  const paging = q.paging();
  // Empty texts and lists are the page's fixed "no filter".
  const records = dataset()
    .bdVisits.filter(
      (n) =>
        (!nonEmpty(personName) || n.record.visitName.includes(personName)) &&
        (teams.length === 0 || teams.includes(n.teamId)) &&
        (!nonEmpty(shopName) || n.record.shopName.includes(shopName)) &&
        (!nonEmpty(shopId) || n.record.shopId === shopId) &&
        (modes.length === 0 || modes.includes(n.mode)) &&
        (from === undefined || n.day >= from) &&
        (to === undefined || n.day <= to),
    )
    .map((n) => n.record);
  return page(records, paging);
}

/**
 * Turns an option's text value into a test of one note. visitTime is strict: with '7' an age of 6
 * passes and 7 does not. A group in sidebarFilterList needs an entry here under the same key, or
 * the test built by parseOptions throws when it runs.
 */
const optionTests = {
  visitMode: (value) => (n) => String(n.mode) === value,
  visitTime: (value) => (n) => n.age < Number(value),
  photo: (value) => (n) => (n.photos.length > 0 ? '1' : '0') === value,
  discard: (value) => (n) => (n.discarded ? '1' : '0') === value,
};

/** {"group key": [values]}: every group must match, any value of a group may. */
function parseOptions(text) {
  let choice;
  try {
    choice = JSON.parse(text);
  } catch {
    throw badRequest('参数 optionJsonList 不是有效的 JSON');
  }
  if (typeof choice !== 'object' || choice === null || Array.isArray(choice))
    throw badRequest('参数 optionJsonList 应为 JSON 对象');
  const tests = [];
  for (const [key, values] of Object.entries(choice)) {
    const group = sidebarFilterList.find((g) => g.key === key);
    if (group === undefined) throw badRequest(`未知的筛选项：${key}`);
    if (!Array.isArray(values) || !values.every((v) => group.options.some((o) => o.value === v))) {
      throw badRequest(`筛选项 ${key} 的取值无效`);
    }
    // An empty list adds no test, so that group doesn't filter. {"photo":["1"],"discard":["0"]}
    // yields two tests and keeps notes that have photos and aren't discarded.
    if (values.length > 0) tests.push((n) => values.some((v) => optionTests[key](v)(n)));
  }
  return tests;
}

function serviceVisits(params, { origin }) {
  const q = reader(params);
  const shopId = q.id('shopId');
  const optionText = q.text('optionJsonList');
  const tests = nonEmpty(optionText) ? parseOptions(optionText) : [];
  const paging = q.paging();
  const records = dataset().serviceVisits.filter(
    (n) => (shopId === undefined || shopId === '' || String(n.shopId) === shopId) && tests.every((t) => t(n)),
  );
  // The callback builds the reply body around the list it is given; the filter groups sent along
  // are the same ones parseOptions checks a choice against.
  return page(records, paging, (list) => ({
    recordList: list.map((n) => serviceRecord(n, origin)),
    sidebarFilterList,
  }));
}

export const apis = {
  '1.0.0/tovra.crm.attendance.queryDayStatisticList.app': attendance,
  '1.0.0/tovra.crm.p0subject.subject.querySubjectList.app': projects,
  '1.0.0/tovra.crm.visit.queryVisitHistoryByParam.app': bdVisits,
  '1.0.0/tovra.hsp.visit.front.visit.shopVisitFilterList': serviceVisits,
};

/** Answers one query; `context.origin` is the gateway's own address for image links. */
export function answer(api, params, context) {
  // An own-property check, so a name such as 'toString' gets the 404 instead of a function
  // inherited from Object.prototype.
  const handler = Object.hasOwn(apis, api) ? apis[api] : undefined;
  if (handler === undefined) throw new GatewayError(404, `接口不存在：${api}`);
  return handler(params, context);
}
