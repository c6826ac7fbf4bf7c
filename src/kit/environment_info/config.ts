import { crmGatewaySettings, type GatewaySettings, mallGatewaySettings } from './settings';

export abstract class TovraRouterConfig {
  abstract readonly scheme: string;
  abstract readonly nativeHost: string;
  abstract readonly webHost: string;
}

export class CRMRouterConfig extends TovraRouterConfig {
  readonly scheme = 'tovracrmapp://';
  readonly nativeHost = 'crm/';
  readonly webHost = 'crm/Web';
}

export class MallRouterConfig extends TovraRouterConfig {
  readonly scheme = 'tovraapp://';
  readonly nativeHost = 'mall/';
  readonly webHost = 'mall/Web';
}

export abstract class NetworkParameterConfig {
  abstract readonly baseUrl: string;
  abstract readonly appKey: string;
  abstract readonly secret: string;
  abstract readonly token: string;
}

function gatewayBase(settings: GatewaySettings, path: string): string {
  return settings.origin.replace(/\/+$/, '') + path;
}

export class CRMNetworkParameterConfig extends NetworkParameterConfig {
  readonly baseUrl = gatewayBase(crmGatewaySettings, '/process/master/');
  readonly appKey = '1102';
  readonly secret = crmGatewaySettings.secret;
  readonly token = crmGatewaySettings.token;
}

export class MallNetworkParameterConfig extends NetworkParameterConfig {
  readonly baseUrl = gatewayBase(mallGatewaySettings, '/process/prod/');
  readonly appKey = '1101';
  readonly secret = mallGatewaySettings.secret;
  readonly token = mallGatewaySettings.token;
}
