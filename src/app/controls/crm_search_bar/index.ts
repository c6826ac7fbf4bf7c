export { FocusNode } from '../../../kit/controls/search_bar';
export { CRMSearchBar } from './crm_search_bar';
