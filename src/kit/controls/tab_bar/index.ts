export { TovraTabBar } from './tab_bar';
