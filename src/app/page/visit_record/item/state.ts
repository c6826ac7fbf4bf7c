import * as v from 'valibot';

import { jsonInt, jsonObject } from '../../../../kit/common/network';
import { StringUtil } from '../../../../kit/common/util';

const text = v.nullish(v.string());
const integer = v.nullish(jsonInt);

// Keys in the gateway's order; toJson writes them in this order too.
const recordEntries = {
  shopName: text,
  shopId: text,
  id: integer,
  visitTimeStr: text,
  visitStatus: integer,
  visitStatusStr: text,
  visitModeStr: text,
  applyShop: v.nullish(v.boolean()),
  visitName: text,
  withFlagStr: text,
  timeAtShop: text,
  timeLengthStr: text,
  picCount: integer,
  visitAims: text,
  voiceTimeLengthStr: text,
  voiceContent: text,
};
const recordSchema = jsonObject(recordEntries);

type RecordJson = v.InferOutput<typeof recordSchema>;
type RecordFields = { -readonly [K in keyof RecordJson]-?: NonNullable<RecordJson[K]> | null };

const keys = Object.keys(recordEntries) as (keyof RecordFields)[];

/** The visit status whose notes are finished: grey label and the detail block. */
export const visitStatusDone = 2;

/** One BD visit note. Every field may be absent (null). */
export class VisitRecordItemState implements RecordFields {
  shopName: string | null = null;
  shopId: string | null = null;
  id: number | null = null;
  visitTimeStr: string | null = null;
  visitStatus: number | null = null;
  visitStatusStr: string | null = null;
  visitModeStr: string | null = null;
  applyShop: boolean | null = null;
  visitName: string | null = null;
  withFlagStr: string | null = null;
  timeAtShop: string | null = null;
  timeLengthStr: string | null = null;
  picCount: number | null = null;
  visitAims: string | null = null;
  voiceTimeLengthStr: string | null = null;
  voiceContent: string | null = null;

  /** Throws a schema error (ValiError) when the value is not a map or a present value has the wrong kind. */
  static fromJson(json: unknown): VisitRecordItemState {
    const parsed = v.parse(recordSchema, json);
    return Object.assign(new VisitRecordItemState(), Object.fromEntries(keys.map((key) => [key, parsed[key] ?? null])));
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(keys.map((key) => [key, this[key]]));
  }

  clone(): VisitRecordItemState {
    return Object.assign(new VisitRecordItemState(), this);
  }

  /** The recording marker on its own line, or nothing without a recording length. */
  get voiceTimeLengthFormat(): string {
    return StringUtil.isNotEmpty(this.voiceTimeLengthStr) ? `\n【录音 ${this.voiceTimeLengthStr}】` : '';
  }

  get showTimeLength(): boolean {
    return StringUtil.isNotEmpty(this.timeLengthStr);
  }

  get showTimeAtShop(): boolean {
    return StringUtil.isNotEmpty(this.timeAtShop);
  }

  get showWithFlag(): boolean {
    return StringUtil.isNotEmpty(this.withFlagStr);
  }

  get isDone(): boolean {
    return this.visitStatus === visitStatusDone;
  }
}
