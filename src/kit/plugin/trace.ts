import { TovraCustomChannel, TovraCustomChannelType } from '../channel';
import { TovraExceptionReport } from '../exception_report/exception_report';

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
    TovraExceptionReport.forget(
      TovraModuleTrace._channel.invokeMethod('trace', { eventName, eventId, eventType: type }),
    );
  },

  /** One event of the app's table. */
  record(event: TraceEvent): void {
    TovraModuleTrace.analytic(event.id, event.name, { type: event.type });
  },
};
