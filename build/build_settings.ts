import type { Plugin } from 'vite';

/** The settings a production build needs for the module's own (direct) gateway requests. */
export const directPathSettings = [
  'VITE_CRM_GATEWAY_ORIGIN',
  'VITE_CRM_SECRET',
  'VITE_CRM_TOKEN',
  'VITE_MALL_GATEWAY_ORIGIN',
  'VITE_MALL_SECRET',
  'VITE_MALL_TOKEN',
] as const;

/**
 * Fails a production build that lacks a setting, rather than shipping a module whose direct
 * requests go nowhere. `VITE_HOST_ONLY=true` builds for a host that carries every request:
 * then no setting is needed and no secret or token is bundled.
 */
export function buildSettings(): Plugin {
  return {
    name: 'tovra-build-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production' || config.env.VITE_HOST_ONLY === 'true') return;
      const missing = directPathSettings.filter((key) => !config.env[key]);
      if (missing.length === 0) return;
      throw new Error(
        `Missing build settings: ${missing.join(', ')}. Set them in the environment or in ` +
          '.env.production.local (see .env.example), or build with VITE_HOST_ONLY=true for a host ' +
          'that carries every gateway request (npm run build:host-only).',
      );
    },
  };
}
