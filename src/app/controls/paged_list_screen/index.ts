export { PagedListScreen } from './paged_list_screen';
