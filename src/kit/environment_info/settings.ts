/**
 * Build-time settings that every page may carry: the gateway origins. The signing secrets and tokens are read only in the direct path
 * (common/network/credentials.ts), which loads on demand.
 */
export const crmGatewayOrigin: string = import.meta.env.VITE_CRM_GATEWAY_ORIGIN ?? '';

export const mallGatewayOrigin: string = import.meta.env.VITE_MALL_GATEWAY_ORIGIN ?? '';
