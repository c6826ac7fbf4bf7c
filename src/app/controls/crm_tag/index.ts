export { CRMTag } from './crm_tag';
export type { CRMTagProps } from './crm_tag';
