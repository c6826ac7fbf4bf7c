import { readFile } from 'node:fs/promises';

import { transform } from 'lightningcss';
import type { Plugin } from 'vite';

import { cssOptions } from './css_options.ts';

const prefix = '\0tovra-library-style:';
const adopter = '\0tovra-adopt-style';
/**
 * Adds a stylesheet after those added before it (the order the library's code asks them in) and
 * before the module's own, so the module's rules over the library's still win where they are as
 * specific.
 */
const adopterCode = `export function adoptStyle(css) {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.insertBefore(style, document.head.querySelector('link[rel="stylesheet"]'));
}
`;
/** The library's controls' stylesheets; its global one (the theme's variables) stays in the stylesheet. */
const controlStyle = /[\\/]node_modules[\\/]antd-mobile[\\/]es[\\/]components[\\/].+\.css$/;

/**
 * With one stylesheet for every page, the stylesheets of the library's controls would all load
 * before the first screen, though each control is loaded only with the overlay or toast that
 * uses it. They travel with the control's code instead, and are added when it runs.
 */
export function libraryStylesWithTheirCode(): Plugin {
  return {
    name: 'tovra-library-styles',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source === adopter) return adopter;
      if (!source.endsWith('.css') || importer === undefined) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      // Not ending in .css, or the stylesheet pipeline would take it for a stylesheet.
      return resolved && controlStyle.test(resolved.id) ? `${prefix}${resolved.id}.js` : null;
    },
    async load(id) {
      if (id === adopter) return adopterCode;
      if (!id.startsWith(prefix)) return null;
      const file = id.slice(prefix.length, -'.js'.length);
      const { code } = transform({ ...cssOptions(), filename: file, code: await readFile(file), minify: true });
      const css = new TextDecoder().decode(code);
      return `import { adoptStyle } from ${JSON.stringify(adopter)};\nadoptStyle(${JSON.stringify(css)});\n`;
    },
  };
}
