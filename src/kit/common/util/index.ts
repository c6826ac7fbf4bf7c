export { ListUtil } from './list_util';
export { MapUtil } from './map_util';
export { StringUtil } from './string_util';
