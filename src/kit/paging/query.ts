import type { FirstRequest } from '@kit/common/network/first_request';
import type { RequestParams } from '@kit/common/network/network';
import type { TraceEvent } from '@kit/plugin/trace';
import type { RouteArguments } from '@kit/store/types';

/**
 * A list page's query: what the route registry needs to send the page's first request before the
 * page has loaded, and what the page itself sends. Light on purpose: no page code comes with it.
 */
export interface ListQuery<Q> {
  readonly api: string;
  /** The query the page opens with. */
  initial(args: RouteArguments | undefined): Q;
  /** A copy of `params` with "pageNo" set, `params` itself staying as it is; absent: `withPageNo`. */
  withPageNo?(params: Q, pageNo: number): Q;
  /** The query as it goes on the wire; absent: the query's own `toJson()`, or the query itself. */
  toJson?(params: Q): RequestParams;
  /** Recorded when the page opens, and sent ahead with the first request. */
  readonly pageTrace?: TraceEvent;
}

/** The first request of a list page, from its query alone. */
export function firstRequestOf<Q>(query: ListQuery<Q>): (args: RouteArguments | undefined) => FirstRequest {
  return (args) => ({
    ...(query.pageTrace === undefined ? {} : { pageTrace: query.pageTrace }),
    api: query.api,
    params: wireForm(query, pageNoOf(query)(query.initial(args), 1)),
  });
}

/**
 * A copy of `params` asking for page `pageNo`, `params` itself staying as it is: the query's own
 * `clone()` when it has one, else a shallow copy of the record.
 */
export function withPageNo<Q>(params: Q, pageNo: number): Q {
  const copy = hasClone(params) ? params.clone() : { ...params };
  Object.assign(copy as object, { pageNo });
  return copy;
}

function hasClone<Q>(params: Q): params is Q & { clone(): Q } {
  return typeof (params as { clone?: unknown }).clone === 'function';
}

/** The query's way of asking for a page. */
export function pageNoOf<Q>(query: ListQuery<Q>): (params: Q, pageNo: number) => Q {
  return query.withPageNo ?? withPageNo;
}

export function wireForm<Q>(query: ListQuery<Q>, params: Q): RequestParams {
  if (query.toJson) return query.toJson(params);
  const own = (params as { toJson?: unknown }).toJson;
  return typeof own === 'function' ? (own.call(params) as RequestParams) : (params as RequestParams);
}
