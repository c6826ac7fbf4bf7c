export { CRMRefresh } from './crm_refresh';
