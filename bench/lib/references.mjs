// The two reference pages of a list page, made from the module's own first screen so that
// they keep step with it: the markup alone, and the markup painted by a few lines of DOM code.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const json = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Asks the host over the same bridge for the same page, parses the JSON text of the answer and
 * clones one captured row per record, writing the record's fields into the texts they filled.
 */
function plainScript(call, bindings) {
  return `(() => {
  const bindings = ${json(bindings)};
  const rows = document.getElementById('bench-rows').content.children;
  const box = document.querySelector('[data-bench-rows]');
  const get = (record, path) => path.reduce((value, key) => (value == null ? value : value[key]), record) ?? '';
  window.tovraModule = {
    receive(text) {
      const message = JSON.parse(text);
      if (message.kind !== 'reply' || message.id !== 1) return;
      const data = JSON.parse(message.result).data;
      const records = Array.isArray(data) ? data : data.recordList;
      const fragment = document.createDocumentFragment();
      for (let i = 0; i < rows.length && i < records.length; i++) {
        const row = rows[i].cloneNode(true);
        const texts = [];
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node);
        for (const [n, path, before, after] of bindings[i]) texts[n].data = before + get(records[i], path) + after;
        fragment.append(row);
      }
      box.append(fragment);
    },
  };
  window.tovraBridge.postMessage(JSON.stringify({ kind: 'call', id: 1, channel: 'com.tovra.plugin/http', method: 'hopReq', arguments: ${json(call)} }));
})();`;
}

/** Writes static.html and plain.html under `dir`; returns their paths relative to it. */
export function writeReferences(dir, capture) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'static.html'), capture.staticHtml);
  const template = `<template id="bench-rows">${capture.rows.map((r) => r.html).join('')}</template>`;
  const script = `<script>\n${plainScript(
    capture.call,
    capture.rows.map((r) => r.bindings),
  )}\n</script>`;
  const plain = capture.shellHtml.replace(/<\/body>(?![\s\S]*<\/body>)/, `${template}\n${script}\n</body>`);
  if (plain === capture.shellHtml) throw new Error('captured page has no </body>');
  writeFileSync(join(dir, 'plain.html'), plain);
  return { static: 'static.html', plain: 'plain.html' };
}
