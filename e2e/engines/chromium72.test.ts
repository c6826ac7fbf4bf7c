import { test } from '@playwright/test';

import { chromium72, launchOldChromium, unpack } from './old_chromium';
import { engineSuite } from './suite';

// A WebView a few months newer than the floor, as many phones of that age carry.
test.beforeAll(() => {
  // The first run fetches and unpacks the browser (some 35 MB packed).
  test.setTimeout(300_000);
  unpack(chromium72);
});

engineSuite(
  'Chromium 72',
  () => launchOldChromium(chromium72),
  () => launchOldChromium(chromium72, { fileAccess: false }),
);
