import { expect, type Page, test } from '@playwright/test';

import { openOverlay, overlayCases, screens } from './screens';

/**
 * Every visible control must take taps across at least 44 CSS px through its centre, both
 * ways: probed with elementFromPoint, which sees enlarged hit areas (pseudo-elements, padding).
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="radio"], [role="link"], [tabindex]:not([tabindex="-1"])';
    const size = 44;
    const shown = (element: Element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      // An element's own pointer-events is what counts: a parent's "none" is inherited unless
      // the element takes taps again ("auto"), as a field in the title's place does.
      if (getComputedStyle(element).pointerEvents === 'none') return false;
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.opacity === '0' || style.visibility === 'hidden') return false;
      }
      return element.getClientRects().length > 0;
    };
    const failures: string[] = [];
    for (const element of Array.from(document.querySelectorAll(selector))) {
      if (!shown(element) || (element as HTMLElement).tabIndex < 0) continue;
      const box = element.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // A card's own button (its tap is the card's) takes every tap on the card outside the
      // card's other controls.
      const card = element.hasAttribute('data-card-button') ? element.closest('[data-tap-card]') : null;
      const hits = (x: number, y: number) => {
        const found = document.elementFromPoint(x, y);
        if (found === null) return false;
        if (found === element || element.contains(found)) return true;
        if (card === null || !card.contains(found)) return false;
        const control = found.closest(selector);
        return control === null || !card.contains(control);
      };
      // Controls scrolled under the bar or out of the list are not tappable now: skip them.
      if (!hits(cx, cy)) continue;
      const reach = (dx: number, dy: number) => {
        let d = 0;
        while (d < size && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
        return d;
      };
      const width = reach(-1, 0) + reach(1, 0) + 1;
      const height = reach(0, -1) + reach(0, 1) + 1;
      if (width < size || height < size) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 12) ?? '';
        failures.push(`${element.tagName.toLowerCase()}.${element.className} "${name}" takes ${width}×${height}`);
      }
    }
    return failures;
  });
}

for (const screen of screens) {
  test(`${screen.name}: every control takes taps in 44×44`, async ({ page }) => {
    await screen.open(page);
    expect(await smallTargets(page)).toEqual([]);
  });
}

for (const overlay of overlayCases) {
  test(`${overlay.name}: every control takes taps in 44×44`, async ({ page }) => {
    const { opener } = await overlay.prepare(page);
    await openOverlay(page, overlay, opener);
    expect(await smallTargets(page)).toEqual([]);
  });
}
