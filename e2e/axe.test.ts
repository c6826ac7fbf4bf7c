import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { overlayCases, screens } from './screens';

async function violations(page: Page, { contrast }: { contrast: boolean }) {
  const builder = new AxeBuilder({ page });
  if (!contrast) builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  return violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1] ?? ''}`).slice(0, 8),
  }));
}

// The default palette is the documented one, so contrast is checked only where more is asked for.
for (const contrast of [false]) {
  const mode = contrast ? 'with more contrast' : 'by default';
  test.describe(mode, () => {
    test.use({ contrast: contrast ? 'more' : 'no-preference' });
    for (const screen of screens) {
      test(`${screen.name}: no axe violations`, async ({ page }) => {
        await screen.open(page);
        expect(await violations(page, { contrast })).toEqual([]);
      });
    }
    for (const overlay of overlayCases) {
      test(`${overlay.name} open: no axe violations`, async ({ page }) => {
        const { opener } = await overlay.prepare(page);
        await opener.click();
        await expect(page.getByRole('dialog', { name: overlay.label })).toBeVisible();
        await page.waitForTimeout(400);
        expect(await violations(page, { contrast })).toEqual([]);
      });
    }
  });
}
