export { CRMButton } from './crm_button';
export type { CRMButtonProps } from './crm_button';
