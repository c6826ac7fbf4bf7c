import * as z from 'zod/mini';

const recordSchema = z.object({
  id: z.nullish(z.int()),
  shopName: z.nullish(z.string()),
  visitTimeStr: z.nullish(z.string()),
  visitorName: z.nullish(z.string()),
  allPhotoList: z.nullish(z.array(z.string())),
  photoCnt: z.nullish(z.int()),
  allContent: z.nullish(z.string()),
  discardTag: z.nullish(z.record(z.string(), z.unknown())),
});

export type ServiceVisitRecordItemJson = z.infer<typeof recordSchema>;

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

  /** Throws a zod error when a present value has the wrong kind (or the note is not a map). */
  static fromJson(json: unknown): ServiceVisitRecordItemState {
    const parsed = recordSchema.parse(json);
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
