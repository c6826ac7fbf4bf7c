import { jsonInt, jsonRecord } from '@kit/common/network';
import * as v from 'valibot';

const text = v.nullish(v.string(), null);
const flag = v.nullish(v.boolean(), false);
const count = v.nullish(jsonInt, 0);

/** One cell of a record's statistic grid. */
export class AttendanceManagerSummaryData extends jsonRecord({
  title: v.nullish(v.string(), ''),
  content: v.nullish(v.string(), ''),
  /** Hexadecimal colour text of the value; null means the default grey. */
  contentColor: text,
  unit: text,
  label: text,
  /** Kept with the record; the card does not show it. */
  labelColor: text,
}) {
  static readonly fromJson = (json: unknown): AttendanceManagerSummaryData => AttendanceManagerSummaryData.read(json);
}

/** One person's attendance on one day. */
export class AttendanceManagerItemState extends jsonRecord({
  id: v.nullish(jsonInt, null),
  /** 0 = failed; any other value passed. */
  attendanceStatus: v.nullish(jsonInt, 0),
  attendanceStatusStr: text,
  appealStatusStr: text,
  userName: v.nullish(v.string(), ''),
  userId: text,
  /** The day as the gateway writes it; handed on to other pages unchanged. */
  attendanceDayStr: text,
  /** Grid cells in gateway order; a null entry is an empty place. The cells stay records. */
  summaryDataList: v.nullish(v.array(v.nullable(AttendanceManagerSummaryData.schema())), () => []),
  hasSummary: flag,
  summaryContent: v.nullish(v.string(), ''),
  planCnt: count,
  visitHistoryCnt: count,
  appealEnable: flag,
}) {
  static readonly fromJson = (json: unknown): AttendanceManagerItemState => AttendanceManagerItemState.read(json);

  /** The verdict text, then "-" and the appeal state when there is one. */
  get statusStr(): string {
    const status = this.attendanceStatusStr ?? '';
    const appeal = this.appealStatusStr;
    return appeal === null || appeal === '' ? status : `${status}-${appeal}`;
  }
}
