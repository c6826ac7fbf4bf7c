export { TovraTag, TovraTagStyle } from './tag';
