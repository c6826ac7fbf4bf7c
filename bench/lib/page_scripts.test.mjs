/*
 * Runs the fake host inside a jsdom window and talks to it as a page would: calls go in through
 * the bridge as JSON text, and replies come back as JSON text to a receiver that parses and
 * collects them. Each test builds its own window, sends calls, waits a few milliseconds for the
 * host's timers and then checks the replies. Replies are read by position, so the order of calls
 * within a test matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { JSDOM } from 'jsdom';
import { installFakeHost } from './page_scripts.mjs';

const api = '1.0.0/tovra.hsp.visit.front.visit.shopVisitFilterList';
const pool = [
  { id: 1, shopName: 'A' },
  { id: 2, shopName: 'B' },
  { id: 3, shopName: 'C' },
];

function hostPage(overrides = {}) {
  const config = {
    pages: { [api]: { pool, idKey: 'id', recordList: true, extra: { sidebarFilterList: [{ key: 'visitMode' }] } } },
    replies: { 'com.tovra.plugin/trace#trace': null },
    firstSize: 4,
    ...overrides,
  };
  const { window } = new JSDOM('<!doctype html>', {
    runScripts: 'outside-only',
    // The function goes in as source text, so its free names resolve to this window's globals, and
    // the config has to survive JSON.
    beforeParse: (w) => w.eval(`(${installFakeHost})(${JSON.stringify(config)})`),
  });
  const received = [];
  // The host looks this receiver up only when it delivers, so it can be set after the install but
  // must be there before the first reply. Parsing here gives objects of the test's own realm,
  // which strict deep equality needs.
  window.tovraModule = { receive: (text) => received.push(JSON.parse(text)) };
  let id = 0;
  const call = (channel, method, args) =>
    window.tovraBridge.postMessage(JSON.stringify({ kind: 'call', id: ++id, channel, method, arguments: args }));
  const hopReq = (pageNo) =>
    call('com.tovra.plugin/http', 'hopReq', { api, requestCode: null, params: { pageSize: 10, pageNo } });
  // With no latency in the config the host answers from 0 ms timers, so 5 ms on the same window's
  // clock lets them fire first.
  const tick = () => new Promise((resolve) => window.setTimeout(resolve, 5));
  return { window, received, call, hopReq, tick };
}

const envelopeOf = (reply) => JSON.parse(reply.result);

describe('fake host', () => {
  it('answers the first page at once with one JSON text holding the envelope', async () => {
    const { received, hopReq, tick } = hostPage();
    hopReq(1);
    await tick();
    assert.equal(received.length, 1);
    assert.equal(typeof received[0].result, 'string');
    const envelope = envelopeOf(received[0]);
    assert.equal(envelope.code, 200);
    assert.equal(envelope.pageNo, 1);
    assert.ok(envelope.totalPage > envelope.pageNo, 'always more to load');
    // Four records come from a pool of three: the fourth wraps to pool[3 % 3], shop 'A', while its
    // id runs on to 1000003.
    assert.deepEqual(
      envelope.data.recordList.map((r) => [r.id, r.shopName]),
      [
        [1000000, 'A'],
        [1000001, 'B'],
        [1000002, 'C'],
        [1000003, 'A'],
      ],
    );
    assert.deepEqual(envelope.data.sidebarFilterList, [{ key: 'visitMode' }]);
  });

  it('holds later pages until released, then answers with the chosen count and fresh ids', async () => {
    const { window, received, hopReq, tick } = hostPage();
    hopReq(1);
    await tick();
    hopReq(2);
    await tick();
    assert.equal(received.length, 1);
    assert.equal(window.__benchHost.held.length, 1);

    // A release delivers before it returns, so the reply can be read without a tick.
    const at = window.__benchHost.release(2);
    assert.equal(typeof at, 'number');
    const second = envelopeOf(received[1]);
    assert.equal(second.pageNo, 2);
    // Page one served four records, so page two starts at 1000000 + 4.
    assert.deepEqual(
      second.data.recordList.map((r) => r.id),
      [1000004, 1000005],
    );
    assert.throws(() => window.__benchHost.release(1), /no held load/);

    // A refresh starts the ids again, as a new first page.
    hopReq(1);
    await tick();
    assert.equal(envelopeOf(received[2]).data.recordList[0].id, 1000000);
  });

  it('answers list data as a bare array for pages without a record map', async () => {
    const { received, hopReq, tick } = hostPage({
      pages: { [api]: { pool, idKey: 'id', recordList: false, extra: {} } },
    });
    hopReq(1);
    await tick();
    assert.ok(Array.isArray(envelopeOf(received[0]).data));
  });

  it('answers other calls from its table, and the rest as not implemented', async () => {
    const { received, call, tick } = hostPage();
    call('com.tovra.plugin/trace', 'trace', { eventId: '901.1.27.0.0' });
    call('com.tovra.plugin/container', 'openPage', { name: 'x' });
    await tick();
    // The host looks for the key, not for a truthy value, so a null entry in the table still
    // counts as an answer.
    assert.deepEqual(
      received.map(({ id, result, notImplemented }) => ({ id, result, notImplemented })),
      [
        { id: 1, result: null, notImplemented: undefined },
        { id: 2, result: undefined, notImplemented: true },
      ],
    );
  });
});
