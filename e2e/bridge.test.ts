/*
 * Drives pages of the module in a browser and checks the messages that cross between them and the
 * host, in both directions. Where a fake host is used, it is installed before page.goto, so that
 * it is there while the page loads. A test then either calls into the module and looks at its
 * reply, or clicks in the page and looks at the calls the host recorded. Calls listed under `held`
 * wait until the test answers them with host.reply and the recorded id.
 */
import { expect, test } from '@playwright/test';

import { channels, FakeHost, route } from './fake_host';
import { attendanceAnswer, attendanceRecord } from './fixtures/attendance';
import { finishedNote, visitPage } from './fixtures/visit';

test('host events and any other host call on the event channel are answered with null', async ({ page }) => {
  const host = await FakeHost.install(page);
  await page.goto(route('unknown'));
  await expect(page.getByText('找不到相关页面')).toBeVisible();
  expect(await host.callModule(channels.channel, '__event__', { name: 'x', arguments: null })).toMatchObject({
    kind: 'reply',
    result: null,
  });
  expect(await host.callModule(channels.channel, 'somethingElse', { a: 1 })).toMatchObject({ result: null });
  // A channel that nobody serves is told apart from a served one: notImplemented here, a null
  // result above.
  expect(await host.callModule('com.tovra.plugin/nobody', 'm')).toMatchObject({ notImplemented: true });
  expect(await host.callModule(channels.container, 'back')).toMatchObject({ result: false });
});

test('malformed messages from the host are ignored and break nothing', async ({ page }) => {
  await FakeHost.install(page);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(route('unknown'));
  await expect(page.getByText('找不到相关页面')).toBeVisible();
  await page.evaluate(() => {
    // receive is taken off its object and called bare, so it has to work without `this`.
    const receive = (window as unknown as { tovraModule: { receive(t: unknown): void } }).tovraModule.receive;
    receive('not json');
    receive('{"kind":"nope"}');
    receive('{"kind":"reply","id":4242,"result":1}');
  });
  // Console events reach the test with a delay, hence the poll. Three messages went in, and two
  // lines with this prefix are expected.
  await expect.poll(() => lines.filter((l) => l.startsWith('tovraBridge: ignored')).length).toBe(2);
  await page.getByRole('button', { name: '返回', exact: true }).click();
});

test('without any host nothing throws and host calls fail as not implemented', async ({ page }) => {
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(route('unknown'));
  await page.getByRole('button', { name: '返回', exact: true }).click();
  // Waiting for this line first means the click has been handled by the time the errors are
  // checked.
  await expect.poll(() => lines.some((l) => l.includes('closePage: no host'))).toBe(true);
  expect(errors).toEqual([]);
  // The tab's history holds the blank page it started on: 返回 goes back to it.
  await expect(page).toHaveURL('about:blank');
});

test('a failing host call started by an effect reaches reportException once', async ({ page }) => {
  // The host serves no trace channel: the page-open trace of the attendance page fails.
  const host = await FakeHost.install(page, {
    replies: { [`${channels.trace}#trace`]: undefined },
    held: [`${channels.http}#hopReq`],
  });
  // Wraps the bridge's postMessage, so tovraBridge must exist by the time this script runs. Trace
  // calls are answered here, after postMessage has returned; the rest pass on to the wrapped
  // function.
  await page.addInitScript(() => {
    const w = window as unknown as { tovraBridge: { postMessage(t: string): void } };
    const original = w.tovraBridge.postMessage;
    w.tovraBridge.postMessage = (text: string) => {
      const m = JSON.parse(text) as { channel?: string; id: number; kind: string };
      if (m.kind === 'call' && m.channel === 'com.tovra.plugin/trace') {
        // This branch returns before `original`, so the call is put on the __sent list by hand.
        (window as unknown as { __sent: unknown[] }).__sent.push(m);
        setTimeout(
          () =>
            (window as unknown as { tovraModule: { receive(t: string): void } }).tovraModule.receive(
              JSON.stringify({ kind: 'reply', id: m.id, notImplemented: true }),
            ),
          0,
        );
        return;
      }
      original(text);
    };
  });
  await page.goto(route('attendanceManager'));
  const report = await host.waitForCall(channels.channel, 'reportException');
  expect(report.arguments).toMatchObject({ type: 'MissingPluginException' });
  // Counting right after the first report would miss a second one still on its way.
  await host.idle();
  expect(await host.calls(channels.channel, 'reportException')).toHaveLength(1);
});

test('web and native pages reach the host as the router encodes them', async ({ page }) => {
  const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`, `${channels.container}#openPage`] });
  await page.goto(route('attendanceManager'));
  const request = await host.waitForCall(channels.http, 'hopReq');
  await host.reply(
    request.id,
    attendanceAnswer([attendanceRecord(123, { userName: '王磊', userId: 'U9', attendanceDayStr: '2024-06-17' })]),
  );
  await page.getByText('王磊').click();
  await page.getByRole('button', { name: '拜访轨迹' }).click();
  const [detail, track] = [
    await host.waitForCall(channels.container, 'openPage', 0),
    await host.waitForCall(channels.container, 'openPage', 1),
  ];
  // The inner link is encoded as a whole: `?id=123` becomes `%3Fid%3D123`, which keeps its `?` and
  // `=` out of the outer query.
  expect(detail.arguments).toEqual({
    name: 'tovracrmapp://crm/Web?showTitle=true&linkSuffix=crm-shop%2F_version_%2Fattendance-detail.html%3Fid%3D123',
    arguments: {},
  });
  // A native page gets its parameters in `arguments`, not in the name; visitDate is the record's
  // attendanceDayStr.
  expect(track.arguments).toEqual({
    name: 'tovracrmapp://crm/VisitTrack',
    arguments: { visitName: '王磊', userId: 'U9', visitDate: '2024-06-17' },
  });

  // Going through a blank page makes the next goto load a new document. The list expected at the
  // end holds two openPage calls, not four, so those of the first page must be gone.
  await page.goto('about:blank');
  await page.goto(route('visitRecord'));
  const notes = await host.waitForCall(channels.http, 'hopReq');
  await host.reply(
    notes.id,
    JSON.stringify(visitPage([finishedNote(5, { shopId: '88', shopName: '八八便利店', applyShop: false })])),
  );
  await page.getByText('拜访人').click();
  await page.getByText('八八便利店').click();
  const names = async () =>
    (await host.calls(channels.container, 'openPage')).map((c) => (c.arguments as { name: string }).name);
  await expect
    .poll(names)
    .toEqual([
      'tovracrmapp://crm/Web?showTitle=true&linkSuffix=crm-shop%2F_version_%2Fvisit-detail.html%3Fid%3D5%26title%3D%E6%8B%9C%E8%AE%BF%E8%AF%A6%E6%83%85',
      'tovracrmapp://crm/Web?showTitle=true&linkSuffix=crm-shop%2F_version_%2Fshop-detail.html%3FshopId%3D88',
    ]);
});
