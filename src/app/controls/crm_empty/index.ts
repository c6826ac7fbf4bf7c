export { CRMEmpty } from './crm_empty';
export type { CRMEmptyProps } from './crm_empty';
