// The reference pages of a list page, made from the module's own first screen so that
// they keep step with it: the markup alone, the markup painted by a few lines of DOM code, and
// the same code holding a long list.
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

/**
 * The plain page as a hand-written page would hold a long list: every record in the DOM, no
 * windowing. It grows through the same load-more answers as the module (the next page asked for
 * over the bridge when a scroll nears the end), so that the harness grows both lists with the same
 * code and the same records, and flings the same scroller. A record is drawn with the captured row
 * of its place among them (row n % rows), its texts filled from the record: the first screen's mix
 * of card shapes, repeated.
 */
function plainLongScript(call, bindings, list) {
  return `(() => {
  const bindings = ${json(bindings)};
  const rows = [...document.getElementById('bench-rows').content.children];
  // In flow, one after the other; the probe names the texts it times, as it does in the module.
  for (const row of rows) {
    row.removeAttribute('style');
    for (const timed of row.querySelectorAll('[elementtiming]')) timed.removeAttribute('elementtiming');
  }
  const box = document.querySelector('[data-bench-rows]');
  box.removeAttribute('style');
  const scroller = document.querySelector(${json(list)});
  const get = (record, path) => path.reduce((value, key) => (value == null ? value : value[key]), record) ?? '';
  let shown = 0;
  let pageNo = 0;
  let loading = false;
  const ask = () => {
    loading = true;
    pageNo += 1;
    const args = { ...${json(call)} };
    args.params = { ...args.params, pageNo };
    window.tovraBridge.postMessage(JSON.stringify({ kind: 'call', id: pageNo, channel: 'com.tovra.plugin/http', method: 'hopReq', arguments: args }));
  };
  window.tovraModule = {
    receive(text) {
      const message = JSON.parse(text);
      if (message.kind !== 'reply' || message.id !== pageNo) return;
      loading = false;
      const data = JSON.parse(message.result).data;
      const records = Array.isArray(data) ? data : data.recordList;
      const fragment = document.createDocumentFragment();
      for (const record of records) {
        const n = shown++;
        const row = rows[n % rows.length].cloneNode(true);
        row.setAttribute('data-index', String(n));
        const texts = [];
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node);
        for (const [t, path, before, after] of bindings[n % rows.length]) texts[t].data = before + get(record, path) + after;
        fragment.append(row);
      }
      box.append(fragment);
    },
  };
  // One screen before the end, as a list asks for more before the finger gets there.
  scroller.addEventListener('scroll', () => {
    if (!loading && scroller.scrollTop + 2 * scroller.clientHeight >= scroller.scrollHeight) ask();
  }, { passive: true });
  ask();
})();`;
}

// The rows of the long plain page lie in flow, as the module lays them out when it does not window.
const inFlow = '<style>[data-bench-rows] > [data-index] { position: relative; display: flow-root; }</style>';

/** Writes static.html, plain.html and plain-long.html under `dir`; returns their paths relative to it. */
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
  const longScript = `<script>\n${plainLongScript(
    capture.call,
    capture.rows.map((r) => r.bindings),
    capture.list,
  )}\n</script>`;
  const long = capture.shellHtml
    .replace(/<\/head>/, `${inFlow}\n</head>`)
    .replace(/<\/body>(?![\s\S]*<\/body>)/, `${template}\n${longScript}\n</body>`);
  writeFileSync(join(dir, 'plain-long.html'), long);
  return { static: 'static.html', plain: 'plain.html', plainLong: 'plain-long.html' };
}
