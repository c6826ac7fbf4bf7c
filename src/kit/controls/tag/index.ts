export type { TovraTagProps } from './tag';
export { tagStyleName, TovraTag, TovraTagStyle } from './tag';
