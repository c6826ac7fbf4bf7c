/*
 * Runs the host checks one after another and reports them on the page, in the console and to the
 * host through `conformanceResult`. The checks work through one context: it holds the wire log
 * over the bridge, the gate that answers the host's `back` calls, and the prompts shown to a
 * person. The closing check comes after the report, since it can end the page, so its outcome is
 * not part of the result sent.
 */
import './conformance.css';

import { bridge, MissingPluginException, TovraCustomChannel, TovraCustomChannelType } from '@kit/channel';
import { containerChannelName } from '@kit/container/host';

import {
  BackGate,
  type Check,
  type CheckContext,
  type CheckResult,
  checks,
  closeCheck,
  detectTransport,
} from './checks';
import { describeOutcome, WireLog } from './probe';
import { buildResult, summaryText } from './result';
import { ConformanceView } from './view';

/** `?timeout=<ms>` per call, `?settle=<ms>` to listen for a second reply, `?person=off` skips the person's checks. */
function readOptions(search: string) {
  const query = new URLSearchParams(search);
  // A missing value becomes NaN and an empty one 0, so both take the fallback, as do negative,
  // infinite and non-numeric values.
  const positive = (name: string, fallback: number) => {
    const value = Number(query.get(name) ?? NaN);
    return Number.isFinite(value) && value > 0 ? value : fallback;
  };
  const timeoutMs = positive('timeout', 5000);
  // The default settle time stays within the call limit: timeout=200 settles for 200 ms,
  // timeout=5000 for 300 ms.
  return { timeoutMs, settleMs: positive('settle', Math.min(300, timeoutMs)), person: query.get('person') !== 'off' };
}

async function runCheck(check: Check, ctx: CheckContext, view: ConformanceView): Promise<CheckResult> {
  view.setState(check.id, 'running');
  let result: CheckResult;
  try {
    // Without a transport, the other checks fail here at once instead of being run.
    result =
      ctx.transport === 'none' && check.id !== 'transport'
        ? { status: 'fail', sent: '—', received: '没有宿主传输，无法调用' }
        : await check.run(ctx);
  } catch (error) {
    // A check that throws counts as failed, so the checks after it still run.
    result = {
      status: 'fail',
      sent: '—',
      received: `检查本身出错：${error instanceof Error ? error.message : String(error)}`,
    };
  }
  view.hidePrompt();
  view.show(check.id, result, check.rule);
  return result;
}

async function main(): Promise<void> {
  const root = document.getElementById('conformance');
  if (root === null) throw new Error('conformance.html has no #conformance element');
  const options = readOptions(location.search);
  const transport = detectTransport(window);
  const log = new WireLog(bridge());
  const back = new BackGate();
  const container = new TovraCustomChannel(TovraCustomChannelType.tovra, containerChannelName);
  container.setMethodCallHandler((call) => {
    if (call.method === 'back') return back.handle(call);
    throw new MissingPluginException(container.name, call.method);
  });

  const view = new ConformanceView(root, [...checks, closeCheck]);
  let current: Check = checks[0];
  const ctx: CheckContext = {
    log,
    transport,
    timeoutMs: options.timeoutMs,
    settleMs: options.settleMs,
    back,
    // Reads `current` at call time, so that must be set before a check runs. With person=off the
    // answer is false, and checks that ask first report a skip.
    instruct: (confirm = false) => {
      if (!options.person) return Promise.resolve(false);
      view.setState(current.id, 'waiting');
      return view.instruct(current.person ?? '', confirm);
    },
    skipped: () => view.skipped(),
  };

  const results: { check: Check; result: CheckResult }[] = [];
  // One at a time: the back gate holds a single waiter, and the prompt belongs to `current`.
  for (const check of checks) {
    current = check;
    results.push({ check, result: await runCheck(check, ctx, view) });
  }
  const result = buildResult(transport, options.timeoutMs, results);
  // One line a native test run can pick out of the WebView's console.
  console.log(`tovraConformance ${JSON.stringify(result)}`);
  view.setSummary(summaryText(result));
  const posted = log.probe(() => container.invokeMethod('conformanceResult', result), options.timeoutMs);
  view.setPosted(`结果已发给宿主（conformanceResult）：${describeOutcome(await posted.outcome)}`);
  document.body.dataset.state = 'done';

  // Closing the container ends this page, so it comes last and only when the person agrees.
  current = closeCheck;
  const last = await runCheck(closeCheck, ctx, view);
  // Under its own prefix, so that the one line starting `tovraConformance ` is the result; with
  // no person there is no closing step to tell of.
  if (options.person) console.log(`tovraConformanceClose ${JSON.stringify({ id: closeCheck.id, ...last })}`);
}

// Reached for a failure outside the checks, such as a missing #conformance element.
main().catch((error: unknown) => {
  console.log('conformance page failed:', error instanceof Error ? error.message : String(error));
});
