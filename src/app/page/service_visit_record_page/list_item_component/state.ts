import { jsonInt, jsonMap, jsonRecord } from '@kit/common/network';
import * as v from 'valibot';

const text = v.nullish(v.string(), null);

/** One service provider's visit note. Every field may be absent (null). */
export class ServiceVisitRecordItemState extends jsonRecord({
  id: v.nullish(jsonInt, null),
  shopName: text,
  visitTimeStr: text,
  visitorName: text,
  allPhotoList: v.nullish(v.array(v.string()), null),
  photoCnt: v.nullish(jsonInt, null),
  allContent: text,
  /** The badge beside the title: "icon" an image address, "name" its label. */
  discardTag: v.nullish(jsonMap, null),
}) {
  static readonly fromJson = (json: unknown): ServiceVisitRecordItemState => ServiceVisitRecordItemState.read(json);
}
