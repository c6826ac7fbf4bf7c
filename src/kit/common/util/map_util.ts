type AnyMap = Readonly<Record<string, unknown>>;

export class MapUtil {
  static isNullOrEmpty(map: AnyMap | null | undefined): boolean {
    return map === null || map === undefined || Object.keys(map).length === 0;
  }

  static isNotEmpty(map: AnyMap | null | undefined): map is AnyMap {
    return !MapUtil.isNullOrEmpty(map);
  }
}
