import * as v from 'valibot';

import { jsonInt, jsonObject } from '../../../../kit/common/network';

const text = v.nullish(v.string());
const integer = v.nullish(jsonInt);
const flag = v.nullish(v.boolean());

const summaryDataSchema = jsonObject({
  title: text,
  content: text,
  contentColor: text,
  unit: text,
  label: text,
  labelColor: text,
});

const itemSchema = jsonObject({
  id: integer,
  attendanceStatus: integer,
  attendanceStatusStr: text,
  appealStatusStr: text,
  userName: text,
  userId: text,
  attendanceDayStr: text,
  summaryDataList: v.nullish(v.array(v.nullable(summaryDataSchema))),
  hasSummary: flag,
  summaryContent: text,
  planCnt: integer,
  visitHistoryCnt: integer,
  appealEnable: flag,
});

/** One cell of a record's statistic grid. */
export class AttendanceManagerSummaryData {
  title = '';
  content = '';
  /** Hexadecimal colour text of the value; null means the default grey. */
  contentColor: string | null = null;
  unit: string | null = null;
  label: string | null = null;
  /** Kept with the record; the card does not show it. */
  labelColor: string | null = null;

  /** Throws a schema error (ValiError) when a present value has the wrong kind. */
  static fromJson(json: unknown): AttendanceManagerSummaryData {
    return AttendanceManagerSummaryData.fromParsed(v.parse(summaryDataSchema, json));
  }

  static fromParsed(parsed: v.InferOutput<typeof summaryDataSchema>): AttendanceManagerSummaryData {
    const cell = new AttendanceManagerSummaryData();
    cell.title = parsed.title ?? '';
    cell.content = parsed.content ?? '';
    cell.contentColor = parsed.contentColor ?? null;
    cell.unit = parsed.unit ?? null;
    cell.label = parsed.label ?? null;
    cell.labelColor = parsed.labelColor ?? null;
    return cell;
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      content: this.content,
      contentColor: this.contentColor,
      unit: this.unit,
      label: this.label,
      labelColor: this.labelColor,
    };
  }

  /** So that encoding a record's map writes each cell as its map. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  clone(): AttendanceManagerSummaryData {
    return Object.assign(new AttendanceManagerSummaryData(), this);
  }
}

/** One person's attendance on one day. */
export class AttendanceManagerItemState {
  id: number | null = null;
  /** 0 = failed; any other value passed. */
  attendanceStatus = 0;
  attendanceStatusStr: string | null = null;
  appealStatusStr: string | null = null;
  userName = '';
  userId: string | null = null;
  /** The day as the gateway writes it; handed on to other pages unchanged. */
  attendanceDayStr: string | null = null;
  /** Grid cells in gateway order; a null entry is an empty place. */
  summaryDataList: (AttendanceManagerSummaryData | null)[] = [];
  hasSummary = false;
  summaryContent = '';
  planCnt = 0;
  visitHistoryCnt = 0;
  appealEnable = false;

  /** Throws a schema error (ValiError) when a present value has the wrong kind. */
  static fromJson(json: unknown): AttendanceManagerItemState {
    const parsed = v.parse(itemSchema, json);
    const item = new AttendanceManagerItemState();
    item.id = parsed.id ?? null;
    item.attendanceStatus = parsed.attendanceStatus ?? 0;
    item.attendanceStatusStr = parsed.attendanceStatusStr ?? null;
    item.appealStatusStr = parsed.appealStatusStr ?? null;
    item.userName = parsed.userName ?? '';
    item.userId = parsed.userId ?? null;
    item.attendanceDayStr = parsed.attendanceDayStr ?? null;
    item.summaryDataList = (parsed.summaryDataList ?? []).map((cell) =>
      cell === null ? null : AttendanceManagerSummaryData.fromParsed(cell),
    );
    item.hasSummary = parsed.hasSummary ?? false;
    item.summaryContent = parsed.summaryContent ?? '';
    item.planCnt = parsed.planCnt ?? 0;
    item.visitHistoryCnt = parsed.visitHistoryCnt ?? 0;
    item.appealEnable = parsed.appealEnable ?? false;
    return item;
  }

  /** The verdict text, then "-" and the appeal state when there is one. */
  get statusStr(): string {
    const status = this.attendanceStatusStr ?? '';
    const appeal = this.appealStatusStr;
    return appeal === null || appeal === '' ? status : `${status}-${appeal}`;
  }

  /** The cells stay objects here; they become maps only when the whole map is encoded. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      attendanceStatus: this.attendanceStatus,
      attendanceStatusStr: this.attendanceStatusStr,
      appealStatusStr: this.appealStatusStr,
      userName: this.userName,
      userId: this.userId,
      attendanceDayStr: this.attendanceDayStr,
      summaryDataList: this.summaryDataList,
      hasSummary: this.hasSummary,
      summaryContent: this.summaryContent,
      planCnt: this.planCnt,
      visitHistoryCnt: this.visitHistoryCnt,
      appealEnable: this.appealEnable,
    };
  }

  clone(): AttendanceManagerItemState {
    return Object.assign(new AttendanceManagerItemState(), this);
  }
}
