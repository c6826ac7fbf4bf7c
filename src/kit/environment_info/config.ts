/*
 * Holds the routing and gateway values of the two flavours, CRM and mall, with one concrete class
 * per flavour under each abstract base. Callers can work with the base types alone, and each base
 * URL is joined from its build-time origin when the object is constructed.
 */
import { crmGatewayOrigin, mallGatewayOrigin } from './settings';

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

/** Gateway parameters of direct requests; the secret and token are the direct path's own. */
export abstract class NetworkParameterConfig {
  abstract readonly baseUrl: string;
  abstract readonly appKey: string;
}

/**
 * Drops trailing slashes from the origin so the join has just one: `host//` and `/process/prod/`
 * give `host/process/prod/`. `path` must bring its own leading slash.
 */
function gatewayBase(origin: string, path: string): string {
  return origin.replace(/\/+$/, '') + path;
}

export class CRMNetworkParameterConfig extends NetworkParameterConfig {
  readonly baseUrl = gatewayBase(crmGatewayOrigin, '/process/master/');
  readonly appKey = '1102';
}

export class MallNetworkParameterConfig extends NetworkParameterConfig {
  readonly baseUrl = gatewayBase(mallGatewayOrigin, '/process/prod/');
  readonly appKey = '1101';
}
