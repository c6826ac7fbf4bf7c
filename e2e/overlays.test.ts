/*
 * Holds every overlay of `overlayCases` to the same two contracts: the host's back key and the
 * keyboard. `prepare` brings the page up with the overlay still closed and returns the control
 * that opens it.
 */
import { expect, type Page, test } from '@playwright/test';

import { channels } from './fake_host';
import { overlayCases } from './screens';

const topDialog = (page: Page, label: string) => page.getByRole('dialog', { name: label });

for (const overlay of overlayCases) {
  test.describe(overlay.name, () => {
    test('the host’s back key closes it first, then goes on to the page', async ({ page }) => {
      const { host, opener } = await overlay.prepare(page);
      await opener.click();
      await expect(topDialog(page, overlay.label)).toBeVisible();
      // `true` means the module used the key itself; the missing `closePage` call shows that the
      // page stayed.
      expect(await host.callModule(channels.container, 'back')).toMatchObject({ result: true });
      await expect(topDialog(page, overlay.label)).toBeHidden();
      expect(await host.calls(channels.container, 'closePage')).toHaveLength(0);
      // Nothing is open now: the bottom page answers false and the host closes the container.
      expect(await host.callModule(channels.container, 'back')).toMatchObject({ result: false });
    });

    test('it takes the focus, keeps it inside, closes on Escape and gives the focus back', async ({ page }) => {
      const { opener } = await overlay.prepare(page);
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = topDialog(page, overlay.label);
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      const focusInside = () => dialog.evaluate((element) => element.contains(document.activeElement));
      // Focus may move in slightly after the dialog shows, so this first check polls while the
      // later ones do not.
      await expect.poll(focusInside).toBe(true);
      // Tab and Shift+Tab in turn probe around the starting point; the eight Tabs after them push
      // on past the end of a short dialog.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
        expect(await focusInside()).toBe(true);
      }
      for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
      expect(await focusInside()).toBe(true);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      await expect(opener).toBeFocused();
    });
  });
}
