export { FocusNode } from './focus_node';
export { MagnifierIcon } from './icons';
export type { TovraSearchBarProps } from './search_bar';
export { TovraSearchBar } from './search_bar';
