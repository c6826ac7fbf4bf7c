import { failureText, type ResponseModel } from '@kit/common/network';
import type { Action, Effect, EffectContext, EffectTable } from '@kit/store/types';
import { TovraToast } from '@kit/toast';

import { hasMorePages, type PagedListState } from './state';

/** The page's actions that the paging cycle dispatches and handles. */
export interface PagedListActions<S, Q = unknown> {
  updateState(state: S): Action;
  showToast(text: string): Action;
  /** The type of `showToast`'s actions. */
  readonly showToastType: string;
  /** Page 1 of the current query. */
  readonly refresh: Action;
  /** The next page of the current query. */
  readonly load: Action;
  /** Dispatched after every answer or failure that counts; the list's status is settled by then. */
  readonly finishRefresh: Action;
  /** The query has changed: the old records leave and page 1 is asked for through the list. */
  readonly beginRefresh?: Action;
  /** The type of the action that asks the loaded pages again in place; its payload is the record to keep in place. */
  readonly reloadInPlace?: string;
  /** Tells the action whose payload is the page's new query; it is set, then `beginRefresh` follows. */
  readonly modifyParams?: {
    readonly type: string;
    is(action: Action): action is Action & { readonly payload: Q };
  };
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
  /** Sends one page's query and returns the gateway's answer; `ctx` is the page's, for what the page follows itself. */
  send(params: Q, ctx: EffectContext<S>): Promise<ResponseModel>;
  /** The records of an answer's data; [] when data holds no record array; throws on an unreadable record. */
  readItems(data: unknown): T[];
  /**
   * Page-specific fields of the next state (e.g. totalCount, filterMap); `next` already has pageNo,
   * totalPage, items and params set. When the loaded pages are asked again, it is given each
   * answer in turn, page 1 first.
   */
  applyAnswer?(next: S, answer: ResponseModel): void;
  /** The record's gateway id: the record kept in place when the loaded pages are asked again. */
  recordId?(record: T): unknown;
  actions: PagedListActions<S, Q>;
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
    // The status was settled with the answer; nothing is left to do here.
    [actions.finishRefresh.type]: () => {},
    [actions.showToastType]: (action) => {
      void TovraToast.showToast(String(action.payload));
    },
  };
  if (actions.reloadInPlace !== undefined) {
    table[actions.reloadInPlace] = (action, ctx) => reloadLoadedPages(ctx, paging, action.payload);
  }
  const begin = actions.beginRefresh;
  if (begin !== undefined) {
    table[begin.type] = (_, ctx) => {
      clearForNewQuery(ctx, paging);
      beginRefresh(ctx, actions.refresh);
    };
    const modify = actions.modifyParams;
    if (modify !== undefined) {
      table[modify.type] = (action, ctx) => {
        if (!modify.is(action)) return;
        const next = ctx.state.clone();
        next.params = action.payload;
        ctx.dispatch(actions.updateState(next));
        ctx.dispatch(begin);
      };
    }
  }
  return table;
}

/**
 * A new query: the records, paging fields and failure of the previous one leave the screen at
 * once, the settled flag goes down so that the page shows its loading indicator, the list goes
 * back to its top, and whatever was under way for the old query no longer counts.
 */
export function clearForNewQuery<S extends PagedListState<T, Q>, T, Q>(
  ctx: EffectContext<S>,
  paging: PagedListSpec<S, T, Q>,
): void {
  ctx.state.cycle.beginFirstPage();
  // First, while the old rows' layout is still clean.
  ctx.state.refreshController.toTop();
  const next = ctx.state.clone();
  next.items = [];
  next.pageNo = 1;
  next.totalPage = 1;
  next.totalCount = 0;
  next.listFailure = null;
  next.dataDone = false;
  ctx.dispatch(paging.actions.updateState(next));
  ctx.state.refreshController.setStatus('idle');
}

/**
 * Loads page 1 for the page's current query and replaces the list. Anything under way is
 * superseded: its answer, success or failure, is dropped.
 */
export function loadFirstPage<S extends PagedListState<T, Q>, T, Q>(
  ctx: EffectContext<S>,
  paging: PagedListSpec<S, T, Q>,
): Promise<void> {
  const cycle = ctx.state.cycle;
  const ticket = cycle.beginFirstPage();
  ctx.state.refreshController.setStatus('refreshing');
  cycle.hold('first', ticket);
  return cycle.settlesWith('first', ticket, load(ctx, paging, ticket, 'first', askPages(ctx, paging, ticket, 1, 1)));
}

/**
 * After a page opened from the list has closed: the pages that were loaded are asked again, 1 to
 * k in order, and the last answer replaces them all at once, the records staying on screen until
 * then (a failure keeps them, with its toast). `anchorId` is the record whose row stays where it is
 * on screen (the one tapped; if it is gone, the nearest record before it); without one, the first
 * row on screen stays. Like any page 1, it supersedes whatever is under way, and a pull supersedes it.
 */
export function reloadLoadedPages<S extends PagedListState<T, Q>, T, Q>(
  ctx: EffectContext<S>,
  paging: PagedListSpec<S, T, Q>,
  anchorId?: unknown,
): Promise<void> {
  const cycle = ctx.state.cycle;
  const loaded = Math.max(1, ctx.state.pageNo);
  const ticket = cycle.beginFirstPage();
  ctx.state.refreshController.setStatus('refreshing');
  cycle.hold('first', ticket);
  const asked = askPages(ctx, paging, ticket, 1, loaded).then((next) => {
    // Read as the answer lands, just before the records change: the place is the one on screen now.
    if (next !== undefined) ctx.state.refreshController.keepPlace(anchorIndex(ctx.state.items, paging, anchorId));
    return next;
  });
  return cycle.settlesWith('first', ticket, load(ctx, paging, ticket, 'first', asked));
}

/** The row to keep in place: the record's own, else undefined (the first row on screen). */
function anchorIndex<S extends PagedListState<T, Q>, T, Q>(
  items: readonly T[],
  paging: PagedListSpec<S, T, Q>,
  anchorId: unknown,
): number | undefined {
  if (anchorId === undefined || anchorId === null || paging.recordId === undefined) return undefined;
  const recordId = paging.recordId;
  const index = items.findIndex((record) => recordId(record) === anchorId);
  return index < 0 ? undefined : index;
}

/**
 * Loads page `pageNo + 1` and appends it. Refused while page 1 is under way (the answer waited
 * for is page 1's), and while a later page is under way (that one is answered instead), so a page
 * is never asked for twice at once and pages are read in order.
 */
export function loadNextPage<S extends PagedListState<T, Q>, T, Q>(
  ctx: EffectContext<S>,
  paging: PagedListSpec<S, T, Q>,
): Promise<void> {
  const { cycle } = ctx.state;
  const under = cycle.underWay('first') ?? cycle.underWay('next');
  if (under !== undefined) return under;
  if (!hasMorePages(ctx.state)) return Promise.resolve();
  const ticket = cycle.beginNextPage();
  ctx.state.refreshController.setStatus('loading');
  cycle.hold('next', ticket);
  const pageNo = ctx.state.pageNo + 1;
  return cycle.settlesWith(
    'next',
    ticket,
    load(ctx, paging, ticket, 'next', askPages(ctx, paging, ticket, pageNo, pageNo)),
  );
}

type Outcome<S> = { ok: true; next: S } | { ok: false; error: unknown };

/**
 * Asks pages `from` to `to` of the current query one after another, stopping early at the
 * gateway's last page, and builds the state of all their answers; undefined once superseded.
 * Every page 1 of the list leaves from here.
 */
async function askPages<S extends PagedListState<T, Q>, T, Q>(
  ctx: EffectContext<S>,
  paging: PagedListSpec<S, T, Q>,
  ticket: number,
  from: number,
  to: number,
): Promise<S | undefined> {
  const { cycle } = ctx.state;
  const answers: ResponseModel[] = [];
  for (let pageNo = from; pageNo <= to; pageNo++) {
    const answer = await paging.send(paging.withPageNo(ctx.state.params, pageNo), ctx);
    if (!isCurrent(ctx, cycle, ticket)) return undefined;
    answers.push(answer);
    if (!hasMorePages(answer)) break;
  }
  return nextState(ctx.state, paging, answers);
}

async function load<S extends PagedListState<T, Q>, T, Q>(
  ctx: EffectContext<S>,
  paging: PagedListSpec<S, T, Q>,
  ticket: number,
  kind: 'first' | 'next',
  asked: Promise<S | undefined>,
): Promise<void> {
  const { cycle } = ctx.state;
  let outcome: Outcome<S>;
  try {
    const next = await asked;
    if (next === undefined || !isCurrent(ctx, cycle, ticket)) return;
    outcome = { ok: true, next };
  } catch (error) {
    // A superseded request says nothing, not even about its failure: the newer one settles.
    if (!isCurrent(ctx, cycle, ticket)) return;
    outcome = { ok: false, error };
  } finally {
    cycle.release(kind, ticket);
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
    if (kind === 'first' && ctx.state.items.length === 0) {
      next = ctx.state.clone();
      next.listFailure = text;
    }
  }
  if (!(next ?? ctx.state).dataDone) {
    next ??= ctx.state.clone();
    next.dataDone = true;
  }
  if (next !== undefined) ctx.dispatch(actions.updateState(next));
  // The footer offers to ask for the same page again; load-more stays off until then.
  const failedLoad = !outcome.ok && kind === 'next';
  ctx.state.refreshController.setStatus(failedLoad ? 'failed' : hasMorePages(ctx.state) ? 'idle' : 'end');
  ctx.dispatch(actions.finishRefresh);
}

function isCurrent(
  ctx: EffectContext<PagedListState<unknown>>,
  cycle: PagedListState<unknown>['cycle'],
  ticket: number,
) {
  return !ctx.disposed && ctx.state.cycle === cycle && cycle.isCurrent(ticket);
}

// `current` is the state at the last answer's arrival; `answers` are consecutive pages, in order.
// Records are read before anything is copied, so an unreadable record leaves the state untouched.
function nextState<S extends PagedListState<T, Q>, T, Q>(
  current: S,
  paging: PagedListSpec<S, T, Q>,
  answers: readonly ResponseModel[],
): S {
  const records = answers.flatMap((answer) => paging.readItems(answer.data));
  const last = answers[answers.length - 1];
  const next = current.clone();
  next.pageNo = last.pageNo;
  next.totalPage = last.totalPage;
  next.items = answers[0].isFristPageNo ? records : [...current.items, ...records];
  next.params = paging.withPageNo(current.params, last.pageNo);
  next.listFailure = null;
  for (const answer of answers) paging.applyAnswer?.(next, answer);
  return next;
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
