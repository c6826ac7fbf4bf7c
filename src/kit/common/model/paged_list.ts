import type { TovraRefreshController } from '../../controls/refresh';
import type { Action, EffectContext } from '../../store/types';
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

export interface PagedListState<T> extends ListStateMixin<T> {
  refreshController: TovraRefreshController;
  requestGate: RequestGate;
  clone(): this;
}

export interface PagedListSpec<S extends PagedListState<T>, T> {
  /** Sends the page's query for page `pageNo` (the page writes pageNo into its own query) and returns the gateway's answer. */
  fetch(ctx: EffectContext<S>, pageNo: number): Promise<ResponseModel>;
  /** The records of an answer's data; [] when data holds no record array; throws on an unreadable record. */
  readItems(data: unknown): T[];
  /** Page-specific fields of the next state (e.g. totalCount, params.pageNo, filterMap); `next` is already a clone with pageNo, totalPage, items set. */
  applyAnswer?(next: S, answer: ResponseModel): void;
  /** After an answer or a failure of the CURRENT request: return a new state to publish (e.g. dataDone / hasRequested set), or undefined. */
  settle?(current: S): S | undefined;
  updateState(state: S): Action;
  showToast(text: string): Action;
  readonly finishRefresh: Action;
}

/** Loads page 1 for the page's current query and replaces the list. */
export function loadFirstPage<S extends PagedListState<T>, T>(
  ctx: EffectContext<S>,
  paging: PagedListSpec<S, T>,
): Promise<void> {
  const gate = ctx.state.requestGate;
  return load(ctx, paging, gate, gate.beginFirstPage(), 1);
}

/** Loads page `pageNo + 1` and appends it. */
export function loadNextPage<S extends PagedListState<T>, T>(
  ctx: EffectContext<S>,
  paging: PagedListSpec<S, T>,
): Promise<void> {
  const gate = ctx.state.requestGate;
  return load(ctx, paging, gate, gate.beginNextPage(), ctx.state.pageNo + 1);
}

type Outcome<S> = { ok: true; next: S } | { ok: false; error: unknown };

async function load<S extends PagedListState<T>, T>(
  ctx: EffectContext<S>,
  paging: PagedListSpec<S, T>,
  gate: RequestGate,
  ticket: number,
  pageNo: number,
): Promise<void> {
  let outcome: Outcome<S>;
  try {
    const answer = await paging.fetch(ctx, pageNo);
    if (!isCurrent(ctx, gate, ticket)) return;
    outcome = { ok: true, next: nextState(ctx.state, paging, answer) };
  } catch (error) {
    // A superseded request says nothing, not even about its failure: the newer one settles.
    if (!isCurrent(ctx, gate, ticket)) return;
    outcome = { ok: false, error };
  }
  // Dispatching stays outside the try: a failing reducer is a fault, not a failed request.
  if (outcome.ok) ctx.dispatch(paging.updateState(outcome.next));
  else ctx.dispatch(paging.showToast(failureText(outcome.error)));
  const settled = paging.settle?.(ctx.state);
  if (settled !== undefined) ctx.dispatch(paging.updateState(settled));
  ctx.dispatch(paging.finishRefresh);
}

function isCurrent(ctx: EffectContext<PagedListState<unknown>>, gate: RequestGate, ticket: number): boolean {
  return !ctx.disposed && ctx.state.requestGate === gate && gate.isCurrent(ticket);
}

// `current` is the state at the answer's arrival; records are read before anything is copied,
// so an unreadable record leaves the state untouched.
function nextState<S extends PagedListState<T>, T>(current: S, paging: PagedListSpec<S, T>, answer: ResponseModel): S {
  const records = paging.readItems(answer.data);
  const next = current.clone();
  next.pageNo = answer.pageNo;
  next.totalPage = answer.totalPage;
  next.items = answer.isFristPageNo ? records : [...current.items, ...records];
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
 * A query change: refresh through the list header when a list is attached (its pull then
 * dispatches `refreshAction`), otherwise dispatch `refreshAction` directly.
 */
export function beginRefresh(ctx: EffectContext<PagedListState<unknown>>, refreshAction: Action): void {
  const controller = ctx.state.refreshController;
  if (controller.isAttached) controller.callRefresh();
  else ctx.dispatch(refreshAction);
}

/** `readItems` for answers whose data is the record list itself: anything else holds no records. */
export function recordList<T>(fromJson: (json: unknown) => T): (data: unknown) => T[] {
  return (data) => (Array.isArray(data) ? data.map((record) => fromJson(record)) : []);
}

type FlagKey<S> = { [K in keyof S]: S[K] extends boolean ? K : never }[keyof S];

/** `settle` that raises a flag once (a first request has settled) and never lowers it. */
export function raiseOnce<S extends { clone(): S }>(flag: FlagKey<S>): (current: S) => S | undefined {
  return (current) => {
    if (current[flag]) return undefined;
    const next = current.clone();
    (next[flag] as boolean) = true;
    return next;
  };
}
