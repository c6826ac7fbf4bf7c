export type { CRMTagProps } from './crm_tag';
export { CRMTag } from './crm_tag';
