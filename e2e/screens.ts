/*
 * Drives the module's routes against a fake host until each shows a known, quiet state. `hosted`
 * installs the host and loads a route, then `answer` replies to the page's data requests by
 * position, counted from 0 over the life of the page, so every opener must answer in the order the
 * page asks. Helpers such as `attendanceOf` and `subject` wrap one such sequence, and the entries
 * of `screens` and `overlayCases` either start from a helper or run their own. `openOverlay` takes
 * the opener that an overlay case prepared, clicks it and waits until nothing moves any more.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { channels, FakeHost, pastDoubleTap, pickWheelItem, route, settledOverlay } from './fake_host';
import { attendanceAnswer, attendanceCountAnswer, attendanceRecords } from './fixtures/attendance';
import { photoHost, screenshotNotes, serviceVisitPage } from './fixtures/service';
import { subjectPage, subjectProject, subjectProjects } from './fixtures/subject';
import { mixedNotes, visitPage } from './fixtures/visit';

/**
 * Every route of the module in a settled state with records on screen, as the docs screenshots
 * show them: the look, accessibility and large-text tests all walk this one table.
 */
export interface Screen {
  readonly name: string;
  /** The docs screenshot this state reproduces at 375×667, if any. */
  readonly shot?: string;
  /**
   * Expects a page without a fake host, since each opener installs its own. The returned host lets
   * the caller go on answering, from the first request index the opener has not used.
   */
  open(page: Page): Promise<FakeHost>;
}

/**
 * Calls of these two methods stay pending until a test replies. That is what lets an opener choose
 * the answer, or the failure, for each request in turn.
 */
const held = [`${channels.http}#hopReq`, `${channels.container}#openPage`];

// A small red-and-white badge icon for the photo host, so the service page shows a loaded image.
const tagIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14"><circle cx="7" cy="7" r="6" fill="#fff"/><path d="M4 4l6 6M10 4l-6 6" stroke="#ff2b2b" stroke-width="1.6"/></svg>';

/**
 * The photo route, the host and the clock are all set before `goto`, because the page asks for
 * data and reads the date while it loads. `setFixedTime` freezes only what `Date` returns. Timers
 * keep running, so toasts still time out.
 */
async function hosted(page: Page, path: string, options: { now?: Date; timezoneId?: string } = {}) {
  await page.route(`${photoHost}/**`, (request) => request.fulfill({ contentType: 'image/svg+xml', body: tagIcon }));
  const host = await FakeHost.install(page, { held });
  if (options.now) await page.clock.setFixedTime(options.now);
  await page.goto(path);
  return host;
}

/**
 * Waits for the `index`-th `hopReq`, so it may be called before the page has sent it. A string
 * goes out as it is, because `attendanceAnswer` already yields the final text and a second
 * `JSON.stringify` would wrap it in quotes. Objects such as the result of `visitPage` are
 * serialized here.
 */
export async function answer(host: FakeHost, index: number, envelope: unknown): Promise<void> {
  const call = await host.waitForCall(channels.http, 'hopReq', index);
  await host.reply(call.id, typeof envelope === 'string' ? envelope : JSON.stringify(envelope));
}

/** Waits until every finite animation and transition (fades, slides) has run. */
export async function animationsDone(page: Page): Promise<void> {
  // Endless animations are left out, otherwise one looping spinner would hold this until the
  // timeout. A paused animation counts as done, as only `running` ones are waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Waits until the refresh header has slid away and web fonts are in. */
export async function settled(page: Page): Promise<void> {
  // Needs a refresh track in the page: on a route without one this assertion times out, so such a
  // route has to wait for its fonts by itself.
  await expect(page.locator('.tovra-refresh__track').first()).toHaveCSS('transform', 'none');
  await page.evaluate(() => document.fonts.ready);
  // Neither condition above looks at fades, so whatever else is still moving gets a fixed 300 ms.
  await page.waitForTimeout(300);
}

/**
 * Uses up two requests: 0 gets the list and 1 the number of failed staff, which labels the 不合格
 * button. `total` is only the count reported with the list, and six records are sent whatever it
 * says. The time carries its offset: 12:00+08:00 is 04:00 UTC, which is still 17 June in any zone
 * from UTC−4 eastwards.
 */
const attendanceOf = async (page: Page, { total, failed }: { total: number; failed: number }) => {
  const host = await hosted(page, route('attendanceManager'), { now: new Date('2024-06-17T12:00:00+08:00') });
  await answer(host, 0, attendanceAnswer(attendanceRecords(6), { totalCount: total }));
  await expect(page.getByTestId('crm-refresh')).toBeVisible();
  await answer(host, 1, attendanceCountAnswer(failed));
  await expect(page.getByRole('button', { name: `不合格${failed}人` })).toBeVisible();
  await settled(page);
  return host;
};

/**
 * Requests 0 and 1 are spent when this returns, so an entry that goes on from here answers from
 * index 2.
 */
const attendance = (page: Page) => attendanceOf(page, { total: 60, failed: 17 });

const subject = async (page: Page) => {
  // Months count from 0, so this is 18 July 2024, 10:00 in the time zone of the test process.
  const host = await hosted(page, route('subjectManager'), { now: new Date(2024, 6, 18, 10, 0) });
  await answer(host, 0, subjectPage({ totalPage: 4, totalCount: 37 }));
  // The expected name comes from the same fixture as the answer, so the default data of
  // `subjectPage` has to include project 0.
  await expect(page.getByText(subjectProject(0).subjectName!)).toBeVisible();
  await settled(page);
  return host;
};

const service = async (page: Page) => {
  const host = await hosted(page, route('serviceVisitRecord', { shopId: 123 }));
  const notes = screenshotNotes();
  await answer(host, 0, serviceVisitPage({ notes, totalPage: 3, totalCount: 25 }));
  // `complete` turns true when the browser has finished with the image, so no half-loaded badge
  // gets into a picture. The locator must match exactly one element: a second badge in
  // `screenshotNotes` would make this fail.
  await expect(page.locator('.service-visit-record-card__badge-icon')).toHaveJSProperty('complete', true);
  await settled(page);
  return host;
};

const visitNotes = async (page: Page) => {
  const host = await hosted(page, route('visitRecord'), { now: new Date('2024-06-17T10:00:00+08:00') });
  await answer(host, 0, visitPage(mixedNotes()));
  // This text has to occur once in `mixedNotes`, as the assertion rejects a locator with several
  // matches.
  await expect(page.getByText('通话时长：8分钟')).toBeVisible();
  await settled(page);
  return host;
};

/**
 * Each entry loads its route afresh, directly or through a helper, so entries share no state and
 * can run alone or in any order.
 */
export const screens: readonly Screen[] = [
  { name: 'attendance', shot: 'docs/attendance.png', open: attendance },
  {
    name: 'attendance with its drawer',
    shot: 'docs/attendance_drawer.png',
    async open(page) {
      const host = await attendance(page);
      // Names match by substring unless `exact` is set, so this keeps out any button whose longer
      // name contains 筛选.
      await page.getByRole('button', { name: '筛选', exact: true }).click();
      await expect(page.locator('.attendance-drawer')).toBeVisible();
      await settledOverlay(page.getByRole('dialog', { name: '筛选' }));
      return host;
    },
  },
  {
    name: 'attendance of another day',
    async open(page) {
      const host = await attendance(page);
      await page.getByRole('tab', { name: '其他时间' }).click();
      // Changing the tab asks for the list again. That is request 2, after the list and the count
      // of the opening state.
      await answer(host, 2, attendanceAnswer(attendanceRecords(2)));
      await settled(page);
      return host;
    },
  },
  {
    name: 'attendance, the failed only',
    shot: 'docs/attendance-failed-only.png',
    async open(page) {
      // A day whose 17 staff all failed: the line reads as the documented screen does.
      const host = await attendanceOf(page, { total: 17, failed: 17 });
      await page.getByRole('button', { name: '不合格17人' }).click();
      // The fake host does no filtering, so the records are turned into failed ones by hand. Only
      // six are sent, and the 共17人 waited for below comes from `totalCount`, not from the number
      // of cards.
      const failed = attendanceRecords(6).map((r) => ({
        ...r,
        attendanceStatus: 0,
        attendanceStatusStr: '考勤不合格',
      }));
      await answer(host, 2, attendanceAnswer(failed, { totalPage: 2, totalCount: 17 }));
      // The tap is followed by two requests, and both need an answer. With 3 left pending the page
      // would still be waiting when it is checked.
      await answer(host, 3, attendanceAnswer(attendanceRecords(6), { totalPage: 2, totalCount: 17 }));
      await expect(page.getByText('共17人')).toBeVisible();
      await host.idle();
      await settled(page);
      return host;
    },
  },
  {
    name: 'attendance, failed to load',
    async open(page) {
      // `attendanceOf` is no use here because it answers request 0 with records, and this state
      // needs that very request to fail.
      const host = await hosted(page, route('attendanceManager'), { now: new Date('2024-06-17T12:00:00+08:00') });
      const call = await host.waitForCall(channels.http, 'hopReq', 0);
      await host.replyError(call.id, {
        code: '500',
        message: '系统繁忙，请稍后再试',
        details: { isNetworkError: false },
      });
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
      // The toast has faded when the page is checked.
      // The toast loads its code first: wait for it to come, then for it to go.
      await expect(page.locator('.adm-toast-main')).toBeVisible();
      await expect(page.locator('.adm-toast-main')).toBeHidden({ timeout: 5000 });
      await animationsDone(page);
      return host;
    },
  },
  {
    name: 'attendance, failed to load more',
    async open(page) {
      const host = await hosted(page, route('attendanceManager'), { now: new Date('2024-06-17T12:00:00+08:00') });
      // Page 1 of 3, so there is more to ask for once the list is scrolled to its end. That next
      // request is the one refused below.
      await answer(host, 0, attendanceAnswer(attendanceRecords(10), { pageNo: 1, totalPage: 3 }));
      await settled(page);
      await page.getByTestId('crm-refresh').evaluate((list) => list.scrollTo(0, list.scrollHeight));
      const call = await host.waitForCall(channels.http, 'hopReq', 1);
      await host.replyError(call.id, {
        code: '500',
        message: '系统繁忙，请稍后再试',
        details: { isNetworkError: false },
      });
      await expect(page.getByText('加载失败')).toBeVisible();
      // The failure line can change the height of the list, so `scrollHeight` is read again to end
      // at the real bottom with the line in view.
      await page.getByTestId('crm-refresh').evaluate((list) => list.scrollTo(0, list.scrollHeight));
      // The toast loads its code first: wait for it to come, then for it to go.
      await expect(page.locator('.adm-toast-main')).toBeVisible();
      await expect(page.locator('.adm-toast-main')).toBeHidden({ timeout: 5000 });
      await animationsDone(page);
      return host;
    },
  },
  { name: 'projects', shot: 'docs/subject.png', open: subject },
  {
    name: 'projects, all',
    shot: 'docs/subject-all.png',
    async open(page) {
      const host = await subject(page);
      await page.getByRole('tab', { name: '全部' }).click();
      // Request 1, sent by the change of tab. The 86 in the result line is this `totalCount`,
      // although only ten projects are sent.
      await answer(host, 1, subjectPage({ data: subjectProjects(10, { from: 1 }), totalPage: 9, totalCount: 86 }));
      await expect(page.locator('.subject-manager__result')).toHaveText('搜索结果86条');
      await settled(page);
      return host;
    },
  },
  { name: 'BD visit notes', shot: 'docs/visit.png', open: visitNotes },
  {
    name: 'BD visit notes, searched',
    shot: 'docs/visit-search.png',
    async open(page) {
      const host = await hosted(page, route('visitRecord'), { now: new Date('2024-06-17T10:00:00+08:00') });
      await answer(host, 0, visitPage(mixedNotes()));
      const field = page.getByRole('searchbox', { name: '拜访人姓名' });
      await field.fill('王磊');
      await field.press('Enter');
      // Every note is given the searched name, since the fake host returns what it is told and
      // does not search.
      await answer(host, 1, visitPage(mixedNotes().map((n) => ({ ...n, visitName: '王磊' }))));
      await expect(page.getByText('拜访人：王磊').first()).toBeVisible();
      await settled(page);
      return host;
    },
  },
  {
    name: 'BD visit notes, a search by days that found nothing',
    async open(page) {
      const host = await hosted(page, route('visitRecord'), { now: new Date('2024-06-17T10:00:00+08:00') });
      await answer(host, 0, visitPage(mixedNotes()));
      await page.getByRole('button', { name: '拜访日期', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: '拜访日期' });
      await settledOverlay(sheet);
      // Days next to the opening one: at 200 % text the wheel shows only its neighbours.
      for (const [day, label] of [
        ['16', '开始日期'],
        ['17', '结束日期'],
      ]) {
        // The name includes 请选择, so the button is found only while that end of the range has no
        // day yet.
        await sheet.getByRole('button', { name: `${label} 请选择` }).click();
        const picker = page.getByRole('dialog', { name: label });
        await settledOverlay(picker);
        // The third column of the wheel holds the days. With the clock at 17 June, 16 and 17 are
        // yesterday and today.
        await pickWheelItem(picker.locator('.adm-picker-view-column').nth(2), day);
        await picker.getByText('确定', { exact: true }).click();
        // The picker must be gone before the next round opens its own, or the next tap could land
        // on the one still leaving.
        await expect(picker).toHaveCount(0);
        await pastDoubleTap(page);
      }
      await sheet.getByRole('button', { name: '确定' }).click();
      // The empty list is what makes this the search that found nothing. The button to clear the
      // search shows that the page has taken it in.
      await answer(host, 1, visitPage([]));
      await expect(page.getByRole('button', { name: '清除搜索' })).toBeVisible();
      // The sheets slide out on springs of their own, which no CSS animation reports.
      await expect(page.locator('.tovra-overlay')).toHaveCount(0);
      await settled(page);
      return host;
    },
  },
  { name: 'service visit notes', shot: 'docs/service.png', open: service },
  {
    name: 'service visit notes, none',
    shot: 'docs/service-empty.png',
    async open(page) {
      const host = await hosted(page, route('serviceVisitRecord'));
      await answer(host, 0, serviceVisitPage({ notes: [], totalCount: 0 }));
      await expect(page.getByText('暂无相关拜访记录')).toBeVisible();
      await settled(page);
      return host;
    },
  },
  {
    name: 'change password',
    shot: 'docs/change_password.png',
    async open(page) {
      // No data request is answered for this form, and the wait is for its text and the fonts
      // instead of `settled`, which needs a refresh track.
      const host = await hosted(page, route('serviceChangePassword'));
      await expect(page.getByText('确认修改')).toBeVisible();
      // The docs picture shows the form at rest, before a field is chosen.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.evaluate(() => document.fonts.ready);
      return host;
    },
  },
  {
    name: 'person search',
    shot: 'docs/search_history.png',
    async open(page) {
      const host = await hosted(page, route('searchHistory', { text: '张三' }));
      await expect(page.getByRole('searchbox')).toBeVisible();
      // Takes the focus off the field, so that no caret or focus style appears in the picture.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.evaluate(() => document.fonts.ready);
      return host;
    },
  },
  {
    name: 'unknown page',
    async open(page) {
      const host = await hosted(page, route('noSuchPage'));
      await expect(page.locator('.unknown-page')).toBeVisible();
      return host;
    },
  },
];

/** An overlay of a page, with the control that opens it and the name it is announced by. */
export interface OverlayCase {
  readonly name: string;
  /**
   * The accessible name of the dialog. `openOverlay` finds the overlay by it, so it has to match
   * what the page announces.
   */
  readonly label: string;
  /** Opens the page and returns the host and the control that opens the overlay. */
  prepare(page: Page): Promise<{ host: FakeHost; opener: Locator }>;
}

/**
 * `prepare` stops short of the click, so the caller decides when the overlay opens and still holds
 * the opener afterwards.
 */
export const overlayCases: readonly OverlayCase[] = [
  {
    name: 'attendance filter drawer',
    label: '筛选',
    async prepare(page) {
      const host = await attendance(page);
      return { host, opener: page.getByRole('button', { name: '筛选', exact: true }) };
    },
  },
  {
    name: 'attendance date picker',
    label: '选择日期',
    async prepare(page) {
      const host = await attendance(page);
      await page.getByRole('tab', { name: '其他时间' }).click();
      // The date button is used only after the tab has changed and its request, number 2, has been
      // answered.
      await answer(host, 2, attendanceAnswer(attendanceRecords(2)));
      await settled(page);
      return { host, opener: page.getByRole('button', { name: '选择日期' }) };
    },
  },
  {
    name: 'attendance summary dialog',
    label: '今日总结',
    async prepare(page) {
      const host = await attendance(page);
      // More than one button can carry this name, and a click on an ambiguous locator would be an
      // error.
      return { host, opener: page.getByRole('button', { name: '今日总结' }).first() };
    },
  },
  {
    name: 'BD visit day range',
    label: '拜访日期',
    async prepare(page) {
      const host = await visitNotes(page);
      return { host, opener: page.getByRole('button', { name: '拜访日期', exact: true }) };
    },
  },
  {
    name: 'project month picker',
    label: '选择月份',
    async prepare(page) {
      const host = await subject(page);
      return { host, opener: page.locator('.subject-manager__month') };
    },
  },
];

/** Opens an overlay and waits until it has slid or faded fully in (its box stops moving). */
export async function openOverlay(page: Page, overlay: OverlayCase, opener: Locator): Promise<Locator> {
  // Three waits follow the click: the box has to stop moving, then CSS animations have to end,
  // then `settledOverlay` covers the rest.
  await opener.click();
  const dialog = page.getByRole('dialog', { name: overlay.label });
  await expect(dialog).toBeVisible();
  // No measured box serializes to an empty string, so the first poll always fails and at least two
  // measurements are compared. With tops of 667, 300, 120 and 120, the fourth poll is the first to
  // pass.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await dialog.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  await animationsDone(page);
  // The springs are script-driven, not in getAnimations(): the mask's fade ends on its own.
  await settledOverlay(dialog);
  return dialog;
}
