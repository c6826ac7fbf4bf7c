import { TovraCustomChannel, TovraCustomChannelType } from '@kit/channel';
import { isMap } from '@kit/common/util/map_util';

// The wire to the host alone, framework-free: the conformance page speaks it without the page stack.

export type PageResult = Record<string, unknown> | null;

/** The host's side of the container: pages that are not the module's, and closing the module. */
export interface ContainerHost {
  openPage(name: string, args: Record<string, unknown>): Promise<PageResult>;
  closePage(result: PageResult): Promise<boolean>;
}

function asResult(value: unknown): PageResult {
  return isMap(value) ? value : null;
}

export const containerChannelName = 'container';

/** The host, over com.tovra.plugin/container. */
export function channelHost(): ContainerHost {
  const channel = new TovraCustomChannel(TovraCustomChannelType.tovra, containerChannelName);
  return {
    async openPage(name, args) {
      return asResult(await channel.invokeMethod('openPage', { name, arguments: args }));
    },
    async closePage(result) {
      return (await channel.invokeMethod('closePage', { result })) === true;
    },
  };
}
