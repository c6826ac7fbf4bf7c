import { jsonInt, jsonRecord } from '@kit/common/network';
import { StringUtil } from '@kit/common/util';
import * as v from 'valibot';

const text = v.nullish(v.string(), null);
const integer = v.nullish(jsonInt, null);

/** The visit status whose notes are finished: grey label and the detail block. */
export const visitStatusDone = 2;

/** One BD visit note, keys in the gateway's order. Every field may be absent (null). */
export class VisitRecordItemState extends jsonRecord({
  shopName: text,
  shopId: text,
  id: integer,
  visitTimeStr: text,
  visitStatus: integer,
  visitStatusStr: text,
  visitModeStr: text,
  applyShop: v.nullish(v.boolean(), null),
  visitName: text,
  withFlagStr: text,
  timeAtShop: text,
  timeLengthStr: text,
  picCount: integer,
  visitAims: text,
  voiceTimeLengthStr: text,
  voiceContent: text,
}) {
  static readonly fromJson = (json: unknown): VisitRecordItemState => VisitRecordItemState.read(json);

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
