/// <reference types="node" />
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { ListUtil, MapUtil, StringUtil } from '.';

describe('StringUtil', () => {
  // Node's own MD5 is the reference. The emoji takes four UTF-8 bytes, and 1000 characters run
  // over many 64-byte MD5 blocks.
  it.each(['', 'abc', '考勤管理', 'emoji 😀', 'a'.repeat(1000)])(
    'toMD5(%j) matches an independent MD5 of the UTF-8 bytes',
    (text) => {
      expect(StringUtil.toMD5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );

  // A single space is not empty: the length is tested without trimming.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['x', true],
  ])('isNotEmpty(%j) is %s', (text, expected) => {
    expect(StringUtil.isNotEmpty(text)).toBe(expected);
  });
});

describe('MapUtil', () => {
  // A key holding null still makes the map non-empty.
  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [{ a: null }, false],
    [{ a: 1, b: 2 }, false],
  ])('isNullOrEmpty(%j) is %s, isNotEmpty the opposite', (map, empty) => {
    expect(MapUtil.isNullOrEmpty(map)).toBe(empty);
    expect(MapUtil.isNotEmpty(map)).toBe(!empty);
  });
});

describe('ListUtil.splitList', () => {
  // Four items by two: the loop cuts at 0 and stops since 2 + 2 is not below 4, and the tail slice
  // gives [3, 4] with no empty chunk.
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [[], 2, [[]]],
    [[1], 2, [[1]]],
    [[1, 2, 3], 1, [[1], [2], [3]]],
    [[1, 2, 3], 5, [[1, 2, 3]]],
  ])('splits %j by %i', (list, size, chunks) => {
    expect(ListUtil.splitList(list, size)).toEqual(chunks);
  });

  it('leaves its input alone and rejects a size that would never advance', () => {
    const list = [1, 2, 3];
    // Chunks are slices, so pushing into one cannot reach the input.
    ListUtil.splitList(list, 2)[0].push(9);
    expect(list).toEqual([1, 2, 3]);
    for (const size of [0, -1, 1.5, Number.NaN]) expect(() => ListUtil.splitList(list, size)).toThrow(RangeError);
  });
});
