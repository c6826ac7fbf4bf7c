/*
 * Tests the note record as a round trip from gateway JSON to fields and back, then the getters
 * that the card relies on. The strict cases matter because fromJson throws on a wrong kind instead
 * of converting it.
 */
import * as v from 'valibot';

import { VisitRecordItemState } from './state';

/**
 * Spelled out by hand rather than read from the class, so a reordered or dropped field fails the
 * test.
 */
const keys = [
  'shopName',
  'shopId',
  'id',
  'visitTimeStr',
  'visitStatus',
  'visitStatusStr',
  'visitModeStr',
  'applyShop',
  'visitName',
  'withFlagStr',
  'timeAtShop',
  'timeLengthStr',
  'picCount',
  'visitAims',
  'voiceTimeLengthStr',
  'voiceContent',
];

/**
 * Starts with voiceContent, the last key of the record, so the output order can't simply be the
 * input order.
 */
const note = {
  voiceContent: '老板说下周补货',
  shopName: '幸福里便利店',
  shopId: 'S1001',
  id: 42,
  visitTimeStr: '2024-05-08 10:20',
  visitStatus: 2,
  visitStatusStr: '已完成',
  visitModeStr: '上门拜访',
  applyShop: true,
  visitName: '王磊',
  withFlagStr: '陪访',
  timeAtShop: '35分钟',
  timeLengthStr: null,
  picCount: 3,
  visitAims: '了解门店动销',
  voiceTimeLengthStr: '0:35',
};

describe('VisitRecordItemState', () => {
  it('reads a note and writes the sixteen keys back in their order, absent ones as null', () => {
    const { voiceContent: _, ...withoutVoice } = note;
    const json = VisitRecordItemState.fromJson(withoutVoice).toJson();
    // Checked apart from the values, because toEqual ignores key order in objects.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual({ ...withoutVoice, voiceContent: null });
    expect(VisitRecordItemState.fromJson({}).toJson()).toEqual(Object.fromEntries(keys.map((key) => [key, null])));
  });

  // Nothing is coerced: the text "42" is not an integer and "true" is not a boolean.
  it.each([
    ['a number where a text is expected', { shopId: 1001 }],
    ['a text where an integer is expected', { id: '42' }],
    ['a fraction for the picture count', { picCount: 1.5 }],
    ['a text for applyShop', { applyShop: 'true' }],
    ['a list instead of a map', [note]],
  ])('fails on %s', (_, json) => {
    expect(() => VisitRecordItemState.fromJson(json)).toThrow(v.ValiError);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['1:05', '\n【录音 1:05】'],
  ])('voiceTimeLengthFormat of %j is %j', (length, format) => {
    expect(VisitRecordItemState.fromJson({ voiceTimeLengthStr: length }).voiceTimeLengthFormat).toBe(format);
  });

  // A single space counts as non-empty, so showWithFlag is true for it, while the empty call
  // length gives false.
  it('derives the flags from non-empty texts and copies every field', () => {
    const record = VisitRecordItemState.fromJson({ ...note, timeLengthStr: '', withFlagStr: ' ' });
    expect([record.showTimeAtShop, record.showTimeLength, record.showWithFlag]).toEqual([true, false, true]);
    const copy = record.clone();
    expect(copy).not.toBe(record);
    expect(copy.toJson()).toEqual(record.toJson());
  });
});
