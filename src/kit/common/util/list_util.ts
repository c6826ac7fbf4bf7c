export class ListUtil {
  /**
   * Consecutive chunks of `size`, the last holding the rest. Always at least one chunk: an empty
   * list gives `[[]]`, and a length that is a multiple of `size` gives no empty tail.
   */
  static splitList<T>(list: readonly T[], size: number): T[][] {
    // A size below 1 would never advance.
    if (!Number.isInteger(size) || size < 1)
      throw new RangeError(`splitList: size must be a positive integer, got ${size}`);
    const chunks: T[][] = [];
    let start = 0;
    while (start + size < list.length) {
      chunks.push(list.slice(start, start + size));
      start += size;
    }
    chunks.push(list.slice(start));
    return chunks;
  }
}
