import { TovraModuleChannel } from '@kit/channel';

/**
 * The run-time class of a thrown value. The class name comes first, as a subclass that sets no
 * `name` inherits "Error"; the production build keeps class names through minification.
 */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.constructor?.name || error.name || 'Error';
  if (error === null) return 'Null';
  if (typeof error === 'object') return (error as object).constructor?.name || 'Object';
  const type = typeof error;
  return type.charAt(0).toUpperCase() + type.slice(1);
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * The browser's notice that a resize observer's report changed sizes again within its frame, so
 * that the rest is delivered a frame later. No script failed: a native team would read it as a
 * crash. Only the notice itself: an error thrown with the same text has an error object. Chromium
 * before 86 (the WebViews of the support floor) words the same notice differently.
 */
const resizeLoopNotices: readonly string[] = [
  'ResizeObserver loop completed with undelivered notifications.',
  'ResizeObserver loop limit exceeded',
];

function isResizeLoopNotice(event: ErrorEvent): boolean {
  return event.error == null && resizeLoopNotices.includes(event.message);
}

export const TovraExceptionReport = {
  /** Global capture from start-up on: uncaught errors and unhandled rejections. */
  initExceptionCatchConfig(win: Window = window): void {
    win.addEventListener('error', (event: ErrorEvent) => {
      if (isResizeLoopNotice(event)) return;
      const error: unknown = event.error ?? event.message;
      TovraExceptionReport.reportException(error, error instanceof Error ? error.stack : undefined);
    });
    win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      // Reported here, so the browser must not count it as uncaught as well.
      event.preventDefault();
      const reason: unknown = event.reason;
      TovraExceptionReport.reportException(reason, reason instanceof Error ? reason.stack : undefined);
    });
  },

  /** Logs and forwards an error; returns at once. */
  reportException(error: unknown, stackTrace?: string | null): void {
    console.log('捕获的异常信息 >>> : ' + textOf(error));
    console.log('捕获的异常堆栈 >>> : ' + (stackTrace ?? 'null'));
    const report = {
      type: errorTypeName(error),
      title: textOf(error),
      description: stackTrace ? String(stackTrace) : 'null',
    };
    // The report's own failure (no host, no handler) must never be reported again.
    TovraModuleChannel.send('reportException', report).catch(() => {});
  },

  /** For a fire-and-forget call: its failure is reported here rather than left unhandled. */
  forget(call: Promise<unknown>): void {
    call.catch((error: unknown) =>
      TovraExceptionReport.reportException(error, error instanceof Error ? error.stack : null),
    );
  },
};
