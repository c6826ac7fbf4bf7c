import { isMap } from '@kit/common/util/map_util';

import { TovraCustomChannel, TovraCustomChannelType } from './custom_channel';
import type { MethodCall } from './transport';

export type EventListener = (name: string, args: Record<string, unknown> | null) => unknown;
export type MethodCallListener = (call: MethodCall) => unknown;

let sharedChannel: TovraCustomChannel | undefined;
const listening = new Set<TovraModuleChannel>();

/**
 * The shared host channel "channel": generic host services out, host events in. Sending needs
 * no object (`TovraModuleChannel.send`); constructing one listens, and every object constructed
 * hears every host call: the channel's one handler, kept per name, is installed once for all.
 */
export class TovraModuleChannel {
  private readonly eventListeners = new Map<string, EventListener[]>();
  private readonly methodCallListeners = new Set<MethodCallListener>();

  static get _channel(): TovraCustomChannel {
    return (sharedChannel ??= new TovraCustomChannel(TovraCustomChannelType.tovra, 'channel'));
  }

  /** Calls a host service without touching the incoming handler. */
  static send<T = unknown>(method: string, args?: unknown): Promise<T> {
    return TovraModuleChannel._channel.invokeMethod<T>(method, args);
  }

  constructor() {
    // The same handler each time: a second listener joins the first instead of replacing it.
    TovraModuleChannel._channel.setMethodCallHandler(dispatchToAll);
    listening.add(this);
  }

  addEventListener(name: string, listener: EventListener): () => void {
    const list = this.eventListeners.get(name) ?? [];
    list.push(listener);
    this.eventListeners.set(name, list);
    return () => {
      const current = this.eventListeners.get(name);
      const index = current?.indexOf(listener) ?? -1;
      if (current !== undefined && index >= 0) current.splice(index, 1);
    };
  }

  addMethodCallListener(listener: MethodCallListener): () => void {
    this.methodCallListeners.add(listener);
    return () => this.methodCallListeners.delete(listener);
  }

  /** @internal */
  hear(call: MethodCall, event: HostEvent | null): void {
    if (event === null) {
      for (const listener of [...this.methodCallListeners]) callQuietly(() => listener(call));
    } else if (event.name !== null) {
      const { name, args } = event;
      for (const listener of [...(this.eventListeners.get(name) ?? [])]) callQuietly(() => listener(name, args));
    }
  }
}

interface HostEvent {
  readonly name: string | null;
  readonly args: Record<string, unknown> | null;
}

function parseEvent(call: MethodCall): HostEvent | null {
  if (call.method !== '__event__') return null;
  const args = call.arguments;
  if (!isMap(args)) throw new TypeError('__event__ arguments must be a map');
  const name = args.name;
  if (name !== undefined && name !== null && typeof name !== 'string')
    throw new TypeError('__event__ name must be text');
  const eventArgs = args.arguments ?? null;
  if (eventArgs !== null && !isMap(eventArgs)) throw new TypeError('__event__ arguments entry must be a map or null');
  return { name: typeof name === 'string' ? name : null, args: eventArgs };
}

function dispatchToAll(call: MethodCall): null {
  // A malformed event fails before any listener hears it.
  const event = parseEvent(call);
  for (const channel of [...listening]) channel.hear(call, event);
  return null;
}

/** A listener's failure stays inside it: not the host's nor the other listeners' business. */
function callQuietly(run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch((error: unknown) => console.log('host event listener failed:', String(error)));
  } catch (error) {
    console.log('host event listener failed:', String(error));
  }
}
