/*
 * Runs the option parser on short command lines, comparing the values it returns and matching the
 * message of each error it throws.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parsePoints, readOptions } from './options.mjs';

const keys = ['attendance', 'subject', 'visit', 'service'];
/**
 * Splitting '' gives one empty string, which filter(Boolean) drops, so '' stands for a run without
 * options.
 */
const read = (line) => readOptions(['node', 'bench/run.mjs', ...line.split(' ').filter(Boolean)], keys);

describe('command line', () => {
  it('reads time-to-content points as latency@rate', () => {
    assert.deepEqual(parsePoints('0@4,150@4,400@4,0@1'), [
      [0, 4],
      [150, 4],
      [400, 4],
      [0, 1],
    ]);
    for (const bad of ['400', '400@', '@4', '400@4@1', 'x@4', '400@0', '-1@4'])
      assert.throws(() => parsePoints(bad), /latency@rate/, bad);
  });

  it('tells a full run from a narrowed one', () => {
    for (const [line, narrowed] of [
      ['', false],
      ['--quick', false],
      ['--runs 3', true],
      ['--pages visit', true],
      ['--ttc 0@4', true],
      ['--no-growth', true],
      ['--no-taps', true],
    ])
      assert.equal(read(line).narrowed, narrowed, line);
    // The strict comparison covers the whole object, so a field added to readOptions must be added
    // here too.
    assert.deepEqual(read('--pages visit,service --ttc 0@4 --no-growth --runs 3'), {
      quick: false,
      ab: null,
      runs: 3,
      pages: ['visit', 'service'],
      ttc: [[0, 4]],
      growth: false,
      taps: true,
      fling: true,
      abTaps: false,
      narrowed: true,
    });
  });

  it('refuses pages and run counts that do not exist', () => {
    // The match fails if the known key visit is listed as well.
    assert.throws(() => read('--pages visit,visits'), /no page visits/);
    for (const runs of ['0', '2.5', 'many']) assert.throws(() => read(`--runs ${runs}`), /not a count/);
  });
});
