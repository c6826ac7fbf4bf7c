export { TovraRouter } from './router';
export type { PageParams } from './router';
export { encodeQueryComponent, formQuery, webLink } from './web_link';
