export { afterNextPaint } from './after_next_paint';
export { ListUtil } from './list_util';
export { isMap, MapUtil } from './map_util';
export { StringUtil } from './string_util';
