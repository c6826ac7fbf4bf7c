import { expect, type Page, test } from '@playwright/test';

import { channels, FakeHost, route, scrollListToEnd } from './fake_host';
import { mixedNotes, notes, visitPage } from './fixtures/visit';

const api = '1.0.0/tovra.crm.visit.queryVisitHistoryByParam.app';
const openPageKey = `${channels.container}#openPage`;
const hopReqKey = `${channels.http}#hopReq`;

const firstQuery = {
  personName: '',
  afterServerIdList: [],
  shopName: '',
  shopId: '',
  searchType: '1',
  visitModes: [],
  visitTimeStart: '',
  visitTimeEnd: '',
  pageSize: 10,
  pageNo: 1,
};

type HopReq = { api: string; params: Record<string, unknown> };

async function open(page: Page, args?: unknown) {
  const host = await FakeHost.install(page, { held: [hopReqKey, openPageKey] });
  await page.goto(route('visitRecord', args));
  return {
    host,
    /** Waits for the `index`-th request and answers it. */
    async answer(index: number, envelope: unknown): Promise<HopReq> {
      const call = await host.waitForCall(channels.http, 'hopReq', index);
      await host.reply(call.id, JSON.stringify(envelope));
      return call.arguments as HopReq;
    },
    async requestCount() {
      return (await host.calls(channels.http, 'hopReq')).length;
    },
  };
}

const list = (page: Page) => page.getByTestId('crm-refresh');

async function scrollToEnd(page: Page) {
  await scrollListToEnd(list(page));
}

async function pullDown(page: Page) {
  await expect(list(page)).toHaveAttribute('data-pull', 'armed');
  await list(page).evaluate((element) => (element.scrollTop = 0));
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

for (const [args, printed] of [
  [{ shopId: 'S1' }, '{"shopId":"S1"}'],
  [undefined, '{}'],
] as const) {
  test(`opened with ${printed}: the fixed first query, printed after the arguments`, async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const { host } = await open(page, args);
    const call = await host.waitForCall(channels.http, 'hopReq');
    const request = call.arguments as HopReq;
    expect(request.api).toBe(api);
    expect(request.params).toEqual(firstQuery);
    expect(Object.keys(request.params)).toEqual(Object.keys(firstQuery));
    const query = JSON.stringify(firstQuery);
    // Console events reach the test a little after the call itself.
    await expect.poll(() => lines.includes(query)).toBe(true);
    expect(lines.filter((line) => line.startsWith('===================args: ') || line === query)).toEqual([
      `===================args: ${printed}`,
      query,
    ]);
    await expect(page.locator('.tovra-app-bar')).toContainText('BD小记');
  });
}

test('a card opens its visit detail, the shop name of a business note opens the business detail', async ({ page }) => {
  const visit = await open(page);
  await visit.answer(0, visitPage(mixedNotes()));
  await page.getByText('待完成').click(); // the open note, id 2
  const detail = await visit.host.waitForCall(channels.container, 'openPage');
  expect(detail.arguments).toEqual({
    name: 'tovracrmapp://crm/Web?showTitle=true&linkSuffix=crm-shop%2F_version_%2Fvisit-detail.html%3Fid%3D2%26title%3D%E6%8B%9C%E8%AE%BF%E8%AF%A6%E6%83%85',
    arguments: {},
  });
  await page.getByText('幸福里便利店').click(); // applyShop true
  const shop = await visit.host.waitForCall(channels.container, 'openPage', 1);
  expect((shop.arguments as { name: string }).name).toBe(
    'tovracrmapp://crm/Web?showTitle=true&linkSuffix=crm-shop%2F_version_%2Fbusiness-detail.html%3FshopId%3DSH100201',
  );
  await page.getByText('佳佳乐烟酒行').click();
  const plain = await visit.host.waitForCall(channels.container, 'openPage', 2);
  expect((plain.arguments as { name: string }).name).toContain('shop-detail.html%3FshopId%3DSH100203');
  await visit.host.idle();
  expect(await visit.host.calls(channels.container, 'openPage')).toHaveLength(3);
});

test('load-more stops after page 3 of 3, and a refresh with 5 pages opens it again', async ({ page }) => {
  const visit = await open(page);
  const footer = page.getByTestId('crm-refresh-footer');
  await visit.answer(0, visitPage(notes(1, 10), { pageNo: 1, totalPage: 3 }));
  await expect(page.getByText('拜访人：').first()).toBeVisible();
  for (const pageNo of [2, 3]) {
    await scrollToEnd(page);
    const request = await visit.answer(pageNo - 1, visitPage(notes(pageNo * 10 - 9, 10), { pageNo, totalPage: 3 }));
    expect(request.params.pageNo).toBe(pageNo);
  }
  await expect(footer).toHaveAttribute('data-status', 'noMore');
  await scrollToEnd(page);
  await visit.host.idle();
  expect(await visit.requestCount()).toBe(3);

  await pullDown(page);
  const refresh = await visit.answer(3, visitPage(notes(101, 10), { pageNo: 1, totalPage: 5 }));
  expect(refresh.params.pageNo).toBe(1);
  await expect(footer).toHaveAttribute('data-status', 'idle');
  await scrollToEnd(page);
  const next = await visit.host.waitForCall(channels.http, 'hopReq', 4);
  expect((next.arguments as HopReq).params.pageNo).toBe(2);
  // The pull started on a card; it is not a tap on it.
  expect(await visit.host.calls(channels.container, 'openPage')).toHaveLength(0);
});

test('notes in both states, drawn at phone size', async ({ page }) => {
  const visit = await open(page);
  await visit.answer(0, visitPage(mixedNotes()));
  await expect(page.getByText('已完成').first()).toHaveCSS('color', 'rgb(168, 168, 168)');
  await expect(page.getByText('拜访中')).toHaveCSS('color', 'rgb(255, 143, 75)');
  await expect(page.getByText('通话时长：8分钟')).toBeVisible();
  if (process.env.E2E_SHOTS) await page.screenshot({ path: 'docs/visit.png' });
});
