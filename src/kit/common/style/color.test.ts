/*
 * Checks the number and the CSS colour made from hexadecimal texts, and that bad text makes
 * getColorFromHex throw but of return its fallback.
 */
import { TovraColor } from './color';

describe('TovraColor.getColorFromHex', () => {
  it.each([
    ['#fa3246', 0xfffa3246],
    ['##FA3246', 0xfffa3246],
    ['#4a96f1', 0xff4a96f1],
    ['FFF', 0xfff],
    ['80FA3246', 0x80fa3246],
    ['#00ffffff', 0x00ffffff],
  ])('%s → %s', (hex, value) => {
    expect(TovraColor.getColorFromHex(hex)).toBe(value);
  });

  it.each(['red', '', '#', '#zz', '12 34 56', '0x123456'])('rejects %j', (hex) => {
    expect(() => TovraColor.getColorFromHex(hex)).toThrow();
  });
});

describe('TovraColor.of', () => {
  // FFF reads as 00000FFF, so alpha and red are 0 and green is 15; the 15-digit text keeps its
  // last eight, FF4A96F1.
  it.each([
    ['#fa3246', 'rgba(250, 50, 70, 1)'],
    ['80000000', 'rgba(0, 0, 0, 0.502)'],
    ['FFF', 'rgba(0, 15, 255, 0)'],
    ['1FFFFFFFF4A96F1', 'rgba(74, 150, 241, 1)'],
  ])('%s → %s', (hex, css) => {
    expect(TovraColor.of(hex, '#666')).toBe(css);
  });

  it.each(['red', '', '#zz', null, undefined])('falls back for %j', (hex) => {
    expect(TovraColor.of(hex, '#666666')).toBe('#666666');
  });
});
