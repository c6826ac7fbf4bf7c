/*
 * Keeps one process-wide record of the running flavour and builds the matching configurations on
 * demand. An unset platform counts as mall, and `setPlatform` switches to CRM. The router and
 * network configurations are cached separately at their first read, so `setPlatform` must run
 * before either is read; otherwise that one stays on mall while `isCRM` says true.
 */
import {
  CRMNetworkParameterConfig,
  CRMRouterConfig,
  MallNetworkParameterConfig,
  MallRouterConfig,
  type NetworkParameterConfig,
  type TovraRouterConfig,
} from './config';

export enum Platform {
  mall = 0,
  crm = 1,
}

/** The process-wide flavour. Configurations are fixed at their first read. */
export class EnvironmentInfo {
  private static _instance: EnvironmentInfo | undefined;

  platform: Platform | undefined;
  private _routerConfig: TovraRouterConfig | undefined;
  private _networkParameterConfig: NetworkParameterConfig | undefined;

  static instance(): EnvironmentInfo {
    return (EnvironmentInfo._instance ??= new EnvironmentInfo());
  }

  /** Test seam: forget the process-wide instance. */
  static resetForTest(): void {
    // A reference taken earlier keeps the old platform and cached configurations; only the next
    // `instance()` call starts afresh.
    EnvironmentInfo._instance = undefined;
  }

  setPlatform(): void {
    this.platform = Platform.crm;
  }

  isCRM(): boolean {
    return this.platform === Platform.crm;
  }

  routerConfig(): TovraRouterConfig {
    return (this._routerConfig ??= this.isCRM() ? new CRMRouterConfig() : new MallRouterConfig());
  }

  networkParameterConfig(): NetworkParameterConfig {
    return (this._networkParameterConfig ??= this.isCRM()
      ? new CRMNetworkParameterConfig()
      : new MallNetworkParameterConfig());
  }
}

export function platformName(platform: Platform): string {
  // Numeric enums also map back from value to name: `Platform[1]` is `crm`, giving "Platform.crm".
  return `Platform.${Platform[platform]}`;
}
