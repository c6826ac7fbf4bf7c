/*
 * Pins down how an attendance record is read from JSON, written back and copied, and how its
 * status text is put together. Absent and null keys must give the same defaults, while a value of
 * the wrong type must fail instead of being converted. The cell list is checked most closely,
 * because its null entries hold places in the grid and its cells stay record objects until they
 * are encoded.
 */
import * as v from 'valibot';

import { AttendanceManagerItemState, AttendanceManagerSummaryData } from './state';

describe('AttendanceManagerItemState.fromJson', () => {
  it('gives the stated defaults for absent and null keys', () => {
    // Written out by hand, not taken from the schema, so a changed default shows up here. A key
    // added to the record also fails the comparison until it is listed.
    const defaults = {
      id: null,
      attendanceStatus: 0,
      attendanceStatusStr: null,
      appealStatusStr: null,
      userName: '',
      userId: null,
      attendanceDayStr: null,
      summaryDataList: [],
      hasSummary: false,
      summaryContent: '',
      planCnt: 0,
      visitHistoryCnt: 0,
      appealEnable: false,
    };
    expect(AttendanceManagerItemState.fromJson({}).toJson()).toEqual(defaults);
    // The same keys again, each set to null: the gateway may send null where it could leave the
    // key out.
    const allNull = Object.fromEntries(Object.keys(defaults).map((key) => [key, null]));
    expect(AttendanceManagerItemState.fromJson(allNull).toJson()).toEqual(defaults);
  });

  it('reads every cell in place, a null element as an empty place', () => {
    const item = AttendanceManagerItemState.fromJson({
      id: 7,
      userName: '王磊',
      summaryDataList: [
        { title: '拜访门店', content: '6', unit: '家' },
        null,
        { title: '在线时长', contentColor: '#FA3246' },
      ],
    });
    // The null must keep index 1. Dropping it would move the third cell into the second grid
    // place.
    expect(item.summaryDataList).toHaveLength(3);
    expect(item.summaryDataList[1]).toBeNull();
    expect(item.summaryDataList[0]?.toJson()).toEqual({
      title: '拜访门店',
      content: '6',
      contentColor: null,
      unit: '家',
      label: null,
      labelColor: null,
    });
    expect(item.summaryDataList[2]).toMatchObject({ title: '在线时长', content: '', contentColor: '#FA3246' });
  });

  it.each([
    ['text for an integer', { planCnt: '3' }],
    ['an integer for text', { userName: 12 }],
    ['a fraction for an integer', { id: 1.5 }],
    ['a number for a boolean', { hasSummary: 1 }],
    ['a map for the cell list', { summaryDataList: { title: 'x' } }],
    ['a wrongly typed cell field', { summaryDataList: [{ content: 98 }] }],
  ])('fails on %s', (_, json) => {
    // Nothing is coerced: '3' is not read as 3, and 1.5 is not rounded. One bad cell field fails
    // the whole record, not just its cell.
    expect(() => AttendanceManagerItemState.fromJson(json)).toThrow(v.ValiError);
  });

  it('writes cells as maps only when the whole record is encoded', () => {
    const item = AttendanceManagerItemState.fromJson({ summaryDataList: [{ title: '签到', label: '迟到' }, null] });
    const map = item.toJson();
    // Object.keys follows insertion order, so this checks the order of the keys as well as their
    // names.
    expect(Object.keys(map)).toEqual([
      'id',
      'attendanceStatus',
      'attendanceStatusStr',
      'appealStatusStr',
      'userName',
      'userId',
      'attendanceDayStr',
      'summaryDataList',
      'hasSummary',
      'summaryContent',
      'planCnt',
      'visitHistoryCnt',
      'appealEnable',
    ]);
    // toJson goes one level deep: the cells in the map are still class instances.
    expect((map.summaryDataList as unknown[])[0]).toBeInstanceOf(AttendanceManagerSummaryData);
    // JSON.stringify calls toJson on each cell in turn, which is where cells become plain maps;
    // the null entry stays null.
    const encoded = JSON.parse(JSON.stringify(map)) as { summaryDataList: unknown[] };
    expect(encoded.summaryDataList).toEqual([
      { title: '签到', content: '', contentColor: null, unit: null, label: '迟到', labelColor: null },
      null,
    ]);
  });

  it('clones every field and shares the cell list', () => {
    const item = AttendanceManagerItemState.fromJson({ id: 3, userName: '李娜', summaryDataList: [null] });
    const copy = item.clone();
    expect(copy).not.toBe(item);
    expect(copy.toJson()).toEqual(item.toJson());
    // The same array, not an equal one, so a change made in place to the copy's list would show in
    // the original too.
    expect(copy.summaryDataList).toBe(item.summaryDataList);
  });
});

describe('statusStr', () => {
  it.each([
    [{ attendanceStatusStr: '考勤不合格', appealStatusStr: '申诉中' }, '考勤不合格-申诉中'],
    [{ attendanceStatusStr: '考勤合格', appealStatusStr: '' }, '考勤合格'],
    [{ attendanceStatusStr: '考勤合格' }, '考勤合格'],
    [{ appealStatusStr: '已驳回' }, '-已驳回'],
    [{}, ''],
  ])('%j → %j', (json, text) => {
    // The dash depends on the appeal text alone. An appeal without a verdict therefore starts with
    // "-", and an empty appeal adds nothing.
    expect(AttendanceManagerItemState.fromJson(json).statusStr).toBe(text);
  });
});
