import * as v from 'valibot';

import { jsonInt, jsonObject } from '../../../../kit/common/network';

const text = v.nullish(v.string());

const schema = jsonObject({
  subjectId: v.nullish(jsonInt),
  subjectName: text,
  subjectTypeStr: text,
  status: v.nullish(jsonInt),
  statusStr: text,
  doTimeStr: text,
  brandName: text,
  bPureGmvStr: text,
  payout: text,
  displayPlan: v.nullish(v.boolean()),
});

/** One commission project as the gateway lists it. */
export class SubjectManagerItemState {
  subjectId: number | null = null;
  subjectName: string | null = null;
  subjectTypeStr: string | null = null;
  /** 1 in progress, 2 ended, 3 terminated. */
  status: number | null = null;
  statusStr: string | null = null;
  doTimeStr: string | null = null;
  /** Kept with the record; the card does not show it. */
  brandName: string | null = null;
  bPureGmvStr: string | null = null;
  payout: string | null = null;
  displayPlan = true;

  /** Absent or null keys take their defaults; a value of another kind throws. */
  static fromJson(json: unknown): SubjectManagerItemState {
    const parsed = v.parse(schema, json);
    const item = new SubjectManagerItemState();
    item.subjectId = parsed.subjectId ?? null;
    item.subjectName = parsed.subjectName ?? null;
    item.subjectTypeStr = parsed.subjectTypeStr ?? null;
    item.status = parsed.status ?? null;
    item.statusStr = parsed.statusStr ?? null;
    item.doTimeStr = parsed.doTimeStr ?? null;
    item.brandName = parsed.brandName ?? null;
    item.bPureGmvStr = parsed.bPureGmvStr ?? null;
    item.payout = parsed.payout ?? null;
    item.displayPlan = parsed.displayPlan ?? true;
    return item;
  }

  /** The ten keys in field order, values as held. */
  toJson() {
    return {
      subjectId: this.subjectId,
      subjectName: this.subjectName,
      subjectTypeStr: this.subjectTypeStr,
      status: this.status,
      statusStr: this.statusStr,
      doTimeStr: this.doTimeStr,
      brandName: this.brandName,
      bPureGmvStr: this.bPureGmvStr,
      payout: this.payout,
      displayPlan: this.displayPlan,
    };
  }

  clone(): SubjectManagerItemState {
    return Object.assign(new SubjectManagerItemState(), this);
  }
}
