import { bridge, type MethodCallHandler } from './transport';

export enum TovraCustomChannelType {
  tovra = 0,
  crm = 1,
  mall = 2,
}

/** Name prefixes shared with the host, which registers its handlers under the same names. */
export const channelPrefixes: Readonly<Record<TovraCustomChannelType, string>> = {
  [TovraCustomChannelType.tovra]: 'com.tovra.plugin/',
  [TovraCustomChannelType.crm]: 'com.tovra.crm.plugin/',
  [TovraCustomChannelType.mall]: 'com.tovra.mall.plugin/',
};

export function _fetchIntactChannelName(type: TovraCustomChannelType, name: string): string {
  return channelPrefixes[type] + name;
}

/** A named method channel to the host. Handlers are kept per full name, not per object. */
export class TovraCustomChannel {
  readonly name: string;

  constructor(type: TovraCustomChannelType, name: string) {
    this.name = _fetchIntactChannelName(type, name);
  }

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return bridge().invoke(this.name, method, args) as Promise<T>;
  }

  async invokeMapMethod<V = unknown>(method: string, args?: unknown): Promise<Record<string, V> | null> {
    const result = await bridge().invoke(this.name, method, args);
    if (result === null || result === undefined) return null;
    if (typeof result !== 'object' || Array.isArray(result)) {
      throw new TypeError(`${method} on ${this.name} answered ${typeof result}, not a map`);
    }
    return result as Record<string, V>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    bridge().setHandler(this.name, handler);
  }

  /** Drops `handler` unless another one has replaced it since. */
  removeMethodCallHandler(handler: MethodCallHandler): void {
    bridge().removeHandler(this.name, handler);
  }
}

export type { MethodCallHandler };
