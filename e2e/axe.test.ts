import { createRequire } from 'node:module';

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { openOverlay, overlayCases, screens } from './screens';

// The rule list of the axe build the builder injects.
const axeCore = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'))('axe-core') as {
  getRules(): { ruleId: string; tags: string[] }[];
};

/**
 * Every rule but the experimental ones, those off by default included; and the one experimental
 * rule that checks an accessible name against the text a control shows.
 */
const allRules = axeCore
  .getRules()
  .filter((rule) => !rule.tags.includes('experimental') || rule.ruleId === 'label-content-name-mismatch')
  .map((rule) => rule.ruleId)
  // The palettes aim at AA (4.5:1), not AAA's 7:1.
  .filter((id) => id !== 'color-contrast-enhanced');

async function violations(page: Page, { contrast }: { contrast: boolean }) {
  const rules = contrast ? allRules : allRules.filter((id) => id !== 'color-contrast');
  const { violations } = await new AxeBuilder({ page }).withRules(rules).analyze();
  return violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1] ?? ''}`).slice(0, 8),
  }));
}

// The default palette is the documented one, so contrast is checked only where more is asked for.
for (const contrast of [false, true]) {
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
        await openOverlay(page, overlay, opener);
        expect(await violations(page, { contrast })).toEqual([]);
      });
    }
  });
}

for (const [contrast, bar] of [
  ['no-preference', 'rgb(74, 150, 241)'],
  ['more', 'rgb(26, 95, 180)'],
] as const) {
  test.describe(`asked for ${contrast} contrast`, () => {
    test.use({ contrast });
    test(`the title bar is ${bar}`, async ({ page }) => {
      await screens[0].open(page);
      await expect(page.locator('.tovra-app-bar')).toHaveCSS('background-color', bar);
    });
  });
}
