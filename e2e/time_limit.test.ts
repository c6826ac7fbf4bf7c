/*
 * Plays the visit list against a fake host that holds back each hopReq, so a test decides whether,
 * when and in what order requests are answered. Requests are picked out by their index in order of
 * arrival and answered by call id, which lets an overtaken request be answered last. Each answer
 * carries shop numbers of its own, so the names on the page tell which reply was drawn.
 */
import { expect, type Page, test } from '@playwright/test';

import { channels, FakeHost, route } from './fake_host';
import { finishedNote, visitPage } from './fixtures/visit';

// No request waits for ever: a host that never replies ends as a network failure, and a pull
// while page 1 is on its way sends a fresh request whose answer counts, not the old one's.

const hopReqKey = `${channels.http}#hopReq`;
const list = (page: Page) => page.getByTestId('crm-refresh');
const shop = (id: number) => `门店${id}`;
const answer = (ids: number[]) => JSON.stringify(visitPage(ids.map((id) => finishedNote(id, { shopName: shop(id) }))));

/**
 * Drags 200 px down, from 60 to 260 px below the list's top edge, in twelve moves so that the page
 * sees a drag and not one jump. The list must report itself armed first.
 */
async function pullDown(page: Page) {
  await expect(list(page)).toHaveAttribute('data-pull', 'armed');
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

test('a host that never replies: after 15 s the list fails as a network failure, 重新加载 asks again, the late reply is dropped', async ({
  page,
}) => {
  const host = await FakeHost.install(page, { held: [hopReqKey] });
  // The clock is replaced before the page loads, so the page's own timers run on it and the 15
  // seconds pass without a real wait.
  await page.clock.install();
  await page.goto(route('visitRecord'));
  const silent = await host.waitForCall(channels.http, 'hopReq');
  await page.clock.runFor(14_000);
  // At 14 s nothing has failed yet; the next second brings the total to 15.
  await expect(list(page)).toBeHidden();
  await page.clock.runFor(1_000);
  await expect(page.locator('.adm-toast-main', { hasText: '网络异常，请稍后重试' })).toBeVisible();
  await expect(list(page).getByRole('alert')).toHaveText('网络异常，请稍后重试');

  await list(page).getByRole('button', { name: '重新加载' }).click();
  const again = await host.waitForCall(channels.http, 'hopReq', 1);
  await host.reply(again.id, answer([1, 2]));
  await expect(page.getByText(shop(1), { exact: true })).toBeVisible();
  await host.reply(silent.id, answer([9]));
  // A count of zero passes at once, so the late reply gets its time before the check.
  await host.idle();
  await expect(page.getByText(shop(9), { exact: true })).toHaveCount(0);
  await expect(page.getByText(shop(2), { exact: true })).toBeVisible();
});

test('a pull while page 1 is on its way sends a fresh request; the old answer is dropped', async ({ page }) => {
  const host = await FakeHost.install(page, { held: [hopReqKey] });
  await page.goto(route('visitRecord'));
  await host.reply((await host.waitForCall(channels.http, 'hopReq')).id, answer([1, 2]));
  await expect(page.getByText(shop(1), { exact: true })).toBeVisible();

  await pullDown(page);
  const stuck = await host.waitForCall(channels.http, 'hopReq', 1);
  await pullDown(page);
  const fresh = await host.waitForCall(channels.http, 'hopReq', 2);
  // The second pull repeats the query of the first instead of moving on to another page.
  expect(fresh.arguments).toEqual(stuck.arguments);
  await host.reply(fresh.id, answer([3]));
  await expect(page.getByText(shop(3), { exact: true })).toBeVisible();
  await host.reply(stuck.id, answer([4]));
  await host.idle();
  await expect(page.getByText(shop(4), { exact: true })).toHaveCount(0);
  await expect(page.getByText(shop(3), { exact: true })).toBeVisible();
});
