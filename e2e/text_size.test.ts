import { expect, type Page, test } from '@playwright/test';

import { screens } from './screens';

/**
 * Text that leaves a box it belongs to: cut by an ancestor that clips (other than a scroller
 * or a one-line ellipsis), or spilling out of an ancestor's box onto its neighbours.
 */
async function spilledText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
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
      // Past a one-line ellipsis (or a line clamp) the cut is the design, not a fault.
      let cutAcross = false;
      let cutDown = false;
      for (let box: Element | null = parent; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        // An element without a box of its own neither clips nor holds anything.
        if (style.display === 'contents') continue;
        if (/(auto|scroll)/.test(style.overflowY + style.overflowX)) break;
        if (style.position === 'fixed') break;
        cutAcross ||= style.textOverflow === 'ellipsis';
        cutDown ||= style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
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
  });
}

// 100% is the documented look, so it also checks the check.
for (const size of ['100%', '130%', '200%']) {
  test.describe(`text at ${size}`, () => {
    for (const screen of screens) {
      test(`${screen.name}: no text cut or spilling`, async ({ page }) => {
        await page.addInitScript((size) => {
          document.addEventListener('DOMContentLoaded', () => {
            const style = document.createElement('style');
            style.textContent = `html { font-size: ${size} !important; }`;
            document.head.append(style);
          });
        }, size);
        await screen.open(page);
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          `${16 * (parseInt(size) / 100)}px`,
        );
        expect(await spilledText(page)).toEqual([]);
      });
    }
  });
}
