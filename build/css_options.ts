import type { CustomAtRules, TransformOptions } from 'lightningcss';

import { cssTargets } from './targets.ts';

/**
 * The stylesheet's transform in every build. The library's dark colour set applies only under
 * `html[data-prefers-color-scheme=dark]`, which the module never sets: it is dropped, about
 * 200 B gzip of the one stylesheet every page loads first.
 */
export function cssOptions(): Omit<TransformOptions<CustomAtRules>, 'filename' | 'code'> {
  return {
    targets: cssTargets(),
    visitor: {
      Rule: {
        style(rule) {
          const darkOnly = rule.value.selectors.every((selector) =>
            selector.some((part) => part.type === 'attribute' && part.name === 'data-prefers-color-scheme'),
          );
          return darkOnly ? [] : undefined;
        },
      },
    },
  };
}
