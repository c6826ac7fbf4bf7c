import { test } from '@playwright/test';

import { chromium69, launchOldChromium, unpack } from './old_chromium';
import { engineSuite } from './suite';

// The oldest Android System WebView the module supports.
test.beforeAll(() => {
  // The first run fetches and unpacks the browser (some 35 MB packed).
  test.setTimeout(300_000);
  unpack(chromium69);
});

engineSuite(
  'Chromium 69',
  () => launchOldChromium(chromium69),
  () => launchOldChromium(chromium69, { fileAccess: false }),
);
