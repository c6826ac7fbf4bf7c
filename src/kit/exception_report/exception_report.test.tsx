/*
 * Checks what leaves the reporter for each kind of thrown value, and what the error boundary draws
 * in place of a view that throws. The reporting tests install a fake host, trigger a report, let a
 * timer pass so that promise work can settle, and then read the calls the host recorded. Console
 * spies keep the log lines out of the output and, where the wording matters, are read back as
 * well. Hosts and spies are released after each test, so recorded calls do not carry over.
 */
import { TovraModuleTrace, TovraModuleTraceType } from '@kit/plugin/trace';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeHost } from '../../test/fake_host';
import { ErrorBoundary } from './error_view';
import { errorTypeName, TovraExceptionReport } from './exception_report';

/**
 * Sets no `name`, so it inherits "Error"; the expected 'QuotaFault' can come only from the
 * constructor's name.
 */
class QuotaFault extends Error {}
/**
 * The opposite case: its own `name` disagrees with the class, and errorTypeName must still prefer
 * the class.
 */
class NamedByHand extends Error {
  constructor() {
    super('x');
    this.name = 'SomethingElse';
  }
}

describe('TovraExceptionReport', () => {
  // Undefined until a test creates a host. The variable is not cleared afterwards, so a table row
  // that creates none disposes the previous host again; `dispose` has to bear repeated calls.
  let host: FakeHost | undefined;
  afterEach(() => {
    host?.dispose();
    vi.restoreAllMocks();
  });

  it('logs two lines and sends the three texts, "null" without a stack', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    host = new FakeHost().on('com.tovra.plugin/channel', 'reportException', () => null);
    TovraExceptionReport.reportException(new TypeError('bad'), null);
    // reportException returns nothing to await. A zero timer runs after the pending microtasks, by
    // which time the send has reached the host.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '捕获的异常信息 >>> : TypeError: bad',
      '捕获的异常堆栈 >>> : null',
    ]);
    // The missing stack travels as the text 'null', not as a null value.
    expect(host.callsTo('com.tovra.plugin/channel', 'reportException')[0].arguments).toEqual({
      type: 'TypeError',
      title: 'TypeError: bad',
      description: 'null',
    });
  });

  it('never reports the failure of its own report', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // No reply is registered for reportException, so the send itself fails and its empty catch has
    // to absorb that.
    host = new FakeHost();
    const unhandled = vi.fn();
    // Node raises this event only after the microtasks have run, so the listener goes on before
    // the report and stays through the wait.
    process.on('unhandledRejection', unhandled);
    TovraExceptionReport.reportException('plain text');
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // One call exactly: reporting the failed report would add a second.
    expect(host.callsTo('com.tovra.plugin/channel', 'reportException')).toHaveLength(1);
  });

  // Values that are not errors take the later branches: 'text' has typeof "string", which becomes
  // 'String', while null is caught before the object test, as its typeof is "object".
  it.each([
    [new QuotaFault('配额已用完'), 'QuotaFault'],
    [new NamedByHand(), 'NamedByHand'],
    [new RangeError('r'), 'RangeError'],
    [new TypeError('t'), 'TypeError'],
    ['text', 'String'],
    [null, 'Null'],
  ])('names %s as %s', (error, type) => {
    expect(errorTypeName(error)).toBe(type);
  });

  // The columns are case, message, error object and expected reports. The first two rows share one
  // text and differ only in the error object, which turns 0 reports into 1. The "new notice" row
  // shows that the whole text must match, not just its beginning.
  it.each([
    ['the resize-observer loop notice', 'ResizeObserver loop completed with undelivered notifications.', undefined, 0],
    [
      'an error thrown with its text',
      'ResizeObserver loop completed with undelivered notifications.',
      new Error('ResizeObserver loop completed with undelivered notifications.'),
      1,
    ],
    ['the same notice as older engines word it', 'ResizeObserver loop limit exceeded', undefined, 0],
    ['another notice', 'ResizeObserver loop has a new notice', undefined, 1],
    ['a script error', 'Uncaught TypeError: x is undefined', new TypeError('x is undefined'), 1],
  ])('from the window, %s is reported %i time(s)', async (_, message, error, reports) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host = new FakeHost().on('com.tovra.plugin/channel', 'reportException', () => null);
    // A fresh event target for each row keeps the handlers off the real window, where they would
    // pile up and report one event several times.
    const win = new EventTarget() as unknown as Window;
    TovraExceptionReport.initExceptionCatchConfig(win);
    win.dispatchEvent(new ErrorEvent('error', { message, error }));
    await new Promise((r) => setTimeout(r, 0));
    expect(host.callsTo('com.tovra.plugin/channel', 'reportException')).toHaveLength(reports);
  });

  it('reports a failed fire-and-forget trace once and leaves nothing unhandled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    host = new FakeHost().on('com.tovra.plugin/channel', 'reportException', () => null);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    TovraModuleTrace.analytic('901.1.27.0.0', '考勤管理', { type: TovraModuleTraceType.page });
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // Comparing the whole list also proves the count: a second report would fail it.
    expect(host.callsTo('com.tovra.plugin/channel', 'reportException').map((c) => c.arguments)).toEqual([
      expect.objectContaining({ type: 'MissingPluginException' }),
    ]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('捕获的异常信息 >>> : MissingPluginException'));
  });
});

describe('ErrorBoundary', () => {
  it('shows the error shell in place of a view that throws', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // React logs errors caught by a boundary through console.error; silenced to keep the output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('render failed');
    }
    render(
      <>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
        <p>other page</p>
      </>,
    );
    expect(screen.getByText('Widget渲染异常！！！')).toBeInTheDocument();
    expect(screen.getByText(/render failed/)).toHaveClass('tovra-error-shell__text');
    // The sibling stands outside the boundary. Had the error gone uncaught, React would have
    // unmounted the whole root and this text with it.
    expect(screen.getByText('other page')).toBeInTheDocument();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^错误widget详细的错误信息为：Error: render failed/),
    );
  });
});
