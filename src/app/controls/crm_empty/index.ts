export { CRMEmpty } from './crm_empty';
