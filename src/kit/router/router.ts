import { TovraModuleChannel } from '@kit/channel';
import { currentContainer, type PageResult } from '@kit/container';
import { EnvironmentInfo } from '@kit/environment_info';
import { TovraExceptionReport } from '@kit/exception_report/exception_report';

import { webLink } from './web_link';

export type PageParams = Record<string, unknown>;

export interface PushOptions {
  params?: PageParams;
  /** Runs once the page has closed again; not when it could not open, nor for a double tap's second push. */
  onClosed?: () => void;
}

let addressParts: { scheme: string; nativeHost: string; webHost: string } | undefined;

function parts() {
  if (addressParts === undefined) {
    const config = EnvironmentInfo.instance().routerConfig();
    addressParts = { scheme: config.scheme, nativeHost: config.nativeHost, webHost: config.webHost };
  }
  return addressParts;
}

/** The only way pages move: module pages on the container's stack, every other name to the host. */
export const TovraRouter = {
  pushPage(name: string, { params, onClosed }: PushOptions = {}): Promise<PageResult> {
    return currentContainer().push(name, params ?? {}, onClosed);
  },

  pushNativePage(name: string, { params, onClosed }: PushOptions = {}): Promise<PageResult> {
    const { scheme, nativeHost } = parts();
    return TovraRouter.pushPage(scheme + nativeHost + name, { params, onClosed });
  },

  pushWebPage(
    url: string,
    { params, showTitle = true, onClosed }: PushOptions & { showTitle?: boolean } = {},
  ): Promise<PageResult> {
    const { scheme, webHost } = parts();
    return TovraRouter.pushPage(`${scheme}${webHost}?showTitle=${showTitle}&linkSuffix=${webLink(url, params)}`, {
      onClosed,
    });
  },

  /** The module's person-search page. */
  pushModulePage(params: PageParams): Promise<PageResult> {
    return TovraRouter.pushPage('searchHistory', { params });
  },

  pop({ result }: { result?: PageResult } = {}): Promise<boolean> {
    return currentContainer().pop(result ?? null);
  },

  /** Fire and forget: the host closes its page stack down to its root; a failure is reported. */
  popToRoot(): void {
    TovraExceptionReport.forget(TovraModuleChannel.send('popToRoot', { animated: true }));
  },

  /** Test seam: forget the address parts read from the flavour. */
  resetForTest(): void {
    addressParts = undefined;
  },
};
