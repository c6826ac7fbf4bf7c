import { currentContainer, type PageResult } from '../container';
import { EnvironmentInfo } from '../environment_info';
import { TovraExceptionReport } from '../exception_report/exception_report';
import { TovraModuleChannel } from '../plugin/module_channel';
import { webLink } from './web_link';

export type PageParams = Record<string, unknown>;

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
  pushPage(name: string, { params }: { params?: PageParams } = {}): Promise<PageResult> {
    return currentContainer().push(name, params ?? {});
  },

  pushNativePage(name: string, { params }: { params?: PageParams } = {}): Promise<PageResult> {
    const { scheme, nativeHost } = parts();
    return TovraRouter.pushPage(scheme + nativeHost + name, { params });
  },

  pushWebPage(
    url: string,
    { params, showTitle = true }: { params?: PageParams; showTitle?: boolean } = {},
  ): Promise<PageResult> {
    const { scheme, webHost } = parts();
    return TovraRouter.pushPage(`${scheme}${webHost}?showTitle=${showTitle}&linkSuffix=${webLink(url, params)}`);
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
