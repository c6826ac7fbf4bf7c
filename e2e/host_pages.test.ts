/*
 * Checks what the user sees and what is reported when the host cannot open a page. Both `hopReq`
 * and `openPage` are held, so the test first supplies one project to tap and then fails the
 * resulting call in one of two ways.
 */
import { expect, test } from '@playwright/test';

import { channels, FakeHost, route } from './fake_host';
import { subjectPage, subjectProject } from './fixtures/subject';

// A host that cannot open a page answers notImplemented, or fails the call.
for (const failing of ['notImplemented', 'an error'] as const) {
  test(`a page the host answers with ${failing} shows a toast and is reported once`, async ({ page }) => {
    const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`, `${channels.container}#openPage`] });
    await page.goto(route('subjectManager'));
    const first = await host.waitForCall(channels.http, 'hopReq', 0);
    await host.reply(first.id, JSON.stringify(subjectPage({ data: [subjectProject(0)] })));
    await page.getByRole('button', { name: /^查看详情/ }).click();
    const open = await host.waitForCall(channels.container, 'openPage', 0);
    if (failing === 'notImplemented') await host.replyNotImplemented(open.id);
    else await host.replyError(open.id, { code: 'unavailable', message: 'no web container' });
    await expect(page.locator('.adm-toast-main')).toHaveText('暂时无法打开该页面');
    // The toast may appear before a second report would be sent; waiting for idle makes the count
    // of one final.
    await host.idle();
    const reports = await host.calls(channels.channel, 'reportException');
    expect(reports).toHaveLength(1);
    expect(JSON.stringify(reports[0].arguments)).toContain('openPage');
  });
}
