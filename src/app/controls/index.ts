export { CRMButton } from './crm_button';
export { CRMEmpty } from './crm_empty';
export { CRMSearchBar } from './crm_search_bar';
export { CRMTag } from './crm_tag';
