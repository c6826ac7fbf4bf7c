export { CRMSearchBar } from './crm_search_bar';
export { FocusNode } from '@kit/controls/search_bar';
