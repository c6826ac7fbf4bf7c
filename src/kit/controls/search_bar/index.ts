export { TovraSearchBar } from './search_bar';
export type { TovraSearchBarProps } from './search_bar';
export { FocusNode } from './focus_node';
export { MagnifierIcon } from './icons';
