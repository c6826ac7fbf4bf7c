// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { parseStack, reportStack } from './symbols.mjs';

describe('a report as the host received it', () => {
  // Only description is required: reportStack throws unless it is a string, while a missing title
  // becomes null and type is not read.
  const report = { type: 'PlatformException', title: 'PlatformException(1001)', description: 'at a (x.js:1:2)' };
  // The bare map has no arguments key, so it is used as it is; the call message is unwrapped
  // through that key first.
  it.each([
    ['the argument map', JSON.stringify(report)],
    ['the whole call message', JSON.stringify({ kind: 'call', id: 9, method: 'reportException', arguments: report })],
  ])('takes the stack and title from %s', (_, text) => {
    expect(reportStack(text)).toEqual({ stack: report.description, title: report.title });
  });

  it('takes any other text as the stack itself, and refuses JSON without one', () => {
    expect(reportStack('Error: x\n    at a (x.js:1:2)')).toEqual({
      stack: 'Error: x\n    at a (x.js:1:2)',
      title: null,
    });
    // This text parses, so the fallback that takes raw text as the stack no longer applies, and
    // the missing description throws.
    expect(() => reportStack('{"type":"Error"}')).toThrow(/description/);
  });
});

describe('stack frames of each engine', () => {
  // The first three rows match the "at" pattern, the last two the "fn@address" one, tried second.
  // A nameless frame gives null in both.
  it.each([
    ['    at handle (http://h/assets/index-A1.js:1:2345)', 'handle', 'http://h/assets/index-A1.js', 1, 2345],
    ['    at http://h/assets/index-A1.js:1:99', null, 'http://h/assets/index-A1.js', 1, 99],
    [
      '    at async Promise.all (file:///p/offline/module.js:3:7)',
      'async Promise.all',
      'file:///p/offline/module.js',
      3,
      7,
    ],
    ['handle@http://h/assets/page-B2.js:1:40', 'handle', 'http://h/assets/page-B2.js', 1, 40],
    ['@file:///p/offline/module.js:1:5', null, 'file:///p/offline/module.js', 1, 5],
  ])('%s', (line, fn, url, row, column) => {
    expect(parseStack(line)).toEqual([{ text: line, fn, url, line: row, column }]);
  });

  it('keeps the lines that are no frame as they are', () => {
    // The second line begins like a frame but has no line and column at its end, so it gets no
    // url, which symbolicate tests for.
    expect(parseStack('PlatformException: 1001\n    at native code')).toEqual([
      { text: 'PlatformException: 1001' },
      { text: '    at native code' },
    ]);
  });
});
