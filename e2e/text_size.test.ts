import { expect, type Page, test } from '@playwright/test';

import { channels, FakeHost, pickWheelItem, route } from './fake_host';
import { attendanceAnswer, attendanceRecord } from './fixtures/attendance';
import { screens } from './screens';

/** The page's root text at `size` of the default, as a user's font setting makes it. */
async function textAt(page: Page, size: string): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${size} !important; }`;
      document.head.append(style);
    });
  }, size);
}

/**
 * Text that leaves a box it belongs to: cut by an ancestor that clips (other than a scroller), or
 * spilling out of an ancestor's box onto its neighbours. An ellipsis or a line clamp that hides
 * part of a text is a cut too; one that hides nothing is not.
 */
async function spilledText(page: Page): Promise<string[]> {
  return page.evaluate((designedCuts) => {
    const failures: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || node.textContent?.trim() === '') continue;
      if (parent.closest('[aria-hidden="true"], .tovra-visually-hidden, [data-announcer], script, style')) continue;
      if (getComputedStyle(parent).visibility === 'hidden' || parent.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // The em box of each line: a font's line box is taller than its glyphs (CJK fonts by half an em).
      const em = parseFloat(getComputedStyle(parent).fontSize);
      const lines = Array.from(range.getClientRects())
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => ({
          left: r.left,
          right: r.right,
          top: r.top + (r.height - em) / 2,
          bottom: r.bottom - (r.height - em) / 2,
        }));
      // Up to a one-line ellipsis (or a line clamp) the box may be smaller than its text; what
      // it hides is checked below.
      let cutAcross = false;
      let cutDown = false;
      for (let box: Element | null = parent; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        // An element without a box of its own neither clips nor holds anything.
        if (style.display === 'contents') continue;
        if (/(auto|scroll)/.test(style.overflowY + style.overflowX)) break;
        if (style.position === 'fixed') break;
        const ellipsis = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
        const clamp = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        const cutByDesign = designedCuts.some((selector) => box.matches(selector));
        if (
          !cutByDesign &&
          ((ellipsis && box.scrollWidth > box.clientWidth + 1) || (clamp && box.scrollHeight > box.clientHeight + 1))
        ) {
          failures.push(
            `"${node.textContent!.trim().slice(0, 16)}" is cut short in ${box.tagName.toLowerCase()}.${box.className}`,
          );
          break;
        }
        cutAcross ||= ellipsis;
        cutDown ||= clamp;
        if (cutDown) cutAcross = true;
        const outer = box.getBoundingClientRect();
        const spill = lines.find(
          (r) =>
            (!cutDown && (r.bottom > outer.bottom + 1 || r.top < outer.top - 1)) ||
            (!cutAcross && (r.right > outer.right + 1 || r.left < outer.left - 1)),
        );
        if (spill) {
          failures.push(
            `"${node.textContent!.trim().slice(0, 16)}" leaves ${box.tagName.toLowerCase()}.${box.className}`,
          );
          break;
        }
      }
    }
    return failures;
  }, designedCuts);
}

/**
 * Texts of different elements drawn over each other (a title over a button), and controls that
 * touch so that they read as one block.
 */
async function overlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Under an open overlay the page is inert: the overlay is meant to cover it.
    const shown = (element: Element) =>
      !element.closest(
        '[aria-hidden="true"], .tovra-visually-hidden, [data-announcer], .tovra-page--covered, [inert]',
      ) &&
      getComputedStyle(element).visibility !== 'hidden' &&
      element.getClientRects().length > 0;
    // The part of `rect` that the boxes clipping `element` let through: lines scrolled under a
    // fixed bar or past a line clamp are out of sight.
    const seen = (element: Element, rect: DOMRect) => {
      let view = new DOMRect(0, 0, innerWidth, innerHeight);
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        if (getComputedStyle(box).overflow !== 'visible') view = intersect(view, box.getBoundingClientRect());
      }
      if (getComputedStyle(element).overflow !== 'visible') view = intersect(view, element.getBoundingClientRect());
      return intersect(view, rect);
    };
    const intersect = (a: DOMRect, b: DOMRect) => {
      const left = Math.max(a.left, b.left);
      const top = Math.max(a.top, b.top);
      return new DOMRect(
        left,
        top,
        Math.max(0, Math.min(a.right, b.right) - left),
        Math.max(0, Math.min(a.bottom, b.bottom) - top),
      );
    };
    const texts: { element: Element; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || node.textContent?.trim() === '' || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        const rect = seen(parent, line);
        if (rect.width > 2 && rect.height > 4) texts.push({ element: parent, rect });
      }
    }
    const failures: string[] = [];
    const name = (element: Element) => `${element.tagName.toLowerCase()}.${element.className}`;
    const cross = (a: DOMRect, b: DOMRect, margin: number) =>
      a.left < b.right + margin && b.left < a.right + margin && a.top < b.bottom + margin && b.top < a.bottom + margin;
    // Glyph boxes of neighbouring lines may share a pixel; a real overlap is more than that.
    const inset = (r: DOMRect) => new DOMRect(r.x + 1, r.y + 2, r.width - 2, r.height - 4);
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (a.element === b.element) continue;
        if (cross(inset(a.rect), inset(b.rect), 0)) failures.push(`${name(a.element)} covers ${name(b.element)}`);
      }
    }
    const controls = Array.from(document.querySelectorAll('button, [role="radio"], [role="button"]')).filter(
      (element) => shown(element) && element.getAttribute('role') !== 'tab',
    );
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i], controls[j]];
        if (a.contains(b) || b.contains(a)) continue;
        const [ra, rb] = [seen(a, a.getBoundingClientRect()), seen(b, b.getBoundingClientRect())];
        if (ra.width === 0 || ra.height === 0 || rb.width === 0 || rb.height === 0) continue;
        if (cross(ra, rb, 0))
          failures.push(`${name(a)} "${a.textContent?.trim()}" touches ${name(b)} "${b.textContent?.trim()}"`);
      }
    }
    return [...new Set(failures)];
  });
}

// Cut by design: a project name after two lines, a shop name beside its badge, a page title that
// gives room to its title bar's buttons.
const designedCuts = ['.subject-card__name', '.service-visit-record-card__title', '.tovra-app-bar__title-text'];

// 100% is the documented look, so it also checks the check.
for (const size of ['100%', '130%', '150%', '200%']) {
  test.describe(`text at ${size}`, () => {
    for (const screen of screens) {
      test(`${screen.name}: no text cut or spilling`, async ({ page }) => {
        await textAt(page, size);
        await screen.open(page);
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          `${16 * (parseInt(size) / 100)}px`,
        );
        expect(await spilledText(page)).toEqual([]);
        expect(await overlaps(page)).toEqual([]);
      });
    }
  });
}

test.describe('attendance at 200 % text', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('a short name keeps its line beside the longest verdict, and the wheel rows grow with the text', async ({
    page,
  }) => {
    await textAt(page, '200%');
    const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`] });
    await page.clock.setFixedTime(new Date('2024-06-17T12:00:00+08:00'));
    await page.goto(route('attendanceManager'));
    const record = attendanceRecord(1, {
      userName: '杨磊',
      attendanceStatus: 0,
      attendanceStatusStr: '考勤不合格',
      appealStatusStr: '申诉通过',
    });
    await host.reply((await host.waitForCall(channels.http, 'hopReq', 0)).id, attendanceAnswer([record]));
    const name = page.locator('.attendance-card__name');
    await expect(name).toHaveText('杨磊');
    const lineTops = (locator: typeof name) =>
      locator.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
      });
    expect(await lineTops(name)).toBe(1);
    // The verdict is what wraps.
    expect(await lineTops(page.locator('.attendance-card__status'))).toBeGreaterThan(1);

    await page.getByRole('tab', { name: '其他时间' }).click();
    await page.getByRole('button', { name: '选择日期' }).click();
    const days = page.locator('.adm-picker-view-column').nth(2);
    const item = days.locator('.adm-picker-view-column-item').first();
    await expect(item).toBeVisible();
    // 34 px at the default size, twice that at 200 %.
    expect((await item.boundingBox())!.height).toBeCloseTo(68, 0);
    // The wheel steps by the grown row: the day picked sits in the marked middle row.
    await pickWheelItem(days, '14');
    const centre = async (locator: typeof name) => {
      const box = (await locator.boundingBox())!;
      return box.y + box.height / 2;
    };
    const middle = await centre(page.locator('.adm-picker-view-mask-middle'));
    // The wheel springs to rest.
    await expect
      .poll(async () => Math.round(await centre(days.locator('.adm-picker-view-column-item-active'))))
      .toBe(Math.round(middle));
  });
});
