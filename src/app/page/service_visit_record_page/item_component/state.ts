import * as v from 'valibot';

import { jsonInt, jsonMap, jsonObject } from '../../../../kit/common/network';

const recordSchema = jsonObject({
  id: v.nullish(jsonInt),
  shopName: v.nullish(v.string()),
  visitTimeStr: v.nullish(v.string()),
  visitorName: v.nullish(v.string()),
  allPhotoList: v.nullish(v.array(v.string())),
  photoCnt: v.nullish(jsonInt),
  allContent: v.nullish(v.string()),
  discardTag: v.nullish(jsonMap),
});

export type ServiceVisitRecordItemJson = v.InferOutput<typeof recordSchema>;

/** One service provider's visit note. Every field may be absent (null). */
export class ServiceVisitRecordItemState {
  id: number | null = null;
  shopName: string | null = null;
  visitTimeStr: string | null = null;
  visitorName: string | null = null;
  allPhotoList: string[] | null = null;
  photoCnt: number | null = null;
  allContent: string | null = null;
  /** The badge beside the title: "icon" an image address, "name" its label. */
  discardTag: Record<string, unknown> | null = null;

  /** Throws a schema error (ValiError) when a present value has the wrong kind (or the note is not a map). */
  static fromJson(json: unknown): ServiceVisitRecordItemState {
    const parsed = v.parse(recordSchema, json);
    const item = new ServiceVisitRecordItemState();
    item.id = parsed.id ?? null;
    item.shopName = parsed.shopName ?? null;
    item.visitTimeStr = parsed.visitTimeStr ?? null;
    item.visitorName = parsed.visitorName ?? null;
    item.allPhotoList = parsed.allPhotoList ? [...parsed.allPhotoList] : null;
    item.photoCnt = parsed.photoCnt ?? null;
    item.allContent = parsed.allContent ?? null;
    item.discardTag = parsed.discardTag ?? null;
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      shopName: this.shopName,
      visitTimeStr: this.visitTimeStr,
      visitorName: this.visitorName,
      allPhotoList: this.allPhotoList,
      photoCnt: this.photoCnt,
      allContent: this.allContent,
      discardTag: this.discardTag,
    };
  }

  clone(): ServiceVisitRecordItemState {
    return Object.assign(new ServiceVisitRecordItemState(), this);
  }
}
