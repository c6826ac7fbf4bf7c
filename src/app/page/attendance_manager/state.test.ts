/*
 * Pins down the attendance list's state and the query object inside it: the values a page opens
 * with, the text of its date line, and what each of the two clones shares with its source. The
 * state's clone keeps the same query object, while the query's own clone can be edited freely, so
 * a filter change has to clone the query first.
 */
import { AttendanceManagerParams } from './params';
import { AttendanceManagerState, initState } from './state';

describe('AttendanceManagerState', () => {
  afterEach(() => vi.useRealTimers());

  it('starts loading, empty, on page 1 of 1, with a query for today', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half past midnight local time: in a zone ahead of UTC, a day formatted through UTC would
    // come out as 2024-06-16.
    vi.setSystemTime(new Date(2024, 5, 17, 0, 30));
    const state = initState({ ignored: true });
    expect(state).toMatchObject({
      dataDone: false,
      items: [],
      pageNo: 1,
      totalPage: 1,
      totalCount: 0,
    });
    expect(state.params.dayTab).toBe(0);
    // Already true while dataDone is false, so this flag alone cannot tell loading from an empty
    // answer.
    expect(state.showEmptyWidget).toBe(true);
    expect(state.params.toJson()).toEqual({
      username: null,
      pageNo: 1,
      attendanceStatus: null,
      attendanceDay: '2024-06-17',
    });
    // toEqual ignores key order, so the order of the wire fields is checked on its own.
    expect(Object.keys(state.params.toJson())).toEqual(['username', 'pageNo', 'attendanceStatus', 'attendanceDay']);
    expect(Date.now() - state.params.customAttendanceDay.getTime()).toBe(48 * 3600 * 1000);
  });

  it.each([
    [new Date(2024, 5, 16, 23, 59), '2024-06-16 周日'],
    [new Date(2024, 5, 17, 0, 0), '2024-06-17 周一'],
    [new Date(2024, 0, 5, 12, 0), '2024-01-05 周五'],
  ])('dateStr of %s is %s', (day, text) => {
    const state = new AttendanceManagerState();
    state.params.attendanceDay = day;
    expect(state.dateStr).toBe(text);
  });

  it('clones shallowly: controllers, query and records are shared', () => {
    const state = new AttendanceManagerState();
    const copy = state.clone();
    expect(copy).toBeInstanceOf(AttendanceManagerState);
    expect(copy).not.toBe(state);
    for (const key of ['refreshController', 'cycle', 'drawerController', 'params', 'items'] as const) {
      expect(copy[key]).toBe(state[key]);
    }
  });

  it('copies the query into an independent one', () => {
    const params = new AttendanceManagerParams(new Date(2024, 5, 17));
    params.username = '张伟';
    params.attendanceStatus = 0;
    params.pageNo = 4;
    const copy = params.clone();
    copy.username = '';
    expect(params.username).toBe('张伟');
    // The emptied name stays an empty string on the wire; it does not turn back into the initial
    // null.
    expect(copy.toJson()).toEqual({ username: '', pageNo: 4, attendanceStatus: 0, attendanceDay: '2024-06-17' });
    expect(copy.customAttendanceDay).toBe(params.customAttendanceDay);
  });
});
