export { TovraAppBar, TovraBackButton } from './app_bar';
