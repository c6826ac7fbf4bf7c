import * as v from 'valibot';

import { jsonInt, jsonObject } from './json_schema';

const integer = v.nullish(jsonInt);

const envelopeSchema = jsonObject({
  code: integer,
  message: v.nullish(v.string()),
  data: v.optional(v.unknown()),
  pageSize: integer,
  pageNo: integer,
  totalCount: integer,
  totalPage: integer,
});

/** The gateway's response envelope. Absent or null keys take their defaults. */
export class ResponseModel {
  code = -1;
  message = '服务器数据异常。';
  /** Any JSON value; undefined when the answer carries none. */
  data: unknown = undefined;
  pageSize = 10;
  pageNo = 1;
  totalCount = 0;
  totalPage = 1;

  /** True for page 1 (or an answer without a page number): the list is replaced, not extended. */
  get isFristPageNo(): boolean {
    return this.pageNo < 2;
  }

  /** Throws a schema error (ValiError) when a present value has the wrong kind. */
  static fromJson(json: unknown): ResponseModel {
    const parsed = v.parse(envelopeSchema, json);
    const model = new ResponseModel();
    model.code = parsed.code ?? model.code;
    model.message = parsed.message ?? model.message;
    model.data = parsed.data ?? undefined;
    model.pageSize = parsed.pageSize ?? model.pageSize;
    model.pageNo = parsed.pageNo ?? model.pageNo;
    model.totalCount = parsed.totalCount ?? model.totalCount;
    model.totalPage = parsed.totalPage ?? model.totalPage;
    return model;
  }
}
