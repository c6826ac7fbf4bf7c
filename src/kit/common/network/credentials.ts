import { Platform } from '@kit/environment_info';

export interface GatewayCredentials {
  readonly secret: string;
  readonly token: string;
}

/**
 * The signing secret and access token of a flavour. Read here only, in the lazily loaded direct
 * path, so a page inside a host that carries every request never loads them; a host-only build
 * carries none at all. Never log them.
 */
export function gatewayCredentials(platform: Platform | undefined): GatewayCredentials | null {
  // The comparison is folded at build time, so a host-only bundle has no reads below it.
  if (import.meta.env.VITE_HOST_ONLY === 'true') return null;
  if (platform === Platform.crm) {
    return { secret: import.meta.env.VITE_CRM_SECRET ?? '', token: import.meta.env.VITE_CRM_TOKEN ?? '' };
  }
  return { secret: import.meta.env.VITE_MALL_SECRET ?? '', token: import.meta.env.VITE_MALL_TOKEN ?? '' };
}
