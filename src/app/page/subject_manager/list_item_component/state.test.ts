/*
 * Checks how a gateway record becomes a card state: a full record survives the round trip, absent
 * or null keys get defaults, and a value of the wrong kind throws instead of being converted.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { SubjectManagerItemState } from './state';

/**
 * displayPlan is false because the default is true: with true, the test would pass even if the key
 * were ignored.
 */
const full = {
  subjectId: 3021,
  subjectName: '华东区夏季饮品冲量',
  subjectTypeStr: '冲量项目',
  status: 1,
  statusStr: '进行中',
  doTimeStr: '2024.07.01-2024.07.31',
  brandName: '清泉饮品',
  bPureGmvStr: '¥128,430.00',
  payout: '¥3,210.75',
  displayPlan: false,
};

describe('SubjectManagerItemState', () => {
  it('reads every key and writes them back in field order', () => {
    const item = SubjectManagerItemState.fromJson(full);
    expect(item.toJson()).toEqual(full);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(full));
    expect(item.clone()).toEqual(item);
    expect(item.clone()).not.toBe(item);
  });

  it.each([{}, Object.fromEntries(Object.keys(full).map((key) => [key, null]))])(
    'gives the defaults for absent or null keys: %j',
    (json) => {
      const item = SubjectManagerItemState.fromJson(json);
      expect(item.displayPlan).toBe(true);
      expect(item.subjectName).toBeNull();
      expect(item.payout).toBeNull();
    },
  );

  it.each([
    ['subjectId', '3021'],
    ['subjectId', 1.5],
    ['status', '1'],
    ['subjectName', 12],
    ['payout', 3.5],
    ['displayPlan', 'false'],
  ])('fails on %s of the wrong kind (%j)', (key, value) => {
    // One bad key among valid ones: '3021' is not parsed and 1.5 is not rounded.
    expect(() => SubjectManagerItemState.fromJson({ ...full, [key]: value })).toThrow(v.ValiError);
  });

  it('fails on a record that is not a map', () => {
    expect(() => SubjectManagerItemState.fromJson(null)).toThrow(v.ValiError);
  });
});
