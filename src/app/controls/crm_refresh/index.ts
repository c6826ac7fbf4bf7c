export { CRMRefresh } from './crm_refresh';
export type { CRMRefreshProps } from './crm_refresh';
