/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A set variable arrives as text, so even "false" is truthy; an unset one is undefined.
   */
  readonly VITE_HOST_ONLY?: string;
  readonly VITE_CRM_GATEWAY_ORIGIN?: string;
  readonly VITE_CRM_SECRET?: string;
  readonly VITE_CRM_TOKEN?: string;
  readonly VITE_MALL_GATEWAY_ORIGIN?: string;
  readonly VITE_MALL_SECRET?: string;
  readonly VITE_MALL_TOKEN?: string;
  /**
   * Text as well: convert it to a number before adding to it.
   */
  readonly VITE_REQUEST_TIME_LIMIT_MS?: string;
}
