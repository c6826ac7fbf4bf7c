export { CRMEmpty, type CRMEmptyProps } from './crm_empty';
