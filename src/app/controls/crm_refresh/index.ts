export type { CRMRefreshProps } from './crm_refresh';
export { CRMRefresh } from './crm_refresh';
