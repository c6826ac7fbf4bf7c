export type { CRMEmptyProps } from './crm_empty';
export { CRMEmpty } from './crm_empty';
