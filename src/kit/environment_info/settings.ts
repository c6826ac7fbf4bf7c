/**
 * Build-time settings, read in this one place. Values are never logged: the secrets and
 * tokens only reach the request signer.
 */
export interface GatewaySettings {
  readonly origin: string;
  readonly secret: string;
  readonly token: string;
}

const env = import.meta.env;

function read(key: string): string {
  const value: unknown = env[key];
  return typeof value === 'string' ? value : '';
}

export const crmGatewaySettings: GatewaySettings = {
  origin: read('VITE_CRM_GATEWAY_ORIGIN'),
  secret: read('VITE_CRM_SECRET'),
  token: read('VITE_CRM_TOKEN'),
};

export const mallGatewaySettings: GatewaySettings = {
  origin: read('VITE_MALL_GATEWAY_ORIGIN'),
  secret: read('VITE_MALL_SECRET'),
  token: read('VITE_MALL_TOKEN'),
};
