// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway } from './server.mjs';
import { sign } from './signature.mjs';

/**
 * Each flavour has its own credentials, so a test can sign with one set and post to the path of
 * the other.
 */
const settings = {
  master: { appKey: '1102', secret: '0123456789abcdef0123456789abcdef', token: 'crm-token' },
  prod: { appKey: '1101', secret: 'fedcba9876543210fedcba9876543210', token: 'mall-token' },
};
const API = {
  attendance: '1.0.0/tovra.crm.attendance.queryDayStatisticList.app',
  projects: '1.0.0/tovra.crm.p0subject.subject.querySubjectList.app',
  bd: '1.0.0/tovra.crm.visit.queryVisitHistoryByParam.app',
  service: '1.0.0/tovra.hsp.visit.front.visit.shopVisitFilterList',
};
/**
 * The day text and month key are worked out here and not with the gateway's helpers, so the tests
 * don't depend on the code they check.
 */
const pad = (n) => String(n).padStart(2, '0');
const now = new Date();
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
/**
 * The yyyyMM month key as a number: March 2025 gives 202503.
 */
const thisMonth = now.getFullYear() * 100 + now.getMonth() + 1;
/**
 * The BD query with its filters left empty. Tests spread it and set only the keys they are about,
 * so a result can be traced to those keys.
 */
const bdQuery = {
  personName: '',
  afterServerIdList: [],
  shopName: '',
  shopId: '',
  searchType: '1',
  visitModes: [],
  visitTimeStart: '',
  visitTimeEnd: '',
  pageSize: 10,
};
/**
 * A range of Chinese characters, used to check that error messages are in Chinese without fixing
 * their wording.
 */
const CHINESE = /[\u4e00-\u9fff]/;

let gateway;
beforeAll(async () => {
  // Port 0 takes a free port, so a gateway already running on the default port does not get in the
  // way.
  gateway = await startGateway({ port: 0, quiet: true, settings });
});
afterAll(() => gateway.close());

/**
 * Posts to the unsigned transfer and returns the envelope. JSON.stringify leaves out an undefined
 * `scenario`, so ordinary calls don't carry the key at all. The HTTP status is 200 for refused
 * calls too, which is why it can be checked here for each of them.
 */
async function hop(api, params, scenario) {
  const res = await fetch(`${gateway.url}/devhost/hop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ api, params, scenario }),
  });
  expect(res.status).toBe(200);
  return res.json();
}

/** A form signed as the module signs it; `change` edits the fields after signing. */
async function direct(api, data, { flavour = 'master', creds = settings[flavour], t = Date.now(), change = {} } = {}) {
  const fields = {
    token: creds.token,
    appKey: creds.appKey,
    deviceId: 'deviceId',
    model: 'macbook',
    osv: '10.14.6',
    os: 'MacOS',
    appv: '1.0.0',
    v: '1.0.0',
    signType: 'new',
    api,
    t: String(t),
  };
  // `data` must be in place before the next line signs the fields; an undefined one is left out of
  // both the form and the signature.
  if (data !== undefined) fields.data = JSON.stringify(data);
  fields.sign = sign(fields, creds.secret);
  // The path follows `flavour` while the fields follow `creds`, so the two can be made to
  // disagree.
  const res = await fetch(`${gateway.url}/process/${flavour}/${api}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, ...change }).toString(),
  });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * The service API nests its list under `recordList` beside the filter groups, while the others
 * return the list itself. Projects carry `subjectId` in place of `id`.
 */
const ids = (api, envelope) =>
  api === API.service ? envelope.data.recordList.map((r) => r.id) : envelope.data.map((r) => r.id ?? r.subjectId);

describe('direct signed path', () => {
  const query = { username: null, pageNo: 1, attendanceStatus: null, attendanceDay: today };

  it('answers a correctly signed request on both flavours', async () => {
    const crm = await direct(API.attendance, query);
    // Each of the 60 sales staff has a record for today. The query names no page size, so the
    // default of 10 makes 6 pages.
    expect(crm).toMatchObject({ code: 200, pageNo: 1, totalCount: 60, totalPage: 6 });
    expect(crm.data).toHaveLength(10);
    const mall = await direct(
      API.projects,
      { pageNo: 1, pageSize: 10, status: null, month: thisMonth },
      { flavour: 'prod' },
    );
    expect(mall.code).toBe(200);
  });

  // Each row alters one aspect of a valid request. The message is compared as well, since several
  // refusals share code 401. The two time rows are signed with their shifted time, so the
  // signature holds and the age check is what refuses them. The changed `api` fails at the
  // signature and does not get as far as the comparison with the path.
  it.each([
    ['a changed query', { change: { data: JSON.stringify({ ...query, username: '张三' }) } }, 401, '签名校验失败'],
    ['a changed api', { change: { api: API.projects } }, 401, '签名校验失败'],
    ['a stale time', { t: Date.now() - 11 * 60 * 1000 }, 401, '请求已过期'],
    ['a time in the future', { t: Date.now() + 11 * 60 * 1000 }, 401, '请求已过期'],
    ['a wrong token', { creds: { ...settings.master, token: 'other' } }, 401, '令牌无效'],
    ['the mall key on the CRM path', { creds: settings.prod }, 401, '应用标识无效'],
    ['no signature', { change: { sign: '' } }, 400, '缺少参数 sign'],
  ])('refuses %s', async (_, options, code, message) => {
    expect(await direct(API.attendance, query, options)).toMatchObject({ code, message });
  });

  it('refuses a form that is not a form, and bad JSON in "data"', async () => {
    // The content type is refused before the body is looked at, so `{}` never counts as a form
    // with missing fields.
    const res = await fetch(`${gateway.url}/process/master/${API.attendance}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect((await res.json()).code).toBe(400);
    // This form is complete and correctly signed, because `data` is parsed only after the other
    // checks; with a bad signature the test would see 401 instead.
    const fields = { token: 'crm-token', appKey: '1102', api: API.attendance, t: String(Date.now()), data: '{oops' };
    const body = new URLSearchParams({ ...fields, sign: sign(fields, settings.master.secret) }).toString();
    const bad = await fetch(`${gateway.url}/process/master/${API.attendance}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(await bad.json()).toMatchObject({ code: 400, message: expect.stringMatching(CHINESE) });
  });
});

describe('paging', () => {
  it.each([
    ['attendance', API.attendance, { username: null, attendanceStatus: null, attendanceDay: today }],
    ['projects (all statuses, this month)', API.projects, { pageSize: 10, status: null, month: thisMonth }],
    ['BD notes', API.bd, bdQuery],
    ['service notes', API.service, { pageSize: 10 }],
  ])('%s: pages of ten add up to totalCount', async (_, api, query) => {
    // The first page fixes the totals that the later pages must repeat.
    const first = await hop(api, { ...query, pageNo: 1 });
    const { totalCount, totalPage } = first;
    // More than ten records are needed for a second page. For this month's projects that holds
    // because 14 of them start in the current month.
    expect(totalCount).toBeGreaterThan(10);
    expect(totalPage).toBe(Math.ceil(totalCount / 10));
    const seen = [];
    for (let pageNo = 1; pageNo <= totalPage; pageNo++) {
      const envelope = pageNo === 1 ? first : await hop(api, { ...query, pageNo });
      expect(envelope).toMatchObject({ code: 200, pageNo, totalCount, totalPage, pageSize: 10 });
      // The last page holds the remainder: 43 records on 5 pages would leave 43 - 40 = 3.
      expect(ids(api, envelope)).toHaveLength(pageNo < totalPage ? 10 : totalCount - 10 * (totalPage - 1));
      seen.push(...ids(api, envelope));
    }
    // The page lengths already add up to the total, so as many distinct ids mean that no record
    // was repeated or skipped between pages.
    expect(new Set(seen).size).toBe(totalCount);
    // A page past the end is a valid request with an empty list, not an error.
    const beyond = await hop(api, { ...query, pageNo: totalPage + 1 });
    expect(ids(api, beyond)).toEqual([]);
  });

  it('reports one page for an empty result', async () => {
    // The gateway holds attendance for the last seven days, and this day is at least a year back,
    // so it is well formed but has no records.
    const lastYear = `${now.getFullYear() - 1}-01-01`;
    expect(await hop(API.attendance, { attendanceDay: lastYear })).toMatchObject({
      code: 200,
      data: [],
      totalCount: 0,
      totalPage: 1,
    });
  });
});

describe('filters', () => {
  // Collects the records of all pages. `totalPage` starts at 1 so that the first request is made,
  // and then takes the value from each reply. A page size of 100 is the largest the gateway
  // accepts, so 300 notes take three requests.
  const all = async (api, query, scenario) => {
    const records = [];
    for (let pageNo = 1, totalPage = 1; pageNo <= totalPage; pageNo++) {
      const envelope = await hop(api, { ...query, pageNo, pageSize: 100 }, scenario);
      totalPage = envelope.totalPage;
      records.push(...(api === API.service ? envelope.data.recordList : envelope.data));
    }
    return records;
  };

  it('attendance by name substring, verdict and day', async () => {
    const day = { attendanceDay: today, username: null, attendanceStatus: null };
    // An empty name filters nothing, just like null.
    expect((await all(API.attendance, { ...day, username: '' })).length).toBe(60);
    const named = await all(API.attendance, { ...day, username: '张三' });
    // The name is put in by hand when the staff list is made. The filter matches substrings, so
    // this holds only while no other name contains it.
    expect(named.map((r) => r.userName)).toEqual(['张三']);
    const failed = await all(API.attendance, { ...day, attendanceStatus: 0 });
    const passed = await all(API.attendance, { ...day, attendanceStatus: 1 });
    expect(failed.every((r) => r.attendanceStatus === 0 && r.attendanceStatusStr === '考勤不合格')).toBe(true);
    // A verdict is either 0 or 1, so the two lists together make up the whole staff.
    expect(failed.length + passed.length).toBe(60);
    // `every` is also true for an empty list, so the check above means something only if somebody
    // failed.
    expect(failed.length).toBeGreaterThan(0);
    expect(named[0].attendanceDayStr).toBe(today);
  });

  it('the scenario "manyFailed" fails most staff on every day and changes nothing else', async () => {
    const day = { attendanceDay: today, username: null, attendanceStatus: null };
    const usual = await all(API.attendance, day);
    const many = await all(API.attendance, day, 'manyFailed');
    // The scenario changes the verdicts but not who is listed or in what order.
    expect(many.map((r) => r.userName)).toEqual(usual.map((r) => r.userName));
    const failed = (records) => records.filter((r) => r.attendanceStatus === 0).length;
    // A pass rate of 0.3 fails about 42 of 60 people and the usual 0.72 about 17, so 30 lies
    // between the two.
    expect(failed(many)).toBeGreaterThan(30);
    expect(failed(usual)).toBeLessThan(30);
    const count = await hop(API.attendance, { ...day, attendanceStatus: 0, pageNo: 1 }, 'manyFailed');
    // `totalCount` counts the records left after filtering, not the ten on the page.
    expect(count.totalCount).toBe(failed(many));
    // Only attendance has a variant in this scenario, so the BD notes must come out the same with
    // and without it.
    expect(await all(API.bd, bdQuery, 'manyFailed')).toEqual(await all(API.bd, bdQuery));
    expect(await hop(API.attendance, { ...day, pageNo: 1 }, 'noSuch')).toMatchObject({
      code: 400,
      message: '未知的数据场景：noSuch',
    });
  });

  it('projects by status and month', async () => {
    const month = { month: thisMonth, status: null };
    const every = await all(API.projects, month);
    const byStatus = await Promise.all([1, 2, 3].map((status) => all(API.projects, { ...month, status })));
    // Each project has exactly one of the three statuses, so the separate lists add up to the
    // unfiltered one.
    expect(byStatus.flat().length).toBe(every.length);
    byStatus.forEach((list, i) => expect(list.every((p) => p.status === i + 1)).toBe(true));
    const years = await Promise.all(
      Array.from({ length: 12 }, (_, back) => {
        // Counting back from day 1 matters: from 31 March, one month back would give 31 February,
        // which rolls over into March.
        const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
        return all(API.projects, { month: d.getFullYear() * 100 + d.getMonth() + 1, status: null });
      }),
    );
    // The 26 projects outside the current month are spread over eleven months, at least two to
    // each, so no month is empty.
    expect(years.every((list) => list.length > 0)).toBe(true);
    expect(new Set(years.flat().map((p) => p.status))).toEqual(new Set([1, 2, 3]));
  });

  it('BD notes honour the keys that are set', async () => {
    const byShop = await all(API.bd, { ...bdQuery, shopId: 'S1' });
    expect(byShop.length).toBeGreaterThan(0);
    expect(byShop.every((n) => n.shopId === 'S1')).toBe(true);
    const phone = await all(API.bd, { ...bdQuery, visitModes: [2] });
    expect(phone.every((n) => n.visitModeStr === '电话拜访')).toBe(true);
    // The first ten characters are the day: "2024-06-01 09:05" gives "2024-06-01".
    const day = phone[0].visitTimeStr.slice(0, 10);
    const onDay = await all(API.bd, { ...bdQuery, visitTimeStart: day, visitTimeEnd: day });
    expect(onDay.every((n) => n.visitTimeStr.startsWith(day))).toBe(true);
    expect(
      (await all(API.bd, { ...bdQuery, personName: phone[0].visitName })).every(
        (n) => n.visitName === phone[0].visitName,
      ),
    ).toBe(true);
  });

  it('BD notes by visitor and visit days: several of each on the first pages, bounds included', async () => {
    const firstPage = (await hop(API.bd, { ...bdQuery, pageNo: 1 })).data;
    // The page holds the newest notes of all visitors mixed together, so ten notes should show at
    // least four names.
    expect(new Set(firstPage.map((n) => n.visitName)).size).toBeGreaterThan(3);
    const everything = await all(API.bd, bdQuery);
    // Notes arrive newest first and a set keeps insertion order, so `days` runs from the latest
    // day to the earliest.
    const days = [...new Set(everything.map((n) => n.visitTimeStr.slice(0, 10)))];
    expect(days.length).toBeGreaterThan(20);
    // The gaps skip two entries: `end` is the newest day and `start` the fourth newest one that
    // has notes.
    const [end, , , start] = days;
    const inRange = await all(API.bd, { ...bdQuery, visitTimeStart: start, visitTimeEnd: end });
    expect(inRange.map((n) => n.id)).toEqual(
      everything
        .filter((n) => n.visitTimeStr.slice(0, 10) >= start && n.visitTimeStr.slice(0, 10) <= end)
        .map((n) => n.id),
    );
    // Seeing all four days shows that both bounds belong to the range.
    expect(new Set(inRange.map((n) => n.visitTimeStr.slice(0, 10)))).toEqual(new Set(days.slice(0, 4)));
    const person = inRange[0].visitName;
    const theirs = await all(API.bd, { ...bdQuery, personName: person, visitTimeStart: start, visitTimeEnd: end });
    expect(theirs.length).toBeGreaterThan(0);
    // Name and range apply together, and the order of the notes is kept.
    expect(theirs.map((n) => n.id)).toEqual(inRange.filter((n) => n.visitName === person).map((n) => n.id));
    // A surname alone finds everyone who bears it.
    const surname = person.slice(0, 1);
    const bySurname = await all(API.bd, { ...bdQuery, personName: surname });
    expect(bySurname.length).toBeGreaterThan(0);
    expect(bySurname.every((n) => n.visitName.includes(surname))).toBe(true);
    // Bounds in the wrong order give an empty result, while a day in another format is refused.
    expect(await all(API.bd, { ...bdQuery, visitTimeStart: end, visitTimeEnd: start })).toEqual([]);
    expect(await hop(API.bd, { ...bdQuery, visitTimeStart: '2024/06/01', pageNo: 1 })).toMatchObject({ code: 400 });
  });

  it('service notes by shop (number or text) and by the host filter choice', async () => {
    const byNumber = await all(API.service, { shopId: 1003 });
    // The first fifteen generated notes go to one shop each, so shop 1003 has at least one.
    expect(byNumber.length).toBeGreaterThan(0);
    expect(new Set(byNumber.map((n) => n.shopName)).size).toBe(1);
    // The id is compared as text, so both forms must select the same notes.
    expect(await all(API.service, { shopId: '1003' })).toEqual(byNumber);
    const everything = await all(API.service, {});
    // The filter choice travels as JSON inside a text value, not as a nested object.
    const withPhotos = await all(API.service, { optionJsonList: '{"photo":["1"]}' });
    expect(withPhotos.length).toBeLessThan(everything.length);
    expect(withPhotos.every((n) => n.photoCnt > 0 && n.allPhotoList.length === n.photoCnt)).toBe(true);
    // Different groups narrow the result together: a note must be by phone and also have a photo.
    const phoneAndPhotos = await all(API.service, { optionJsonList: '{"visitMode":["2"],"photo":["1"]}' });
    expect(phoneAndPhotos.every((n) => n.allContent.startsWith('【电话】') && n.photoCnt > 0)).toBe(true);
    // Values within one group are alternatives, and each note has one of the two modes, so
    // choosing both leaves nothing out.
    expect((await all(API.service, { optionJsonList: '{"visitMode":["1","2"]}' })).length).toBe(everything.length);
    const envelope = await hop(API.service, { pageNo: 1, pageSize: 10 });
    expect(envelope.data.sidebarFilterList.map((g) => g.key)).toContain('visitMode');
  });

  it('serves the photos and badges its records point to, on its own origin', async () => {
    const records = await all(API.service, {});
    // Notes without photos may lack the list altogether, hence the optional access.
    const photo = records.find((n) => n.allPhotoList?.length > 0).allPhotoList[0];
    const badge = records.find((n) => n.discardTag !== undefined).discardTag;
    expect(badge.name).toBe('作废');
    for (const url of [photo, badge.icon]) {
      // The gateway builds these addresses from the Host header of the request, which here carries
      // the host and port of `gateway.url`.
      expect(url.startsWith(gateway.url)).toBe(true);
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg/);
    }
  });
});

describe('bad requests', () => {
  // Values are checked by type and not converted, so "10" is no page size and "1" no verdict. The
  // shop id shows that the rule belongs to each API: the BD query refuses a number that the
  // service query accepts.
  it.each([
    ['an unknown API', 'nope.app', {}, 404],
    ['params that are not a map', API.service, [1], 400],
    ['a missing day', API.attendance, { pageNo: 1 }, 400],
    ['a malformed day', API.attendance, { attendanceDay: '2024/01/01' }, 400],
    ['a verdict as text', API.attendance, { attendanceDay: today, attendanceStatus: '1' }, 400],
    ['page 0', API.attendance, { attendanceDay: today, pageNo: 0 }, 400],
    ['a page size as text', API.projects, { month: thisMonth, pageSize: '10' }, 400],
    ['a month as text', API.projects, { month: String(thisMonth) }, 400],
    ['an unknown status', API.projects, { month: thisMonth, status: 4 }, 400],
    ['visit modes as texts', API.bd, { ...bdQuery, visitModes: ['1'] }, 400],
    ['a shop id as a number', API.bd, { ...bdQuery, shopId: 1 }, 400],
    ['filter text that is not JSON', API.service, { optionJsonList: '{visitMode' }, 400],
    ['an unknown filter group', API.service, { optionJsonList: '{"colour":["red"]}' }, 400],
    ['a filter value not offered', API.service, { optionJsonList: '{"visitMode":["9"]}' }, 400],
  ])('%s', async (_, api, params, code) => {
    const envelope = await hop(api, params);
    // A refusal keeps the envelope shape with `data` set to null, so a caller can read `code` and
    // `message` the same way in both cases.
    expect(envelope).toMatchObject({ code, data: null });
    expect(envelope.message).toMatch(CHINESE);
  });

  it('a body that is not JSON, an unknown route and a wrong method', async () => {
    // The transfer does not look at the content type; this body is refused because it does not
    // parse.
    const body = await fetch(`${gateway.url}/devhost/hop`, { method: 'POST', body: 'api=x' });
    expect((await body.json()).code).toBe(400);
    const route = await fetch(`${gateway.url}/elsewhere`, { method: 'POST' });
    // An unknown route has a real HTTP 404, unlike an unknown API name, which gives status 200
    // with 404 in the envelope.
    expect(route.status).toBe(404);
    expect((await route.json()).message).toMatch(CHINESE);
    // The path exists but takes POST only, so a GET is answered like an unknown route.
    expect((await fetch(`${gateway.url}/devhost/hop`)).status).toBe(404);
  });
});

describe('CORS', () => {
  it('answers the preflight of a local origin and no other', async () => {
    const preflight = (origin) =>
      fetch(`${gateway.url}/devhost/hop`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    const local = await preflight('http://127.0.0.1:5173');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The requested header names are echoed back, so the answer is the very text that was sent.
    expect(local.headers.get('access-control-allow-headers')).toBe('content-type');
    // Another origin still gets an answer, but without this header a browser does not let the page
    // make the call.
    expect((await preflight('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});
