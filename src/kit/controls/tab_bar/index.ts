export { TovraTabBar } from './tab_bar';
export { TabController } from './tab_controller';
