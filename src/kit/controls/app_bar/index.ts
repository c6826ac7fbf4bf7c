export type { TovraAppBarProps, TovraBackButtonProps } from './app_bar';
export { TovraAppBar, TovraBackButton } from './app_bar';
export { isIOS } from './platform';
