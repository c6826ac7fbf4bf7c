// Code that runs inside the measured pages, installed as init scripts before any page script.
// Each function is serialised on its own: it may use only its argument and browser globals.

/**
 * A native host on `window.tovraBridge`. The first page of a list is answered with the envelope
 * as one JSON text, at once or after `config.latency` ms (a host carrying the request over a
 * mobile network); later pages are held until the harness releases them with a chosen number of
 * records, so that an append is timed from the moment its answer arrives.
 */
export function installFakeHost(config) {
  const w = window;
  const host = {
    calls: [],
    held: [],
    served: {},
    deliveries: [],
    holdLoads: true,
    firstPage: {},
  };
  w.__benchHost = host;

  const records = (api, from, size) => {
    const page = config.pages[api];
    const out = [];
    for (let n = from; n < from + size; n++) {
      const record = { ...page.pool[n % page.pool.length] };
      record[page.idKey] = 1000000 + n;
      out.push(record);
    }
    return out;
  };

  const envelope = (api, params, size) => {
    const page = config.pages[api];
    const pageNo = typeof params.pageNo === 'number' ? params.pageNo : 1;
    if (pageNo < 2) host.served[api] = 0;
    const list = records(api, host.served[api] ?? 0, size);
    host.served[api] = (host.served[api] ?? 0) + size;
    if (pageNo < 2) host.firstPage[api] = list;
    const data = page.recordList ? { recordList: list, ...page.extra } : list;
    // Always more to load: the harness decides how far a list grows.
    return { code: 200, message: '成功', data, pageSize: 10, pageNo, totalCount: 2400, totalPage: 240 };
  };

  const deliver = (message) => {
    const text = JSON.stringify(message);
    const at = performance.now();
    w.tovraModule.receive(text);
    return at;
  };

  host.answer = (call, size) => {
    const { api, params } = call.message.arguments;
    const text = JSON.stringify(envelope(api, params ?? {}, size));
    const at = deliver({ kind: 'reply', id: call.message.id, result: text });
    host.deliveries.push({ at, size, api });
    return at;
  };

  /** Answers the oldest held load with `size` records; returns when the answer was delivered. */
  host.release = (size) => {
    const call = host.held.shift();
    if (!call) throw new Error('no held load to answer');
    return host.answer(call, size);
  };

  w.tovraBridge = {
    postMessage(text) {
      const message = JSON.parse(text);
      if (message.kind !== 'call') return;
      const key = `${message.channel}#${message.method}`;
      if (key === 'com.tovra.plugin/http#hopReq') {
        const call = { message, api: message.arguments.api };
        host.calls.push({ ...message.arguments, at: performance.now() });
        const pageNo = message.arguments.params?.pageNo;
        if (host.holdLoads && typeof pageNo === 'number' && pageNo > 1) host.held.push(call);
        else setTimeout(() => host.answer(call, config.firstSize), config.latency ?? 0);
        return;
      }
      const reply = key in config.replies ? { result: config.replies[key] } : { notImplemented: true };
      setTimeout(() => deliver({ kind: 'reply', id: message.id, ...reply }), 0);
    },
  };
}

/**
 * Watches for the first screen of records: the frame in which `target` rows are in the list
 * (double rAF after they appear), and Element Timing of each row's first text element, which
 * the probe tags with elementtiming as rows are inserted, before they are painted.
 */
export function installProbe(config) {
  const w = window;
  const rowSelector = `${config.list} [data-index]`;
  const probe = { appeared: null, painted: null, entries: [], fcp: null };
  w.__bench = probe;

  const firstTextElement = (row) => {
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim().length > 0 && node.parentElement) return node.parentElement;
    }
    return null;
  };

  const tagRow = (row) => {
    const element = firstTextElement(row);
    if (element && !element.hasAttribute('elementtiming'))
      element.setAttribute('elementtiming', `record-${row.getAttribute('data-index')}`);
  };
  // A dialog that appears is tagged too: its first text's paint is the frame that shows it.
  let overlays = 0;
  const tagOverlay = (dialog) => {
    const element = firstTextElement(dialog);
    if (element && !element.hasAttribute('elementtiming'))
      element.setAttribute('elementtiming', `overlay-${overlays++}`);
  };
  let rowCount = 0;
  // Only the added nodes are looked at, and only elements: a text change or a removal costs a
  // type test. No layout is read here.
  const check = (mutations) => {
    let rowsChanged = false;
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        if (node.nodeType !== 1) continue;
        const row = node.closest(rowSelector);
        if (row) {
          tagRow(row);
          rowsChanged = true;
        } else if (node.firstElementChild) {
          const inside = node.querySelectorAll(rowSelector);
          for (const r of inside) tagRow(r);
          if (inside.length > 0) rowsChanged = true;
        }
        if (config.watchOverlays) {
          const dialog = node.closest('[role="dialog"]') ?? node.querySelector('[role="dialog"]');
          if (dialog) tagOverlay(dialog);
        }
      }
      if (mutation.removedNodes.length > 0) rowsChanged = true;
    }
    if (!rowsChanged) return;
    rowCount = document.querySelectorAll(rowSelector).length;
    if (rowCount < config.target || probe.appeared !== null) return;
    probe.appeared = performance.now();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        probe.painted = performance.now();
        // Told on the console, so the harness waits without evaluating anything in the page.
        console.debug(config.paintedMessage);
      }),
    );
  };

  const watcher = new MutationObserver(check);
  watcher.observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) =>
      probe.entries.push(...list.getEntries().map((e) => ({ id: e.identifier, renderTime: e.renderTime }))),
    ).observe({
      type: 'element',
      buffered: true,
    });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // no Element Timing in this browser: the rAF figure stands alone
  }

  // Interactions: the taps' times (pointerdown, as the browser stamped it) and Event Timing of
  // every event handled long enough to count.
  const taps = [];
  const events = [];
  if (config.watchOverlays) {
    addEventListener('pointerdown', (event) => taps.push(event.timeStamp), { capture: true, passive: true });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) events.push({ name: e.name, startTime: e.startTime, duration: e.duration });
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    } catch {
      // no Event Timing in this browser
    }
  }

  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const until = async (test, timeout = 10000) => {
    const start = performance.now();
    while (!test()) {
      if (performance.now() - start > timeout) throw new Error('timed out waiting in the page');
      await frame();
    }
  };
  const list = () => document.querySelector(config.list);
  const rowsBox = () => document.querySelector(rowSelector)?.parentElement ?? null;
  const maxIndex = () => {
    let max = -1;
    for (const row of document.querySelectorAll(rowSelector))
      max = Math.max(max, Number(row.getAttribute('data-index')));
    return max;
  };

  /**
   * Scrolls to the end, waits for the list to ask for more, then answers with `size` records.
   * Times answer → rows in the DOM and laid out (a forced layout when they appear), and
   * answer → the double-rAF frame after that, which whole vsyncs round.
   */
  probe.append = async (size) => {
    const host = w.__benchHost;
    const scroller = list();
    // Kept at the end until the list asks, as a finger would keep pushing: a list that has not
    // laid out all its rows yet (its first screen only) grows under the first scroll.
    await until(() => {
      if (host.held.length > 0) return true;
      scroller.scrollTop = scroller.scrollHeight;
      return false;
    });
    await frame();
    await frame();
    // Read after the scroll has settled: rows measured at the end change the height too.
    // The rows' box is looked up each time: a list may swap it for another.
    const height = rowsBox()?.style.height;
    const before = maxIndex();
    const grown = () => rowsBox()?.style.height !== height || maxIndex() > before;
    let laidOut = null;
    const layOut = () => {
      scroller.getBoundingClientRect();
      laidOut = performance.now();
    };
    let observer;
    let timer;
    const seen = new Promise((resolve, reject) => {
      observer = new MutationObserver(() => {
        if (laidOut === null && grown()) {
          layOut();
          resolve();
        }
      });
      observer.observe(scroller, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
      timer = setTimeout(() => reject(new Error(`no new rows within 10 s of answering ${size} records`)), 10000);
    });
    const at = host.release(size);
    try {
      if (grown()) layOut();
      else await seen;
    } finally {
      observer.disconnect();
      clearTimeout(timer);
    }
    await frame();
    await frame();
    const painted = performance.now();
    return { appendMs: laidOut - at, paintedMs: painted - at };
  };

  /**
   * Stops the probe's own work for good before frames are counted: the row tagging walks every
   * row on each change, and each tagged text reports its first paint, so that a list holding all
   * its rows (tagged as they came) would report each one the fling brings into view.
   */
  probe.quiet = () => {
    watcher.disconnect();
    for (const element of document.querySelectorAll('[elementtiming]')) element.removeAttribute('elementtiming');
  };

  /** Starts recording rAF intervals until `stopFrames`. */
  probe.recordFrames = () => {
    watcher.disconnect();
    const stamps = [];
    let on = true;
    const tick = (t) => {
      stamps.push(t);
      if (on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    probe.stopFrames = () => {
      on = false;
      const intervals = [];
      for (let i = 1; i < stamps.length; i++) intervals.push(stamps[i] - stamps[i - 1]);
      return intervals;
    };
  };

  /**
   * Before a tap: watches, frame by frame (a count, no layout), for what the tap should bring: a
   * dialog more than now (`dialog`), or the list's rows back after an answer delivered after the
   * tap (`rows`). `probe.response()` then tells, in ms after the tap: the start of the first
   * frame holding that and of the frame after it (by which the first has been presented), the
   * paint of its first text (Element Timing; none for a dialog kept mounted from an earlier open)
   * and the longest event's duration (Event Timing).
   */
  probe.arm = (kind) => {
    const dialogs = () => document.querySelectorAll('[role="dialog"]').length;
    const before = dialogs();
    const tapsBefore = taps.length;
    const deliveriesBefore = w.__benchHost.deliveries.length;
    const overlaysBefore = overlays;
    let frameAt = null;
    let nextFrameAt = null;
    const seen = () => {
      if (taps.length === tapsBefore) return false;
      if (kind === 'dialog') return dialogs() > before;
      return w.__benchHost.deliveries.length > deliveriesBefore && rowCount > 0;
    };
    let done;
    const found = new Promise((resolve) => (done = resolve));
    const tick = (t) => {
      if (frameAt !== null) {
        nextFrameAt = t;
        done();
        return;
      }
      if (seen()) frameAt = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    probe.response = async (timeout = 5000) => {
      const timer = new Promise((resolve) => setTimeout(resolve, timeout));
      await Promise.race([found, timer]);
      if (nextFrameAt === null) throw new Error(`no ${kind} within ${timeout / 1000} s of the tap`);
      const tapAt = taps[tapsBefore];
      const painted = () => {
        const after = probe.entries.filter((e) => e.renderTime > tapAt);
        if (kind === 'dialog') {
          const own = after.filter((e) => e.id.startsWith('overlay-') && Number(e.id.slice(8)) >= overlaysBefore);
          return own.length > 0 ? Math.min(...own.map((e) => e.renderTime)) : null;
        }
        const first = new Map();
        for (const e of after)
          if (e.id.startsWith('record-') && Number(e.id.slice(7)) < config.target)
            first.set(e.id, Math.min(first.get(e.id) ?? Infinity, e.renderTime));
        return first.size > 0 ? Math.max(...first.values()) : null;
      };
      // Element Timing arrives with the frame's presentation: a few frames at most.
      for (let i = 0; i < 10 && painted() === null; i++) await frame();
      await frame();
      const shown = painted();
      const durations = events.filter((e) => e.startTime >= tapAt - 1).map((e) => e.duration);
      return {
        frame: frameAt - tapAt,
        nextFrame: nextFrameAt - tapAt,
        shown: shown === null ? null : shown - tapAt,
        event: durations.length > 0 ? Math.max(...durations) : null,
      };
    };
  };

  /** The centre of the control named `name` (its label or its text), or of the first `selector` match. */
  probe.centreOf = ({ name, selector }) => {
    const controls = selector
      ? [...document.querySelectorAll(selector)]
      : [...document.querySelectorAll('button, [role="button"], [role="tab"]')].filter(
          (e) => e.getAttribute('aria-label') === name || e.textContent.trim() === name,
        );
    const box = controls[0]?.getBoundingClientRect();
    return box && box.width > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
  };

  probe.until = until;
  probe.frame = frame;
  probe.maxIndex = maxIndex;
}

/**
 * The first screen as the module rendered it: the document's markup without scripts, the CSS
 * of every loaded stylesheet inlined (asset addresses made absolute), and, for each shown row,
 * which of its texts came from which field of the record it shows.
 */
export function captureFirstScreen(config) {
  const rowSelector = `${config.list} [data-index]`;
  const absolute = (css, base) =>
    css.replace(/url\((["']?)([^"')]+)\1\)/g, (whole, quote, address) => {
      if (/^(data:|#)/.test(address)) return whole;
      const url = new URL(address, base);
      return `url(${quote}${url.origin === location.origin ? url.pathname : url.href}${quote})`;
    });
  const sheets = [...document.styleSheets, ...(document.adoptedStyleSheets ?? [])];
  const css = sheets
    .map((sheet) => absolute([...sheet.cssRules].map((rule) => rule.cssText).join('\n'), sheet.href ?? location.href))
    .join('\n');

  // Every text or number field, with its path into the record (nested lists included).
  const fields = (value, path, out) => {
    if (typeof value === 'string' && value.trim().length > 0) out.push({ path, text: value });
    else if (typeof value === 'number') out.push({ path, text: String(value) });
    else if (value && typeof value === 'object')
      for (const [k, v] of Object.entries(value)) fields(v, [...path, k], out);
    return out;
  };
  const bindText = (text, candidates) => {
    const exact = candidates.find((c) => c.text === text);
    if (exact) return { path: exact.path, before: '', after: '' };
    const inside = candidates.filter((c) => text.includes(c.text)).sort((a, b) => b.text.length - a.text.length)[0];
    if (!inside) return null;
    const at = text.indexOf(inside.text);
    return { path: inside.path, before: text.slice(0, at), after: text.slice(at + inside.text.length) };
  };

  const shown = window.__benchHost.firstPage[config.api] ?? [];
  const rows = [...document.querySelectorAll(rowSelector)]
    .map((row) => {
      const index = Number(row.getAttribute('data-index'));
      const candidates = fields(shown[index], [], []);
      // Bind against the row as parsed back from its markup: adjacent texts merge there.
      const parsed = document.createElement('template');
      parsed.innerHTML = row.outerHTML;
      const walker = document.createTreeWalker(parsed.content, NodeFilter.SHOW_TEXT);
      const bindings = [];
      let n = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode(), n++) {
        const binding = node.data.trim().length > 0 ? bindText(node.data, candidates) : null;
        if (binding) bindings.push([n, binding.path, binding.before, binding.after]);
      }
      return { index, html: row.outerHTML, bindings };
    })
    .sort((a, b) => a.index - b.index);

  // The rows a person sees on the first screen: those that start above the list's bottom edge.
  const listBox = document.querySelector(config.list)?.getBoundingClientRect();
  const screenBottom = Math.min(window.innerHeight, listBox?.bottom ?? Infinity);
  const onScreen = [...document.querySelectorAll(rowSelector)].filter((row) => {
    const box = row.getBoundingClientRect();
    return box.height > 0 && box.top < screenBottom && box.bottom > (listBox?.top ?? 0);
  }).length;

  const box = document.querySelector(rowSelector)?.parentElement;
  box?.setAttribute('data-bench-rows', '');
  const page = document.documentElement.cloneNode(true);
  box?.removeAttribute('data-bench-rows');
  page.querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], style').forEach((e) => e.remove());
  const style = document.createElement('style');
  style.textContent = css;
  page.querySelector('head').append(style);
  const staticHtml = `<!doctype html>\n${page.outerHTML}`;
  page.querySelector('[data-bench-rows]')?.replaceChildren();
  const shellHtml = `<!doctype html>\n${page.outerHTML}`;
  const { at: _at, ...call } = window.__benchHost.calls.find((c) => c.api === config.api) ?? {};
  return { staticHtml, shellHtml, rows, onScreen, list: config.list, call: call.api ? call : null };
}
