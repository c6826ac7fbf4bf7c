export { CRMButton } from './crm_button';
