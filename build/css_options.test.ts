/*
 * Runs a small stylesheet through the build's own transform options, minified, and checks the
 * resulting text for what was dropped or kept.
 */
import { transform } from 'lightningcss';
import { describe, expect, it } from 'vitest';

import { cssOptions } from './css_options.ts';

const run = (css: string) =>
  new TextDecoder().decode(
    transform({ ...cssOptions(), filename: 'a.css', code: new TextEncoder().encode(css), minify: true }).code,
  );

describe('the stylesheet transform', () => {
  it('drops the colour set that applies only under the dark attribute, and keeps every other rule', () => {
    // The last rule also lists `.a`, which lacks the attribute, so the rule is not dark-only and
    // stays whole.
    const out = run(
      'html[data-prefers-color-scheme=dark]{--adm-color-text:#e6e6e6}:root{--adm-color-text:#333}' +
        'html[data-prefers-color-scheme=dark],.a{color:red}',
    );
    expect(out).not.toContain('#e6e6e6');
    expect(out).toContain('--adm-color-text:#333');
    expect(out).toContain('color:red');
  });
});
