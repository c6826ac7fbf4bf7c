export { CRMBackButton } from './crm_back_button';
