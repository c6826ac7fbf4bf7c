import { isMap } from '@kit/common/util/map_util';
import * as v from 'valibot';

import { jsonRecord } from './json_record';
import { jsonInt } from './json_schema';

/** The gateway's response envelope. Absent or null keys take their defaults. */
export class ResponseModel extends jsonRecord({
  code: v.nullish(jsonInt, -1),
  message: v.nullish(v.string(), '服务器数据异常。'),
  /** Any JSON value; undefined when the answer carries none. */
  data: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((data) => data ?? undefined),
    ),
  ),
  pageSize: v.nullish(jsonInt, 10),
  pageNo: v.nullish(jsonInt, 1),
  totalCount: v.nullish(jsonInt, 0),
  totalPage: v.nullish(jsonInt, 1),
}) {
  /** False when the answer carried no "totalCount", which then reads 0. */
  hasTotalCount = true;

  /** Throws a schema error (ValiError) when a present value has the wrong kind. */
  static readonly fromJson = (json: unknown): ResponseModel => {
    const model = ResponseModel.read(json);
    model.hasTotalCount = isMap(json) && json.totalCount !== undefined && json.totalCount !== null;
    return model;
  };

  /** True for page 1 (or an answer without a page number): the list is replaced, not extended. */
  get isFristPageNo(): boolean {
    return this.pageNo < 2;
  }
}
