/*
 * Pins the exact text of links whose address and query are encoded together. In the last row "x y"
 * first becomes "x+y", and the second encoding turns the plus into %2B. An empty map still adds
 * "?", since the separator depends on the address.
 */
import { describe, expect, it } from 'vitest';

import { webLink } from './web_link';

describe('webLink', () => {
  it.each([
    [
      'crm-shop/_version_/attendance-detail.html',
      { id: 123 },
      'crm-shop%2F_version_%2Fattendance-detail.html%3Fid%3D123',
    ],
    [
      'crm-shop/_version_/shop-detail.html?shopId=88',
      undefined,
      'crm-shop%2F_version_%2Fshop-detail.html%3FshopId%3D88',
    ],
    [
      'crm-shop/_version_/visit-detail.html?id=5',
      { title: '拜访详情' },
      'crm-shop%2F_version_%2Fvisit-detail.html%3Fid%3D5%26title%3D%E6%8B%9C%E8%AE%BF%E8%AF%A6%E6%83%85',
    ],
    ['a.html', {}, 'a.html%3F'],
    [
      'a.html',
      { q: 'x y', s: 'a&b=c', n: null, t: true, e: '' },
      'a.html%3Fq%3Dx%2By%26s%3Da%26b%3Dc%26n%3Dnull%26t%3Dtrue%26e',
    ],
  ])('%s with %j', (url, params, expected) => {
    expect(webLink(url, params)).toBe(expected);
  });
});
