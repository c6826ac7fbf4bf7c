export { FocusNode } from './focus_node';
export { MagnifierIcon } from './icons';
export { TovraSearchBar } from './search_bar';
