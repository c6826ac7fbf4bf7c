/*
 * Carries calls both ways between module and host over one channel, created on first use and
 * shared by all instances. Listeners, in contrast, belong to the instance they were added to, so
 * those of a replaced object stay registered but hear nothing. An incoming call is either an
 * event, handed to the listeners of its name, or a plain method call, handed to every method call
 * listener.
 */
import { type MethodCall, TovraCustomChannel, TovraCustomChannelType } from '../channel';
import { isMap } from '../common/util/map_util';

export type EventListener = (name: string, args: Record<string, unknown> | null) => unknown;
export type MethodCallListener = (call: MethodCall) => unknown;

let sharedChannel: TovraCustomChannel | undefined;

/**
 * The shared host channel "channel": generic host services out, host events in. The object
 * constructed last receives the host's calls, because one handler is kept per channel name.
 */
export class TovraModuleChannel {
  private readonly eventListeners = new Map<string, EventListener[]>();
  private readonly methodCallListeners = new Set<MethodCallListener>();

  static get _channel(): TovraCustomChannel {
    return (sharedChannel ??= new TovraCustomChannel(TovraCustomChannelType.tovra, 'channel'));
  }

  constructor() {
    TovraModuleChannel._channel.setMethodCallHandler((call) => this.dispatch(call));
  }

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return TovraModuleChannel._channel.invokeMethod<T>(method, args);
  }

  addEventListener(name: string, listener: EventListener): () => void {
    const list = this.eventListeners.get(name) ?? [];
    list.push(listener);
    this.eventListeners.set(name, list);
    return () => {
      const current = this.eventListeners.get(name);
      const index = current?.indexOf(listener) ?? -1;
      // The index check matters on a repeated removal: `splice(-1, 1)` would drop the last
      // listener, someone else's.
      if (current !== undefined && index >= 0) current.splice(index, 1);
    };
  }

  addMethodCallListener(listener: MethodCallListener): () => void {
    this.methodCallListeners.add(listener);
    return () => this.methodCallListeners.delete(listener);
  }

  private dispatch(call: MethodCall): null {
    if (call.method === '__event__') {
      const args = call.arguments;
      if (!isMap(args)) throw new TypeError('__event__ arguments must be a map');
      const name = args.name;
      // A missing or null name passes: the event reaches no listener and is answered with null.
      if (name !== undefined && name !== null && typeof name !== 'string')
        throw new TypeError('__event__ name must be text');
      const eventArgs = args.arguments ?? null;
      if (eventArgs !== null && !isMap(eventArgs))
        throw new TypeError('__event__ arguments entry must be a map or null');
      if (typeof name === 'string') {
        // Iterates over a copy, since a listener may remove itself while running: in [a, b], a's
        // removal would shift b to index 0 and the loop would skip it.
        for (const listener of [...(this.eventListeners.get(name) ?? [])]) callQuietly(() => listener(name, eventArgs));
      }
    } else {
      for (const listener of [...this.methodCallListeners]) callQuietly(() => listener(call));
    }
    return null;
  }
}

/** A listener's failure stays inside it: not the host's nor the other listeners' business. */
function callQuietly(run: () => unknown): void {
  try {
    // Catches the rejection of an async listener, which `dispatch` doesn't wait for; the outer
    // `catch` handles a synchronous throw.
    void Promise.resolve(run()).catch((error: unknown) => console.log('host event listener failed:', String(error)));
  } catch (error) {
    console.log('host event listener failed:', String(error));
  }
}
