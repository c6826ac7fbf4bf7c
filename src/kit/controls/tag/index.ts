export { TovraTag, TovraTagStyle, tagStyleName } from './tag';
export type { TovraTagProps } from './tag';
