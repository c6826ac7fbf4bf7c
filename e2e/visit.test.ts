/*
 * Runs the visit record page against a fake host and checks both sides of it: the queries it sends
 * and what it draws from the answers. The host holds list requests, and in tests that use the
 * shared opening helper page openings too, so nothing moves on until the test replies. Requests
 * are counted from 0 in order of arrival; a test that expects index 2 therefore also states that
 * two requests went before it. Where a test ends on a request count, it lets the host go idle
 * first, so that a stray request has had time to show.
 */
import { expect, type Page, test } from '@playwright/test';

import { channels, FakeHost, pastDoubleTap, pickWheelItem, route, scrollListToEnd, settledOverlay } from './fake_host';
import { finishedNote, mixedNotes, notes, visitPage } from './fixtures/visit';
import { screens } from './screens';

const api = '1.0.0/tovra.crm.visit.queryVisitHistoryByParam.app';
const openPageKey = `${channels.container}#openPage`;
const hopReqKey = `${channels.http}#hopReq`;

/**
 * The query with no search, and the base from which the expected search queries are spread. The
 * order of the keys matters: some tests compare it as JSON text, and a spread that overrides a key
 * keeps that key's place.
 */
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

/**
 * Opens the page with both kinds of call held. A page opening that is not answered counts as a
 * detail still open, which the test of a closing detail relies on.
 */
async function open(page: Page, args?: unknown) {
  const host = await FakeHost.install(page, { held: [hopReqKey, openPageKey] });
  await page.goto(route('visitRecord', args));
  return {
    host,
    /** Waits for the `index`-th request and answers it. */
    async answer(index: number, envelope: unknown): Promise<HopReq> {
      // Waiting comes before replying, as the call id exists only once the request has arrived.
      // The request is handed back so that the caller can check what was asked.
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

/**
 * Scrolls back to the top before the drag, because the load-more test calls this with the list at
 * its end.
 */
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
    // Listening starts before the page opens, since the lines are printed while it starts up.
    page.on('console', (message) => lines.push(message.text()));
    const { host } = await open(page, args);
    const call = await host.waitForCall(channels.http, 'hopReq');
    const request = call.arguments as HopReq;
    expect(request.api).toBe(api);
    expect(request.params).toEqual(firstQuery);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(request.params)).toEqual(Object.keys(firstQuery));
    const query = JSON.stringify(firstQuery);
    // Console events reach the test a little after the call itself.
    await expect.poll(() => lines.includes(query)).toBe(true);
    // Other console output is filtered out. What remains must be exactly these two lines in this
    // order, so a query printed twice fails as well.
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
  // The inner address travels as one value of linkSuffix. Its own ? and & are therefore written
  // %3F and %26, or they would be read as part of the outer link.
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
  // This shop name leads to the shop detail, not the business detail, so the target depends on the
  // note.
  expect((plain.arguments as { name: string }).name).toContain('shop-detail.html%3FshopId%3DSH100203');
  await visit.host.idle();
  // Three taps, three pages: a tap on a shop name does not also open the visit detail of the card
  // around it.
  expect(await visit.host.calls(channels.container, 'openPage')).toHaveLength(3);
});

test('load-more stops after page 3 of 3, and a refresh with 5 pages opens it again', async ({ page }) => {
  const visit = await open(page);
  const footer = page.getByTestId('crm-refresh-footer');
  // The page total in the answer is what sets how far load-more may go.
  await visit.answer(0, visitPage(notes(1, 10), { pageNo: 1, totalPage: 3 }));
  await expect(page.getByText('拜访人：').first()).toBeVisible();
  for (const pageNo of [2, 3]) {
    await scrollToEnd(page);
    // Page 2 is request 1 and starts at note 11; page 3 is request 2 and starts at note 21. Page 1
    // was request 0.
    const request = await visit.answer(pageNo - 1, visitPage(notes(pageNo * 10 - 9, 10), { pageNo, totalPage: 3 }));
    expect(request.params.pageNo).toBe(pageNo);
  }
  await expect(footer).toHaveAttribute('data-status', 'noMore');
  // Reaching the end once more is what would set off a fourth request if the footer did not stop
  // it.
  await scrollToEnd(page);
  await visit.host.idle();
  expect(await visit.requestCount()).toBe(3);

  await pullDown(page);
  // The new total of 5 replaces the old 3, so the footer has to leave its final state.
  const refresh = await visit.answer(3, visitPage(notes(101, 10), { pageNo: 1, totalPage: 5 }));
  expect(refresh.params.pageNo).toBe(1);
  await expect(footer).toHaveAttribute('data-status', 'idle');
  await scrollToEnd(page);
  const next = await visit.host.waitForCall(channels.http, 'hopReq', 4);
  // Paging starts over after a refresh: page 2 comes next, not page 4.
  expect((next.arguments as HopReq).params.pageNo).toBe(2);
  // The pull started on a card; it is not a tap on it.
  expect(await visit.host.calls(channels.container, 'openPage')).toHaveLength(0);
});

test('notes in both states, drawn at phone size', async ({ page }) => {
  const visit = await open(page);
  await visit.answer(0, visitPage(mixedNotes()));
  // Several notes may be finished, so the first stands for them; just one is expected to be in
  // progress.
  await expect(page.getByText('已完成').first()).toHaveCSS('color', 'rgb(168, 168, 168)');
  await expect(page.getByText('拜访中')).toHaveCSS('color', 'rgb(255, 143, 75)');
  await expect(page.getByText('通话时长：8分钟')).toBeVisible();
});

test('screenshots of the notes and of a search', async ({ context }) => {
  // Writes image files, so it is left out unless asked for through the environment.
  test.skip(!process.env.E2E_SHOTS, 'set E2E_SHOTS=1 to refresh docs/visit*.png');
  // The states the look test compares against: the screen table's, each in a page of its own.
  for (const screen of screens.filter((s) => s.shot?.startsWith('docs/visit'))) {
    const page = await context.newPage();
    await screen.open(page);
    await page.screenshot({ path: screen.shot });
    await page.close();
  }
});

test('shows the loading indicator until its first answer', async ({ page }) => {
  const visit = await open(page);
  // Once the request has arrived and is held, the page stays in its waiting state for as long as
  // the checks take.
  await visit.host.waitForCall(channels.http, 'hopReq');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(list(page)).toBeHidden();
  await visit.answer(0, visitPage(mixedNotes()));
  await expect(page.getByText('通话时长：8分钟')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('with no search the first request is the one it always was, byte for byte', async ({ page }) => {
  const host = await FakeHost.install(page, { held: [hopReqKey] });
  // Wraps the bridge's postMessage to keep the raw text of each message before passing it on. The
  // bridge has to be on the window when this script runs.
  await page.addInitScript(() => {
    const w = window as unknown as { tovraBridge: { postMessage(text: string): void }; __texts: string[] };
    w.__texts = [];
    const post = w.tovraBridge.postMessage.bind(w.tovraBridge);
    w.tovraBridge.postMessage = (text) => {
      w.__texts.push(text);
      post(text);
    };
  });
  await page.goto(route('visitRecord'));
  await host.waitForCall(channels.http, 'hopReq');
  const texts = await page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);
  // Compares the first text posted, with id 1, so any message sent ahead of it fails the test, as
  // does a change in key order or a dropped null.
  expect(texts[0]).toBe(
    '{"kind":"call","id":1,"channel":"com.tovra.plugin/http","method":"hopReq","arguments":{"api":"1.0.0/tovra.crm.visit.queryVisitHistoryByParam.app","requestCode":null,"params":{"personName":"","afterServerIdList":[],"shopName":"","shopId":"","searchType":"1","visitModes":[],"visitTimeStart":"","visitTimeEnd":"","pageSize":10,"pageNo":1}}}',
  );
});

test.describe('the search', () => {
  // The fixed times below are given at +08:00. With the browser in that zone too, today is the
  // 17th on the page, whatever the zone of the test machine.
  test.use({ timezoneId: 'Asia/Shanghai' });

  // Three finished notes by one visitor with consecutive ids: from 201 come 201, 202 and 203,
  // dated 5 to 7 June. Callers pass different starting ids, so no two answers share a note.
  const theirs = (name: string, from: number) =>
    [0, 1, 2].map((i) => finishedNote(from + i, { visitName: name, visitTimeStr: `2024-06-0${5 + i} 10:00` }));

  /** Picks `day` of this month on the date picker named `label`, opened by `opener`. */
  async function pickDay(page: Page, opener: string, label: string, day: string) {
    await page.getByRole('button', { name: opener }).click();
    const picker = page.getByRole('dialog', { name: label });
    await settledOverlay(picker);
    // The third column holds the days.
    const days = picker.locator('.adm-picker-view-column').nth(2);
    await pickWheelItem(days, day);
    await picker.getByText('确定', { exact: true }).click();
    await expect(picker).toHaveCount(0);
    // The tap that closes an overlay makes a quick second tap reach nothing, so the caller's next
    // tap has to wait.
    await pastDoubleTap(page);
  }

  test('a name and a range of days send exactly the documented query and show its notes', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-06-17T10:00:00+08:00'));
    const visit = await open(page);
    await visit.answer(0, visitPage(mixedNotes()));
    await expect(page.getByText('幸福里便利店')).toBeVisible();

    const field = page.getByRole('searchbox', { name: '拜访人姓名' });
    await expect(field).toHaveAttribute('placeholder', '输入拜访人姓名');
    // The spaces around the name are there to be trimmed: the query below carries the bare name.
    await field.fill(' 王磊 ');
    await field.press('Enter');
    const named = await visit.host.waitForCall(channels.http, 'hopReq', 1);
    const namedQuery = { ...firstQuery, personName: '王磊' };
    // Compared as text, so the order of the keys counts as well as their values.
    expect(JSON.stringify((named.arguments as HopReq).params)).toBe(JSON.stringify(namedQuery));
    // The notes of the old query leave at once.
    await expect(page.getByText('幸福里便利店')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await visit.host.reply(named.id, JSON.stringify(visitPage(theirs('王磊', 201))));
    await expect(page.getByText('拜访人：王磊')).toHaveCount(3);

    // An exact name is needed, since other buttons, such as the one that clears the range, contain
    // these words too.
    await page.getByRole('button', { name: '拜访日期', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '拜访日期' });
    await settledOverlay(sheet);
    // The wheels start on today (the 17th) and show the three days on each side.
    await pickDay(page, '开始日期 请选择', '开始日期', '15');
    await expect(sheet.getByRole('status')).toHaveText('请选择结束日期');
    // Half a range cannot be confirmed, so no query goes out with a start and no end.
    await expect(sheet.getByRole('button', { name: '确定' })).toBeDisabled();
    await pickDay(page, '结束日期 请选择', '结束日期', '16');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    const ranged = await visit.host.waitForCall(channels.http, 'hopReq', 2);
    // Built on the named query: choosing days adds to the name search and does not replace it.
    const rangedQuery = { ...namedQuery, visitTimeStart: '2024-06-15', visitTimeEnd: '2024-06-16' };
    expect(JSON.stringify((ranged.arguments as HopReq).params)).toBe(JSON.stringify(rangedQuery));
    // Two notes instead of three, so the count below can tell this answer from the one before.
    await visit.host.reply(ranged.id, JSON.stringify(visitPage(theirs('王磊', 301).slice(0, 2))));
    await expect(page.getByText('拜访人：王磊')).toHaveCount(2);
    await expect(page.getByRole('button', { name: '拜访日期 06-15至06-16' })).toBeVisible();

    // Emptying the field ends the name search; the days stay.
    await pastDoubleTap(page);
    await page.getByRole('button', { name: '清除', exact: true }).click();
    const unnamed = await visit.host.waitForCall(channels.http, 'hopReq', 3);
    expect((unnamed.arguments as HopReq).params).toEqual({ ...rangedQuery, personName: '' });
    await visit.host.idle();
    // The first query, the name, the range and the cleared name make four; opening the sheet and
    // picking days sent nothing.
    expect(await visit.requestCount()).toBe(4);
  });

  test('a name being typed survives the answers that arrive meanwhile', async ({ page }) => {
    const visit = await open(page);
    await visit.answer(0, visitPage(notes(1, 10), { pageNo: 1, totalPage: 2 }));
    const field = page.getByRole('searchbox', { name: '拜访人姓名' });
    // Filled but not submitted, so the text exists in the field alone while page 2 arrives.
    await field.fill('王');
    await scrollToEnd(page);
    await visit.answer(1, visitPage(notes(11, 10), { pageNo: 2, totalPage: 2 }));
    // The sixteenth row lies beyond the ten of page 1, which proves that the second answer was
    // drawn before the field is checked.
    await expect(page.getByText('拜访人：').nth(15)).toBeAttached();
    await expect(field).toHaveValue('王');
    await field.press('Enter');
    // Index 2 follows the two page requests, so typing by itself sent nothing.
    expect(((await visit.host.waitForCall(channels.http, 'hopReq', 2)).arguments as HopReq).params.personName).toBe(
      '王',
    );
  });

  /** Chooses the 15th to the 16th of this month in the open range sheet and confirms. */
  async function chooseRange(page: Page) {
    await page.getByRole('button', { name: '拜访日期', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '拜访日期' });
    await settledOverlay(sheet);
    await pickDay(page, '开始日期 请选择', '开始日期', '15');
    await pickDay(page, '结束日期 请选择', '结束日期', '16');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await pastDoubleTap(page);
  }

  test('a range chosen after typing a name keeps the name in the field and searches with it', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-06-17T10:00:00+08:00'));
    const visit = await open(page);
    await visit.answer(0, visitPage(mixedNotes()));
    const field = page.getByRole('searchbox', { name: '拜访人姓名' });
    // Enter is not pressed: confirming the range is what submits the name.
    await field.fill(' 宋桂英 ');
    await chooseRange(page);
    // Name and range go out together in one request, not as one search followed by another.
    const ranged = await visit.answer(1, visitPage(theirs('宋桂英', 501)));
    expect(ranged.params).toMatchObject({
      personName: '宋桂英',
      visitTimeStart: '2024-06-15',
      visitTimeEnd: '2024-06-16',
    });
    await expect(page.getByText('拜访人：宋桂英')).toHaveCount(3);
    // The field now shows the trimmed name, the same text that was sent.
    await expect(field).toHaveValue('宋桂英');

    // One tap on the chip's clear control ends the range, the name staying.
    await page.getByRole('button', { name: '清除拜访日期' }).click();
    const cleared = await visit.answer(2, visitPage(theirs('宋桂英', 601)));
    expect(cleared.params).toMatchObject({ personName: '宋桂英', visitTimeStart: '', visitTimeEnd: '' });
    // The control that was tapped disappears with the range, so focus moves to the date button and
    // is not lost.
    await expect(page.getByRole('button', { name: '拜访日期', exact: true })).toBeFocused();
    await expect(page.getByRole('button', { name: '清除拜访日期' })).toHaveCount(0);
    await expect(field).toHaveValue('宋桂英');
    await visit.host.idle();
    expect(await visit.requestCount()).toBe(3);
  });

  test('a search that finds nothing says so, aloud too, and offers to clear the search', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-06-17T10:00:00+08:00'));
    const visit = await open(page);
    await visit.answer(0, visitPage(mixedNotes()));
    const field = page.getByRole('searchbox', { name: '拜访人姓名' });
    await field.fill('无此人');
    await chooseRange(page);
    await visit.answer(1, visitPage([]));
    // Within this test the name stands for the list itself and hides the helper function of the
    // same name.
    const list = page.getByTestId('crm-refresh');
    await expect(list.getByText('没有找到相关拜访记录')).toBeVisible();
    // The polite live region carries the same words for screen readers.
    await expect(page.locator('[data-announcer="polite"]')).toHaveText('没有找到相关拜访记录');

    await list.getByRole('button', { name: '清除搜索' }).click();
    // This answer is empty as well, so the only difference from the one before is that no search
    // is set.
    const all = await visit.answer(2, visitPage([]));
    // One tap drops the name and both dates together and goes back to the first query.
    expect(all.params).toEqual(firstQuery);
    await expect(field).toHaveValue('');
    await expect(page.getByRole('button', { name: '清除拜访日期' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '拜访日期', exact: true })).toBeFocused();
    // With no search, an empty list stays the plain background it always was.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(list.getByText('没有找到相关拜访记录')).toHaveCount(0);
    await expect(list.getByRole('img')).toHaveCount(0);
  });

  test('the same name again, or a cancelled range, sends nothing', async ({ page }) => {
    const visit = await open(page);
    await visit.answer(0, visitPage(mixedNotes()));
    const field = page.getByRole('searchbox', { name: '拜访人姓名' });
    await field.fill('李娜');
    await field.press('Enter');
    await visit.answer(1, visitPage(theirs('李娜', 401)));
    // The field still holds the name already searched for, so this Enter must change nothing.
    await field.press('Enter');
    await page.getByRole('button', { name: '拜访日期', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '拜访日期' });
    await settledOverlay(sheet);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await visit.host.idle();
    // The first query and one name search; a repeated Enter or a cancelled sheet would show up
    // here as a third request.
    expect(await visit.requestCount()).toBe(2);
  });
});

test('once a visit detail closes, page 1 of the same search is asked for again, the notes staying', async ({
  page,
}) => {
  const visit = await open(page);
  await visit.answer(0, visitPage(mixedNotes()));
  await page.getByText('待完成').click();
  const detail = await visit.host.waitForCall(channels.container, 'openPage');
  await visit.host.idle();
  // Opening the detail does not refresh the list; that waits until the detail closes.
  expect(await visit.requestCount()).toBe(1);
  // Answering the held page opening is how the list learns that the detail has closed.
  await visit.host.reply(detail.id, null);
  const again = await visit.host.waitForCall(channels.http, 'hopReq', 1);
  expect((again.arguments as HopReq).params).toEqual(firstQuery);
  // Unlike a new search, which empties the list and shows the indicator, this refresh leaves the
  // old notes in view until its answer comes.
  await expect(page.getByText('幸福里便利店')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The note that was open comes back finished and under another shop name, so both changes show
  // that the new answer replaced the old notes.
  await visit.host.reply(again.id, JSON.stringify(visitPage([finishedNote(2, { shopName: '好邻居生鲜超市' })])));
  await expect(page.getByText('幸福里便利店')).toHaveCount(0);
  await expect(page.getByText('已完成')).toHaveCount(1);
});
