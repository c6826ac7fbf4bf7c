export { CRMButton } from './crm_button';
export { CRMEmpty, type CRMEmptyProps } from './crm_empty';
export { CRMRefresh } from './crm_refresh';
export { CRMSearchBar } from './crm_search_bar';
export { CRMTag } from './crm_tag';
