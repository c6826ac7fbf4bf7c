import type { TovraRefreshController } from '../../controls/refresh';
import type { Action, Effect, EffectContext, EffectTable } from '../../store/types';
import { TovraToast } from '../../toast';
import { failureText, type ResponseModel } from '../network';
import { hasMorePages, type ListStateMixin } from './list_state_mixin';

export type { ListStateMixin } from './list_state_mixin';

/**
 * Shared by clones of one page state (like the refresh controller): tells current requests from
 * superseded ones. A first-page request starts a new generation; an answer counts only while the
 * generation it was sent in is still current.
 */
export class RequestGate {
  private generation = 0;

  /** A first-page request: everything sent before it is superseded. */
  beginFirstPage(): number {
    return ++this.generation;
  }

  /** A later-page request: belongs to the current generation. */
  beginNextPage(): number {
    return this.generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }
}

export interface PagedListState<T, Q = unknown> extends ListStateMixin<T> {
  /** The page's query; the paging cycle never writes into it (see `PagedListSpec.withPageNo`). */
  params: Q;
  refreshController: TovraRefreshController;
  requestGate: RequestGate;
  /**
   * The failure text of the current query while its list holds no records because its first page
   * failed; null otherwise. A failed pull over records keeps the records and leaves this null.
   */
  listFailure: string | null;
  clone(): this;
}

type FlagKey<S> = { [K in keyof S]: S[K] extends boolean ? K : never }[keyof S];

/** The page's actions that the paging cycle dispatches and handles. */
export interface PagedListActions<S> {
  updateState(state: S): Action;
  showToast(text: string): Action;
  /** Page 1 of the current query. */
  readonly refresh: Action;
  /** The next page of the current query. */
  readonly load: Action;
  /** Settles the list's indicators after every answer or failure. */
  readonly finishRefresh: Action;
  /** The query has changed: the old records leave and page 1 is asked for through the list. */
  readonly beginRefresh?: Action;
  /** The type of the action whose payload is the page's new query; it is set, then `beginRefresh` follows. */
  readonly modifyParams?: string;
}

/**
 * What a list page tells the paging cycle. The page-number rule, the same on every page: the
 * cycle never writes into the state's query. It sends a copy carrying the requested page, and the
 * state built from an answer gets its own copy carrying the answer's page, so earlier states (and
 * a request still on its way) keep theirs.
 */
export interface PagedListSpec<S extends PagedListState<T, Q>, T, Q = S['params']> {
  /** A copy of `params` with "pageNo" set; `params` itself stays as it is. */
  withPageNo(params: Q, pageNo: number): Q;
  /** Sends one page's query and returns the gateway's answer. */
  send(params: Q): Promise<ResponseModel>;
  /** The records of an answer's data; [] when data holds no record array; throws on an unreadable record. */
  readItems(data: unknown): T[];
  /** Page-specific fields of the next state (e.g. totalCount, filterMap); `next` already has pageNo, totalPage, items and params set. */
  applyAnswer?(next: S, answer: ResponseModel): void;
  /**
   * A flag that is true once the current query's first request has settled, successful or not:
   * raised by the first answer or failure, lowered again when the query changes (the page shows
   * its loading indicator while it is down).
   */
  settledFlag?: FlagKey<S>;
  actions: PagedListActions<S>;
}

/**
 * The effects every list page shares: refresh, load, finish-refresh, toast, and (when the page
 * has a begin-refresh action) the query change and the new query that leads to it. A page adds
 * its own and may replace any of these.
 */
export function pagedListEffects<S extends PagedListState<T, Q>, T, Q>(paging: PagedListSpec<S, T, Q>): EffectTable<S> {
  const { actions } = paging;
  const table: Record<string, Effect<S>> = {
    [actions.refresh.type]: (_, ctx) => loadFirstPage(ctx, paging),
    [actions.load.type]: (_, ctx) => loadNextPage(ctx, paging),
    [actions.finishRefresh.type]: (_, ctx) => settleIndicators(ctx.state),
    [actions.showToast('').type]: (action) => {
      void TovraToast.showToast(String(action.payload));
    },
  };
  const begin = actions.beginRefresh;
  if (begin !== undefined) {
    table[begin.type] = (_, ctx) => {
      clearForNewQuery(ctx, paging);
      beginRefresh(ctx, actions.refresh);
    };
    if (actions.modifyParams !== undefined) {
      table[actions.modifyParams] = (action, ctx) => {
        const next = ctx.state.clone();
        next.params = action.payload as Q;
        ctx.dispatch(actions.updateState(next));
        ctx.dispatch(begin);
      };
    }
  }
  return table;
}

/**
 * A new query: the records, paging fields and failure of the previous one leave the screen at
 * once, and the settled flag goes down so that the page shows its loading indicator.
 */
export function clearForNewQuery<S extends PagedListState<T, Q>, T, Q>(
  ctx: EffectContext<S>,
  paging: PagedListSpec<S, T, Q>,
): void {
  const next = ctx.state.clone();
  next.items = [];
  next.pageNo = 1;
  next.totalPage = 1;
  next.totalCount = 0;
  next.listFailure = null;
  if (paging.settledFlag !== undefined) (next[paging.settledFlag] as boolean) = false;
  ctx.dispatch(paging.actions.updateState(next));
}

/** Loads page 1 for the page's current query and replaces the list. */
export function loadFirstPage<S extends PagedListState<T, Q>, T, Q>(
  ctx: EffectContext<S>,
  paging: PagedListSpec<S, T, Q>,
): Promise<void> {
  const gate = ctx.state.requestGate;
  return load(ctx, paging, gate, gate.beginFirstPage(), 1);
}

/** Loads page `pageNo + 1` and appends it. */
export function loadNextPage<S extends PagedListState<T, Q>, T, Q>(
  ctx: EffectContext<S>,
  paging: PagedListSpec<S, T, Q>,
): Promise<void> {
  const gate = ctx.state.requestGate;
  return load(ctx, paging, gate, gate.beginNextPage(), ctx.state.pageNo + 1);
}

type Outcome<S> = { ok: true; next: S } | { ok: false; error: unknown };

async function load<S extends PagedListState<T, Q>, T, Q>(
  ctx: EffectContext<S>,
  paging: PagedListSpec<S, T, Q>,
  gate: RequestGate,
  ticket: number,
  pageNo: number,
): Promise<void> {
  let outcome: Outcome<S>;
  try {
    const answer = await paging.send(paging.withPageNo(ctx.state.params, pageNo));
    if (!isCurrent(ctx, gate, ticket)) return;
    outcome = { ok: true, next: nextState(ctx.state, paging, answer) };
  } catch (error) {
    // A superseded request says nothing, not even about its failure: the newer one settles.
    if (!isCurrent(ctx, gate, ticket)) return;
    outcome = { ok: false, error };
  }
  // Dispatching stays outside the try: a failing reducer is a fault, not a failed request.
  const { actions } = paging;
  let next: S | undefined;
  if (outcome.ok) {
    next = outcome.next;
  } else {
    const text = failureText(outcome.error);
    ctx.dispatch(actions.showToast(text));
    // With no records to keep, the list says that it failed rather than that there is nothing.
    if (pageNo === 1 && ctx.state.items.length === 0) {
      next = ctx.state.clone();
      next.listFailure = text;
    }
  }
  const flag = paging.settledFlag;
  if (flag !== undefined && !(next ?? ctx.state)[flag]) {
    next ??= ctx.state.clone();
    (next[flag] as boolean) = true;
  }
  if (next !== undefined) ctx.dispatch(actions.updateState(next));
  ctx.dispatch(actions.finishRefresh);
  // The footer offers to ask for the same page again; load-more stays off until then.
  if (!outcome.ok && pageNo > 1) ctx.state.refreshController.failLoad();
}

function isCurrent(ctx: EffectContext<PagedListState<unknown>>, gate: RequestGate, ticket: number): boolean {
  return !ctx.disposed && ctx.state.requestGate === gate && gate.isCurrent(ticket);
}

// `current` is the state at the answer's arrival; records are read before anything is copied,
// so an unreadable record leaves the state untouched.
function nextState<S extends PagedListState<T, Q>, T, Q>(
  current: S,
  paging: PagedListSpec<S, T, Q>,
  answer: ResponseModel,
): S {
  const records = paging.readItems(answer.data);
  const next = current.clone();
  next.pageNo = answer.pageNo;
  next.totalPage = answer.totalPage;
  next.items = answer.isFristPageNo ? records : [...current.items, ...records];
  next.params = paging.withPageNo(current.params, answer.pageNo);
  next.listFailure = null;
  paging.applyAnswer?.(next, answer);
  return next;
}

/** The onFinishRefresh steps: end the pull-down, reopen load-more when pages remain, end the pull-up. */
export function settleIndicators(state: PagedListState<unknown>): void {
  const controller = state.refreshController;
  controller.finishRefresh();
  if (hasMorePages(state)) controller.resetLoadState();
  controller.finishLoad(!hasMorePages(state));
}

/**
 * A refresh through the list header when a list with a refresh action is attached (its pull
 * then dispatches `refreshAction`), otherwise `refreshAction` dispatched directly.
 */
export function beginRefresh(ctx: EffectContext<PagedListState<unknown>>, refreshAction: Action): void {
  if (!ctx.state.refreshController.callRefresh()) ctx.dispatch(refreshAction);
}

/** `readItems` for answers whose data is the record list itself: anything else holds no records. */
export function recordList<T>(fromJson: (json: unknown) => T): (data: unknown) => T[] {
  return (data) => (Array.isArray(data) ? data.map((record) => fromJson(record)) : []);
}
