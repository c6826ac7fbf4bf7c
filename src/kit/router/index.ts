export type { PageParams } from './router';
export { TovraRouter } from './router';
export { encodeQueryComponent, formQuery, webLink } from './web_link';
