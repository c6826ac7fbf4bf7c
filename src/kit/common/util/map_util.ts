/**
 * Tells JSON objects from null and arrays, and empty maps from filled ones. Keys are counted, not
 * values, so { a: null } is not empty.
 */
type AnyMap = Readonly<Record<string, unknown>>;

/** A JSON object: not null, and not an array. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class MapUtil {
  static isNullOrEmpty(map: AnyMap | null | undefined): boolean {
    return map === null || map === undefined || Object.keys(map).length === 0;
  }

  static isNotEmpty(map: AnyMap | null | undefined): map is AnyMap {
    return !MapUtil.isNullOrEmpty(map);
  }
}
