import { MapUtil } from '@kit/common/util';
import type { RouteArguments } from '@kit/store';

export class UnknownState {
  constructor(public scheme: string) {}

  clone(): UnknownState {
    return new UnknownState(this.scheme);
  }
}

export function initState(args: RouteArguments | undefined): UnknownState {
  if (!MapUtil.isNotEmpty(args)) return new UnknownState('/');
  const scheme = args?.scheme;
  // A map without a text address has nothing to show but the root.
  return new UnknownState(typeof scheme === 'string' ? scheme : '/');
}
