export type { CRMButtonProps } from './crm_button';
export { CRMButton } from './crm_button';
