/*
 * Compares screens with stored PNG files pixel by pixel. A test is created for each entry of
 * `screens` that has a `shot`: it opens the screen, takes a screenshot and hands both images to
 * `differingShare`, which decodes them in a second page and returns the share of differing pixels
 * with the box around them. The share decides the result, while the box only tells the reader of a
 * failure where to look.
 */
import { readFileSync } from 'node:fs';

import { type Browser, expect, test } from '@playwright/test';

import { screens } from './screens';

/**
 * Share of pixels that differ visibly between two PNGs of the same size, decoded and compared
 * in a blank page (no image library needed). A channel difference up to `tolerance` is
 * anti-aliasing and does not count.
 */
async function differingShare(browser: Browser, actual: Buffer, expected: Buffer, tolerance = 48) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ a, b, tolerance }) => {
        const pixels = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return {
            width: image.width,
            height: image.height,
            data: context.getImageData(0, 0, image.width, image.height).data,
          };
        };
        const [x, y] = await Promise.all([pixels(a), pixels(b)]);
        // Pixel indexes do not line up between different sizes, so a mismatch counts as a full
        // difference.
        if (x.width !== y.width || x.height !== y.height) return { share: 1, where: 'size' };
        let differing = 0;
        // An inverted box, so the first differing pixel replaces all four bounds.
        let [top, left, bottom, right] = [Infinity, Infinity, -1, -1];
        for (let i = 0; i < x.data.length; i += 4) {
          // Alpha is left out. Red 200 against 150 gives 50, which is over 48 and counts.
          const d = Math.max(
            Math.abs(x.data[i] - y.data[i]),
            Math.abs(x.data[i + 1] - y.data[i + 1]),
            Math.abs(x.data[i + 2] - y.data[i + 2]),
          );
          if (d > tolerance) {
            differing++;
            // Four bytes make a pixel: at width 375, `i` = 1504 is pixel 376, so x 1, y 1.
            const px = (i / 4) % x.width;
            const py = Math.floor(i / 4 / x.width);
            [top, left, bottom, right] = [
              Math.min(top, py),
              Math.min(left, px),
              Math.max(bottom, py),
              Math.max(right, px),
            ];
          }
        }
        return {
          share: differing / (x.width * x.height),
          where: differing ? `x ${left}–${right}, y ${top}–${bottom}` : '',
        };
      },
      { a: actual.toString('base64'), b: expected.toString('base64'), tolerance },
    );
  } finally {
    await page.close();
  }
}

// The default rendering is the documented one: accessibility work must not move a pixel.
for (const screen of screens.filter((s) => s.shot !== undefined)) {
  test(`${screen.name} looks as ${screen.shot}`, async ({ page, browser }) => {
    await screen.open(page);
    const actual = await page.screenshot();
    const { share, where } = await differingShare(browser, actual, readFileSync(screen.shot!));
    // A 375×667 image has 250125 pixels, so 250 differing ones pass and 251 fail.
    if (share > 0.001) await test.info().attach('actual', { body: actual, contentType: 'image/png' });
    expect(share, `pixels differ in ${where}`).toBeLessThan(0.001);
  });
}
