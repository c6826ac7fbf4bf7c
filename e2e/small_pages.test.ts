/*
 * Covers the person search, both opened from the attendance list and on its own, and the
 * change-password form. In the list tests the gateway method is held, so a request stays pending
 * until the test replies to it by id, and indexes count from the list's first load at 0. A
 * submitted name travels from the search field back to the list, which asks again from page 1 with
 * it as `username`. The form test works the other way round: it records log lines, requests and
 * host calls to show what is not sent.
 */
import { doubleTapMs } from '@kit/tap_guard';
import { expect, test } from '@playwright/test';

import { channels, FakeHost, route } from './fake_host';
import { attendanceAnswer, attendanceRecords } from './fixtures/attendance';

/**
 * Reads the gateway parameters out of a recorded call, whose arguments are typed unknown; it
 * throws when the call carried no arguments.
 */
const params = (call: { arguments?: unknown }) => (call.arguments as { params: Record<string, unknown> }).params;

test('the person search starts with the opener’s name, focused, and returns what is submitted', async ({ page }) => {
  const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`] });
  await page.goto(route('attendanceManager'));
  await host.reply((await host.waitForCall(channels.http, 'hopReq', 0)).id, attendanceAnswer(attendanceRecords(3)));
  // The list has a searchbox too, so the search page's own is reached through this locator; the
  // bare one is used only while the search page is closed.
  const search = page.locator('section.tovra-page[data-route="searchHistory"]');

  await page.getByRole('searchbox').click();
  await search.getByRole('searchbox').fill('张三');
  await search.getByRole('searchbox').press('Enter');
  await host.reply((await host.waitForCall(channels.http, 'hopReq', 1)).id, attendanceAnswer(attendanceRecords(3)));
  await expect(search).toHaveCount(0);

  // Opened again, the search page gets {"text": "张三"} and takes the focus by itself.
  await page.getByRole('searchbox').click();
  await expect(search.getByRole('searchbox')).toHaveValue('张三');
  await expect(search.getByRole('searchbox')).toBeFocused();
  await search.getByRole('searchbox').press('Enter');
  // This request is left unanswered: only what it asks matters, and the search page can be opened
  // again while it is pending.
  const call = await host.waitForCall(channels.http, 'hopReq', 2);
  expect(params(call)).toMatchObject({ username: '张三', pageNo: 1 });

  // A finger cannot open, submit and open again inside a double tap's time; a fast test can,
  // and the second opening would then be taken for the double tap's second push.
  await page.waitForTimeout(doubleTapMs);
  await page.getByRole('searchbox').click();
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);
  await host.idle();
  // The three are the first load and the two submits, so cancelling added none.
  expect(await host.calls(channels.http, 'hopReq')).toHaveLength(3);
});

test('the person search trims what it returns; spaces alone search for no name', async ({ page }) => {
  const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`] });
  await page.goto(route('attendanceManager'));
  await host.reply((await host.waitForCall(channels.http, 'hopReq', 0)).id, attendanceAnswer(attendanceRecords(3)));
  const search = page.locator('section.tovra-page[data-route="searchHistory"]');
  // The order of the cases matters: `index` counts on from the first load, so a further case needs
  // the next number. The second case also replaces the name left by the first, which shows that
  // spaces clear an earlier search.
  for (const [typed, sent, index] of [
    [' 张三 ', '张三', 1],
    ['   ', '', 2],
  ] as const) {
    await page.waitForTimeout(doubleTapMs);
    await page.getByRole('searchbox').click();
    await search.getByRole('searchbox').fill(typed);
    await search.getByRole('searchbox').press('Enter');
    const call = await host.waitForCall(channels.http, 'hopReq', index);
    expect(params(call)).toMatchObject({ username: sent, pageNo: 1 });
    await host.reply(call.id, attendanceAnswer(attendanceRecords(3)));
    await expect(search).toHaveCount(0);
    await expect(page.getByRole('searchbox')).toHaveValue(sent);
  }
});

test('the person search opened on its own leaves the back key to the host, as any page alone', async ({ page }) => {
  const host = await FakeHost.install(page);
  await page.goto(route('searchHistory', { text: '张三' }));
  await expect(page.getByRole('searchbox')).toBeFocused();
  // The test plays the host here and calls into the module. A result of false leaves the key to
  // the host, and the count of closePage below shows the module did not ask for closing as well.
  expect(await host.callModule(channels.container, 'back')).toMatchObject({ result: false });
  await host.idle();
  expect(await host.calls(channels.container, 'closePage')).toHaveLength(0);
  await expect(page.getByRole('searchbox')).toHaveValue('张三');
  // Its own 取消 still closes it: the host is asked to close the container.
  await page.getByRole('button', { name: '取消' }).click();
  await expect.poll(async () => (await host.calls(channels.container, 'closePage')).length).toBe(1);
});

test('the change-password form sends nothing and logs only its three lines', async ({ page }) => {
  const host = await FakeHost.install(page);
  const lines: string[] = [];
  const requests: string[] = [];
  await page.goto(route('serviceChangePassword'));
  const fields = page.locator('input[type="password"]');
  await expect(fields).toHaveCount(3);
  await expect(fields.first()).toBeFocused();
  await expect(fields.nth(0)).toHaveAttribute('autocomplete', 'current-password');
  await expect(fields.nth(1)).toHaveAttribute('autocomplete', 'new-password');
  // The module's own lines; the browser adds verbose advice of its own about password forms.
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  // Both listeners are attached after the page has loaded, so the lists hold what filling in and
  // confirming cause, not the loading of the bundle.
  page.on('request', (request) => requests.push(request.url()));
  // Calls only: the module's answers to idle() below are no requests of its own.
  const callsSent = async () => (await host.sent()).filter((m) => m.kind === 'call').length;
  // A baseline, since opening the page may already have sent calls.
  const sentBefore = await callsSent();
  await fields.nth(0).fill('old-secret-1');
  await fields.nth(1).fill('new-secret-2');
  await fields.nth(2).fill('new-secret-2');
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect.poll(() => lines.length).toBe(3);
  await host.idle();
  // The poll ends as soon as three lines are there; comparing the whole list after idle() also
  // catches a late fourth, or one that contains a typed password.
  expect(lines).toEqual(['确认修改~~~~~~~~', '入参打印', 'null']);
  await expect(fields.nth(2)).not.toBeFocused();
  expect(requests).toEqual([]);
  expect(await callsSent()).toBe(sentBefore);
});
