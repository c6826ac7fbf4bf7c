/*
 * Checks what assistive technology gets from the pages: button names that tell similar cards
 * apart, a focus that returns after the person search, and a live region that ends on the right
 * message. Most tests open a page, answer its first list request with records made for the case,
 * and then look controls up by their exact accessible names. The last test replaces the bridge's
 * sending function before the page loads, so that its request fails almost at once.
 */
import { expect, type Page, test } from '@playwright/test';

import { channels, FakeHost, route } from './fake_host';
import { attendanceAnswer, attendanceRecord } from './fixtures/attendance';
import { subjectPage, subjectProject } from './fixtures/subject';

const failure = { code: '500', message: '系统繁忙，请稍后再试', details: { isNetworkError: false } };
/**
 * The live region that announces without interrupting; the last test reads its text to learn what
 * was announced last.
 */
const polite = '[data-announcer="polite"]';

/**
 * Opens the attendance page and answers its first request with the given records. The cards may
 * still be rendering when it returns, so callers rely on assertions that wait.
 */
async function attendance(page: Page, records: unknown[]) {
  const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`, `${channels.container}#openPage`] });
  await page.clock.setFixedTime(new Date(2024, 5, 17, 10, 0));
  await page.goto(route('attendanceManager'));
  await host.reply((await host.waitForCall(channels.http, 'hopReq', 0)).id, attendanceAnswer(records));
  return host;
}

test('each button of an attendance card names the person, starting with what it shows', async ({ page }) => {
  // Both people can appeal, so 发起申诉 stands on two cards and the name alone tells the buttons
  // apart. The second record has no summary, which brings up the other form of that button.
  await attendance(page, [
    attendanceRecord(1, { userName: '王磊', planCnt: 7, visitHistoryCnt: 1, appealEnable: true }),
    attendanceRecord(2, { userName: '胡静', appealEnable: true, hasSummary: false }),
  ]);
  const card = page.locator('.attendance-card').first();
  for (const [shown, name] of [
    ['今日总结', '今日总结，王磊'],
    ['计划 7', '计划 7，王磊'],
    ['小记 1', '小记 1，王磊'],
    ['拜访轨迹', '拜访轨迹，王磊'],
    ['发起申诉', '发起申诉，王磊'],
  ]) {
    // The button is found by its full name and then checked for its visible text. The name begins
    // with that text, so someone who speaks the words on the screen to a voice control reaches it.
    const button = card.getByRole('button', { name, exact: true });
    await expect(button).toHaveText(shown);
  }
  await expect(page.getByRole('button', { name: '发起申诉，胡静', exact: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: '今日未总结，查看胡静的考勤详情', exact: true })).toHaveText(
    '今日未总结',
  );
});

test('every 提成排行 names its project', async ({ page }) => {
  const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`] });
  await page.goto(route('subjectManager'));
  // Two projects with the same button are needed to show that the names differ; displayPlan is set
  // on both for that button.
  const projects = [0, 1].map((i) => ({ ...subjectProject(i), displayPlan: true }));
  await host.reply(
    (await host.waitForCall(channels.http, 'hopReq', 0)).id,
    JSON.stringify(subjectPage({ data: projects })),
  );
  for (const project of projects) {
    await expect(page.getByRole('button', { name: `提成排行：${project.subjectName}`, exact: true })).toHaveText(
      '提成排行',
    );
  }
});

test('after 取消 on the person search the focus is back on the search bar, with a ring', async ({ page }) => {
  await attendance(page, [attendanceRecord(1)]);
  const bar = page.getByRole('searchbox');
  await bar.focus();
  await page.keyboard.press('Enter');
  const search = page.locator('section.tovra-page[data-route="searchHistory"]');
  await expect(search).toBeVisible();
  await search.getByRole('button', { name: '取消' }).click();
  // The search page must have left before the focus is checked, since its own button held the
  // focus until then.
  await expect(search).toHaveCount(0);
  await expect(bar).toBeFocused();
  // The focus ring is drawn as an inset shadow, so its presence shows that the returned focus can
  // also be seen.
  await expect(bar).toHaveCSS('box-shadow', /inset/);
});

test('a tap on the read-only search bar also gives the focus back to it after 取消', async ({ page }) => {
  await attendance(page, [attendanceRecord(1)]);
  await page.getByRole('searchbox').click();
  const search = page.locator('section.tovra-page[data-route="searchHistory"]');
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);
  await expect(page.getByRole('searchbox')).toBeFocused();
});

test('a first load that fails at once leaves the failure in the live region, not "加载中"', async ({ page }) => {
  await FakeHost.install(page);
  // The host fails the request in the same turn it arrives, as a fast host with no network does.
  await page.addInitScript((failure) => {
    // This function runs inside the page and cannot reach the test's variables, so the failure is
    // handed over as an argument.
    const w = window as unknown as {
      tovraBridge: { postMessage(text: string): void };
      tovraModule: { receive(text: string): void };
    };
    // Bound to the bridge, so the original function keeps its this when it is called for other
    // messages.
    const post = w.tovraBridge.postMessage.bind(w.tovraBridge);
    w.tovraBridge.postMessage = (text) => {
      const message = JSON.parse(text) as { id: number; method?: string };
      // Other messages go on to the fake host; the list requests are answered here and never reach
      // it.
      if (message.method !== 'hopReq') return post(text);
      // A timer of zero lets postMessage return before the error comes in, as a reply on a bridge
      // would.
      setTimeout(() => w.tovraModule.receive(JSON.stringify({ kind: 'reply', id: message.id, error: failure })), 0);
    };
  }, failure);
  await page.goto(route('attendanceManager'));
  await expect(page.getByRole('alert')).toHaveText(failure.message);
  await expect(page.locator(polite)).toHaveText(failure.message);
  // Long enough for a late "加载中" to have been set.
  await page.waitForTimeout(500);
  // The same check again after the wait: a loading text announced late would have replaced the
  // failure by now.
  await expect(page.locator(polite)).toHaveText(failure.message);
});
