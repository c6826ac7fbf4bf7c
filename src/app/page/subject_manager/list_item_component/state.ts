import { jsonInt, jsonRecord } from '@kit/common/network';
import * as v from 'valibot';

const text = v.nullish(v.string(), null);

/** One commission project as the gateway lists it. */
export class SubjectManagerItemState extends jsonRecord({
  subjectId: v.nullish(jsonInt, null),
  subjectName: text,
  subjectTypeStr: text,
  /** 1 in progress, 2 ended, 3 terminated. */
  status: v.nullish(jsonInt, null),
  statusStr: text,
  doTimeStr: text,
  /** Kept with the record; the card does not show it. */
  brandName: text,
  bPureGmvStr: text,
  payout: text,
  displayPlan: v.nullish(v.boolean(), true),
}) {
  static readonly fromJson = (json: unknown): SubjectManagerItemState => SubjectManagerItemState.read(json);
}
