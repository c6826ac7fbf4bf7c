/** A request the gateway refuses: answered as an envelope with a non-200 code, never a crash. */
export class GatewayError extends Error {
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

export const badRequest = (message) => new GatewayError(400, message);

const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Typed readers over a query map; absent and null both read as `undefined`. */
export function reader(params) {
  if (params !== undefined && params !== null && !isMap(params)) throw badRequest('请求参数必须是对象');
  const map = params ?? {};
  const raw = (key) => (map[key] === null ? undefined : map[key]);
  const fail = (key, what) => badRequest(`参数 ${key} 类型错误，应为${what}`);
  return {
    int(key, { min = -Infinity, max = Infinity } = {}) {
      const v = raw(key);
      if (v === undefined) return undefined;
      if (!Number.isInteger(v)) throw fail(key, '整数');
      if (v < min || v > max) throw badRequest(`参数 ${key} 超出范围`);
      return v;
    },
    text(key) {
      const v = raw(key);
      if (v === undefined) return undefined;
      if (typeof v !== 'string') throw fail(key, '文本');
      return v;
    },
    list(key, itemType) {
      const v = raw(key);
      if (v === undefined) return undefined;
      const ok = (item) => (itemType === 'int' ? Number.isInteger(item) : typeof item === itemType);
      if (!Array.isArray(v) || !v.every(ok)) throw fail(key, itemType === 'int' ? '整数列表' : '文本列表');
      return v;
    },
    /** A number or a text, as a shop id may come from the host either way. */
    id(key) {
      const v = raw(key);
      if (v === undefined) return undefined;
      if (typeof v === 'string' || Number.isInteger(v)) return String(v);
      throw fail(key, '数字或文本');
    },
    paging() {
      return {
        pageNo: this.int('pageNo', { min: 1 }) ?? 1,
        pageSize: this.int('pageSize', { min: 1, max: 100 }) ?? 10,
      };
    },
  };
}

/** The success envelope for one page of `records`. */
export function page(records, { pageNo, pageSize }, wrap = (list) => list) {
  const totalCount = records.length;
  const start = (pageNo - 1) * pageSize;
  return {
    code: 200,
    message: '成功',
    data: wrap(records.slice(start, start + pageSize)),
    pageSize,
    pageNo,
    totalCount,
    totalPage: Math.max(1, Math.ceil(totalCount / pageSize)),
  };
}

export function failure(code, message) {
  return { code, message, data: null, pageSize: 10, pageNo: 1, totalCount: 0, totalPage: 1 };
}
