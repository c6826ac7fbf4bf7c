/*
 * Checks that reference pages written from a captured first screen show the same rows as the
 * screen they came from. A test opens a jsdom window with a fake host, draws rows from the host's
 * first records, runs captureFirstScreen inside that window and hands the result to
 * writeReferences. The HTML files this leaves in a temporary directory are opened in a new jsdom
 * window, where row texts are compared with the source's or with literals. The host must be in
 * place before parsing, and painted rows are looked for only after a tick.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { JSDOM } from 'jsdom';
import { captureFirstScreen, installFakeHost } from './page_scripts.mjs';
import { writeReferences } from './references.mjs';

const api = '1.0.0/test.list.app';
const list = '[data-testid="crm-refresh"]';
const pool = [
  { id: 1, shopName: '幸福里便利店', visitTimeStr: '2024-05-19 10:40', picCount: 3, tags: [{ name: '陪访' }] },
  { id: 2, shopName: '好邻居生鲜超市', visitTimeStr: '2024-05-18 09:15', picCount: 0, tags: [{ name: '主管陪访' }] },
];
const host = { pages: { [api]: { pool, idKey: 'id', recordList: false, extra: {} } }, replies: {}, firstSize: 2 };
const origin = 'http://127.0.0.1:4999';

/**
 * The function goes in as source text, so it sees the window's globals and its argument but
 * nothing from this module's scope. The argument has to survive JSON.
 */
const withHost = (window) => window.eval(`(${installFakeHost})(${JSON.stringify(host)})`);
const tick = (window) => new Promise((resolve) => window.setTimeout(resolve, 5));
// Values made inside a window belong to its realm: compare them as JSON.
const json = (value) => JSON.parse(JSON.stringify(value));
/**
 * textContent joins neighbouring text nodes, so a label and a value split in two still read as one
 * string.
 */
const rowTexts = (document) => [...document.querySelectorAll(`${list} [data-index]`)].map((row) => row.textContent);

/** A page as the module renders it: markup written from the records the host answered with. */
async function renderedModulePage() {
  // With outside-only, window.eval works but the page's own script tag does not run, so the rows
  // come from the code below. The relative paper.png resolves to /assets/paper.png here; from
  // /ref/visit/ the same text would point to /ref/visit/assets/paper.png.
  const dom = new JSDOM(
    `<!doctype html><html><head><style>.card { background: url(./assets/paper.png); color: #333; }</style>
    <script type="module" src="./assets/index.js"></script></head>
    <body><div id="root"><header>BD小记</header><div data-testid="crm-refresh"><div class="rows" style="height: 340px"></div></div></div></body></html>`,
    { url: `${origin}/index.html#/visitRecord`, runScripts: 'outside-only', beforeParse: withHost },
  );
  const { window } = dom;
  // Does nothing with what it receives: the rows below are written from firstPage instead.
  window.tovraModule = { receive() {} };
  const params = { pageSize: 10, pageNo: 1 };
  window.tovraBridge.postMessage(
    JSON.stringify({
      kind: 'call',
      id: 7,
      channel: 'com.tovra.plugin/http',
      method: 'hopReq',
      arguments: { api, requestCode: null, params },
    }),
  );
  await tick(window);
  const rows = window.document.querySelector('.rows');
  window.__benchHost.firstPage[api].forEach((record, index) => {
    // React writes a label and a value as two text nodes; the reference must cope with that.
    rows.insertAdjacentHTML(
      'beforeend',
      `<div data-index="${index}" style="transform: translateY(${index * 170}px)"><article class="card"><h3>${record.shopName}</h3><span>拜访时间：</span></article></div>`,
    );
    // The first record's row ends up reading 幸福里便利店拜访时间：2024-05-19 10:40(3)陪访固定文字. The label, the
    // brackets and 固定文字 come from no record field.
    const article = rows.lastElementChild.firstElementChild;
    const time = article.querySelector('span');
    time.append(window.document.createTextNode(record.visitTimeStr));
    article.insertAdjacentHTML(
      'beforeend',
      `<span>(${record.picCount})</span><em>${record.tags[0].name}</em><i>固定文字</i>`,
    );
  });
  return { window, params };
}

describe('reference pages', () => {
  it('the static page holds the first screen with its CSS inlined and no script', async () => {
    const { window } = await renderedModulePage();
    const shot = window.eval(`(${captureFirstScreen})(${JSON.stringify({ list, api })})`);
    const dir = mkdtempSync(join(tmpdir(), 'bench-ref-'));
    writeReferences(dir, shot);
    const html = readFileSync(join(dir, 'static.html'), 'utf8');
    assert.doesNotMatch(html, /<script/);
    assert.match(html, /url\("?\/assets\/paper\.png"?\)/);
    const page = new JSDOM(html, { url: `${origin}/ref/visit/static.html` });
    // rowTexts builds its arrays in this module's realm, so the strict deepEqual can compare them
    // without json().
    assert.deepEqual(rowTexts(page.window.document), rowTexts(window.document));
  });

  it('the plain page asks the host the same question and paints the same rows', async () => {
    const { window, params } = await renderedModulePage();
    const shot = window.eval(`(${captureFirstScreen})(${JSON.stringify({ list, api })})`);
    assert.deepEqual(json(shot.call), { api, requestCode: null, params });
    const dir = mkdtempSync(join(tmpdir(), 'bench-ref-'));
    writeReferences(dir, shot);

    const plain = new JSDOM(readFileSync(join(dir, 'plain.html'), 'utf8'), {
      url: `${origin}/ref/visit/plain.html`,
      runScripts: 'dangerously',
      beforeParse: withHost,
    });
    // The page's script has already run, but the host has not answered yet: rows found here would
    // have been baked into the markup.
    assert.equal(rowTexts(plain.window.document).length, 0);
    await tick(plain.window);
    // The at field is dropped before comparing. Matching the whole array also proves that the page
    // made exactly one call.
    assert.deepEqual(json(plain.window.__benchHost.calls.map(({ at: _at, ...call }) => call)), [json(shot.call)]);
    assert.deepEqual(rowTexts(plain.window.document), rowTexts(window.document));
  });

  it('the plain page writes the fields of the answer it gets, not the captured texts', async () => {
    const { window } = await renderedModulePage();
    const shot = window.eval(`(${captureFirstScreen})(${JSON.stringify({ list, api })})`);
    const dir = mkdtempSync(join(tmpdir(), 'bench-ref-'));
    writeReferences(dir, shot);
    // Names and counts change while times and tags stay, so a page replaying captured texts would
    // still show (3) and (0) where (9) is expected.
    const changed = {
      ...host,
      pages: {
        [api]: { ...host.pages[api], pool: pool.map((r) => ({ ...r, shopName: `${r.shopName}·新`, picCount: 9 })) },
      },
    };
    const plain = new JSDOM(readFileSync(join(dir, 'plain.html'), 'utf8'), {
      url: `${origin}/ref/visit/plain.html`,
      runScripts: 'dangerously',
      beforeParse: (w) => w.eval(`(${installFakeHost})(${JSON.stringify(changed)})`),
    });
    await tick(plain.window);
    assert.deepEqual(rowTexts(plain.window.document), [
      '幸福里便利店·新拜访时间：2024-05-19 10:40(9)陪访固定文字',
      '好邻居生鲜超市·新拜访时间：2024-05-18 09:15(9)主管陪访固定文字',
    ]);
  });

  it('the long plain page grows through the same load-more answers, one captured row per record in turn', async () => {
    const { window } = await renderedModulePage();
    const shot = window.eval(`(${captureFirstScreen})(${JSON.stringify({ list, api })})`);
    const dir = mkdtempSync(join(tmpdir(), 'bench-ref-'));
    writeReferences(dir, shot);
    const long = new JSDOM(readFileSync(join(dir, 'plain-long.html'), 'utf8'), {
      url: `${origin}/ref/visit/plain-long.html`,
      runScripts: 'dangerously',
      beforeParse: withHost,
    });
    const { document } = long.window;
    await tick(long.window);
    // Shadows the configuration object above: from here on, host is the fake host living in the
    // long page's window.
    const host = long.window.__benchHost;
    assert.deepEqual(rowTexts(document), rowTexts(window.document));
    // Near the end (no layout here: every scroll is), the next page is asked for and held.
    document.querySelector(list).dispatchEvent(new long.window.Event('scroll'));
    // The request for page 2 is still held, so this second scroll must not ask for page 3.
    document.querySelector(list).dispatchEvent(new long.window.Event('scroll'));
    assert.deepEqual(json(host.calls.map((c) => c.params.pageNo)), [1, 2]);
    // The two rows on screen and five more give indexes 0 to 6. They are read with no tick in
    // between, so the page has to add them synchronously.
    host.release(5);
    const rows = [...document.querySelectorAll(`${list} [data-index]`)];
    assert.deepEqual(
      rows.map((row) => row.getAttribute('data-index')),
      ['0', '1', '2', '3', '4', '5', '6'],
    );
    // Record 3 is the pool's second record with its own id, drawn with the second captured row.
    assert.equal(rows[3].textContent, rows[1].textContent);
    // innerHTML leaves out the row element itself, whose data-index rightly differs.
    assert.equal(rows[3].innerHTML, rows[1].innerHTML);
    assert.ok(rows.every((row) => !row.hasAttribute('style') && !row.querySelector('[elementtiming]')));
    // The source's container had a height of 340px, two rows of 170, which would be wrong for a
    // list that grows.
    assert.equal(document.querySelector('[data-bench-rows]').getAttribute('style'), null);
  });
});
