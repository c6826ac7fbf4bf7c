/*
 * Runs axe over the app's screens and overlays in a browser, and checks by hand a few things tied
 * to contrast and keyboard use. The rule ids are gathered once at load; each scan then goes
 * through one helper that returns a short list of findings, and a test passes when that list is
 * empty. Screens and overlays are scanned twice, under the normal and the raised contrast
 * preference. A page must be opened, and an overlay shown, before the scan, since axe judges only
 * what is in the DOM at that moment.
 */
import { createRequire } from 'node:module';

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { channels, FakeHost, route } from './fake_host';
import { serviceVisitNotes, serviceVisitPage } from './fixtures/service';
import { answer, openOverlay, overlayCases, screens } from './screens';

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
  // withRules runs just the ids it is given, so dropping color-contrast here is what turns that
  // check off.
  const rules = contrast ? allRules : allRules.filter((id) => id !== 'color-contrast');
  const { violations } = await new AxeBuilder({ page }).withRules(rules).analyze();
  // Cut down so that a failed toEqual prints a readable diff: up to eight nodes per rule, each
  // with its selector and the second line of axe's summary, the first being a general heading. A
  // missing summary gives an empty string.
  return violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1] ?? ''}`).slice(0, 8),
  }));
}

// The default palette is the documented one, so contrast is checked only where more is asked for.
for (const contrast of [false, true]) {
  // Goes into the describe title, which keeps the two passes' test titles distinct; Playwright
  // refuses duplicates within a file.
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

// The const assertion keeps the contrast values as literals, which test.use needs for its type.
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

test.describe('a list whose cards hold no control', () => {
  // Emptying the photos leaves the cards without a control; ten notes make the list tall enough
  // for PageDown to move it.
  const withoutPhotos = serviceVisitNotes(10).map((note) => ({ ...note, allPhotoList: [], photoCnt: 0 }));

  async function openService(page: Page, notes: unknown[]) {
    const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`] });
    await page.goto(route('serviceVisitRecord', { shopId: 8 }));
    await answer(host, 0, serviceVisitPage({ notes: notes as never[] }));
    await expect(page.locator('.service-visit-record-card').first()).toBeVisible();
    await host.idle();
    return page.getByTestId('crm-refresh');
  }

  test('its scroll area takes the focus, named, and scrolls by keyboard', async ({ page }) => {
    const list = await openService(page, withoutPhotos);
    // The scroll area's focus comes with code loaded after the first paint: checked once it has.
    await expect(list).toHaveAttribute('tabindex', '0');
    expect(await violations(page, { contrast: false })).toEqual([]);
    await expect(list).toHaveAccessibleName('拜访记录列表');
    await list.focus();
    await page.keyboard.press('PageDown');
    // Polled because the scroll may land after the key press has resolved.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  });

  test('with a control in its cards, the scroll area takes no focus of its own', async ({ page }) => {
    const list = await openService(page, serviceVisitNotes(10));
    // Establishes that the cards do hold a control, the premise of the two absences checked next.
    await expect(list.getByRole('button').first()).toBeVisible();
    await expect(list).not.toHaveAttribute('tabindex');
    await expect(list).not.toHaveAttribute('role');
  });
});
