export { CRMTag } from './crm_tag';
