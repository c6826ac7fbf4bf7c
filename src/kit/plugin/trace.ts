import { TovraCustomChannel, TovraCustomChannelType } from '@kit/channel';
import { TovraExceptionReport } from '@kit/exception_report/exception_report';

import { traceArguments } from './call_arguments';

export enum TovraModuleTraceType {
  page = 0,
  action = 1,
}

/** An analytics event: the app keeps its events in one table of these. */
export interface TraceEvent {
  readonly id: string;
  readonly name: string;
  readonly type: TovraModuleTraceType;
}

let channel: TovraCustomChannel | undefined;
/** A page trace already sent ahead of its page, which the page's own trace then stands for. */
let sentAhead: string | undefined;

export const TovraModuleTrace = {
  get _channel(): TovraCustomChannel {
    return (channel ??= new TovraCustomChannel(TovraCustomChannelType.tovra, 'trace'));
  },

  /** Fire and forget: a failed call goes only to the error report. */
  analytic(
    eventId: string,
    eventName: string,
    { type = TovraModuleTraceType.action }: { type?: TovraModuleTraceType } = {},
  ): void {
    if (type === TovraModuleTraceType.page && sentAhead === `${eventId} ${eventName}`) {
      sentAhead = undefined;
      return;
    }
    TovraExceptionReport.forget(
      TovraModuleTrace._channel.invokeMethod('trace', traceArguments(eventId, eventName, type)),
    );
  },

  /** A page trace sent before its page has loaded; the page's own record of it is then skipped once. */
  sendPageTraceAhead(event: TraceEvent): void {
    TovraModuleTrace.record(event);
    sentAhead = `${event.id} ${event.name}`;
  },

  /** Test seam: forget a page trace sent ahead whose page never opened. */
  resetForTest(): void {
    sentAhead = undefined;
  },

  /** One event of the app's table. */
  record(event: TraceEvent): void {
    TovraModuleTrace.analytic(event.id, event.name, { type: event.type });
  },
};
