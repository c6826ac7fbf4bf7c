// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { jsTargets, supportedBrowsers } from './targets';

describe('the build target of the support floor', () => {
  // In the second row 12.0-12.1 starts at 12.0, which is below 12.2, and its trailing zero is
  // trimmed to give ios12. The third row comes out sorted as text, so firefox153 precedes
  // safari15.6.
  it.each([
    [
      'the oldest of each engine; Android WebView counts as Chrome',
      ['chrome 120', 'chrome 69', 'android 159'],
      ['chrome69'],
    ],
    ['a version range counts from its start', ['ios_saf 12.2-12.5', 'ios_saf 12.0-12.1'], ['ios12']],
    ['minor versions are kept', ['safari 15.6', 'firefox 153'], ['firefox153', 'safari15.6']],
  ])('%s', (_, browsers, targets) => {
    expect(jsTargets(browsers)).toEqual(targets);
  });

  it('refuses a browser it has no target for, rather than dropping it', () => {
    expect(() => jsTargets(['samsung 20'])).toThrow('no build target for samsung 20');
  });

  it('package.json states Chrome 69 and iOS 12 as the floor', () => {
    // Other engines may be in the list as well; just these two are pinned.
    expect(jsTargets(supportedBrowsers())).toEqual(expect.arrayContaining(['chrome69', 'ios12']));
  });
});
