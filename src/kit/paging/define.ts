import { Network, type RequestParams } from '../common/network/network';
import type { ResponseModel } from '../common/network/response_model';
import { prefetchAfterFirstScreen } from '../controls/prefetch';
import { TovraModuleTrace } from '../plugin/trace';
import type {
  Action,
  AnySlot,
  ComponentDefinition,
  EffectContext,
  EffectTable,
  PageDefinition,
  ReducerTable,
  RouteArguments,
  View,
} from '../store/types';
import { Lifecycle } from '../store/types';
import { recordListAdapter } from './adapter';
import { pagedListEffects, type PagedListSpec } from './cycle';
import { type ListQuery, wireForm } from './query';
import type { PagedListState } from './state';

/** The actions of a list page; their types start with the route name. */
export interface PagedListActions<S, Q> {
  readonly type: {
    readonly updateState: string;
    readonly onRefresh: string;
    readonly onLoad: string;
    readonly onBeginRefresh: string;
    readonly onFinishRefresh: string;
    readonly onShowToast: string;
    readonly onModifyParams: string;
    readonly onReloadInPlace: string;
  };
  updateState(state: S): Action<string, S>;
  onShowToast(text: string): Action<string, string>;
  onModifyParams(params: Q): Action<string, Q>;
  /**
   * A page opened from the list has closed: the loaded pages are asked again, the record with
   * this id (the one tapped, if any) staying where it is on screen.
   */
  onReloadInPlace(recordId?: unknown): Action;
  /** Page 1 of the current query. */
  readonly onRefresh: Action;
  /** The next page of the current query. */
  readonly onLoad: Action;
  /** The query has changed: the old records leave and page 1 is asked for through the list. */
  readonly onBeginRefresh: Action;
  readonly onFinishRefresh: Action;
}

export function pagedListActions<S, Q>(route: string): PagedListActions<S, Q> {
  const type = {
    updateState: `${route}/updateState`,
    onRefresh: `${route}/onRefresh`,
    onLoad: `${route}/onLoad`,
    onBeginRefresh: `${route}/onBeginRefresh`,
    onFinishRefresh: `${route}/onFinishRefresh`,
    onShowToast: `${route}/onShowToast`,
    onModifyParams: `${route}/onModifyParams`,
    onReloadInPlace: `${route}/onReloadInPlace`,
  } as const;
  return {
    type,
    updateState: (state) => ({ type: type.updateState, payload: state }),
    onShowToast: (text) => ({ type: type.onShowToast, payload: text }),
    onModifyParams: (params) => ({ type: type.onModifyParams, payload: params }),
    onReloadInPlace: (recordId) => ({ type: type.onReloadInPlace, payload: recordId }),
    onRefresh: { type: type.onRefresh },
    onLoad: { type: type.onLoad },
    onBeginRefresh: { type: type.onBeginRefresh },
    onFinishRefresh: { type: type.onFinishRefresh },
  };
}

/** Everything a list page is; the paging itself comes from the engine. */
export interface PagedListPageDeclaration<S extends PagedListState<T, Q>, T, Q, K extends string> {
  readonly query: ListQuery<Q>;
  readonly actions: PagedListActions<S, Q>;
  /** The page's state on opening; absent: a new `State` with the query's initial params. */
  initState?(args: RouteArguments | undefined): S;
  readonly State?: new () => S;
  /**
   * One page of the query, as the gateway answers it; absent: the query's api with its wire form.
   * `ctx` lets a page follow its own requests (what it shows beside the list).
   */
  send?(params: Q, wire: RequestParams, ctx: EffectContext<S>): Promise<ResponseModel>;
  /** The records of an answer's data; [] when data holds none; throws on an unreadable record. */
  readItems(data: unknown): T[];
  /** Page-specific fields of the next state from an answer (e.g. totalCount). */
  applyAnswer?(next: S, answer: ResponseModel): void;
  readonly item: {
    readonly type: K;
    readonly component: ComponentDefinition<T>;
    /** The record's gateway id, part of the row key. */
    id(record: T): string | number | null | undefined;
  };
  readonly view: View<S>;
  /** Run when the page opens, after its trace and before its first request. */
  onStart?(ctx: EffectContext<S>): void;
  /** The code of the page's overlays, fetched once its first screen is drawn. */
  readonly prefetch?: readonly (() => Promise<unknown>)[];
  /** The page's own effects; they may replace any of the engine's. */
  effects?(paging: PagedListSpec<S, T, Q>): EffectTable<S>;
  readonly reducer?: ReducerTable<S>;
  readonly slots?: Readonly<Record<string, AnySlot<S>>>;
}

/** Builds a list page: its paging effects, its reducer, its adapter and its start. */
export function definePagedListPage<S extends PagedListState<T, Q>, T, Q, K extends string>(
  declaration: PagedListPageDeclaration<S, T, Q, K>,
): PageDefinition<S> {
  const { query, actions } = declaration;
  const send = declaration.send ?? ((_: Q, wire: RequestParams) => defaultSend(query.api, wire));
  const paging: PagedListSpec<S, T, Q> = {
    withPageNo: query.withPageNo,
    send: (params, ctx) => send(params, wireForm(query, params), ctx),
    readItems: declaration.readItems,
    ...(declaration.applyAnswer ? { applyAnswer: declaration.applyAnswer } : {}),
    recordId: declaration.item.id,
    actions: {
      updateState: actions.updateState,
      showToast: actions.onShowToast,
      showToastType: actions.type.onShowToast,
      refresh: actions.onRefresh,
      load: actions.onLoad,
      finishRefresh: actions.onFinishRefresh,
      beginRefresh: actions.onBeginRefresh,
      modifyParams: actions.type.onModifyParams,
      reloadInPlace: actions.type.onReloadInPlace,
    },
  };
  const start = (_: Action, ctx: EffectContext<S>) => {
    if (query.pageTrace !== undefined) TovraModuleTrace.record(query.pageTrace);
    declaration.onStart?.(ctx);
    ctx.dispatch(actions.onRefresh);
    if (declaration.prefetch !== undefined) prefetchAfterFirstScreen(declaration.prefetch);
  };
  const { State } = declaration;
  const initState =
    declaration.initState ??
    ((args: RouteArguments | undefined): S => {
      if (State === undefined) throw new TypeError('a list page declares its initState or its State');
      const state = new State();
      state.params = query.initial(args);
      return state;
    });
  return {
    initState,
    effect: { ...pagedListEffects(paging), [Lifecycle.initState]: start, ...declaration.effects?.(paging) },
    reducer: { [actions.type.updateState]: (_, action) => action.payload as S, ...declaration.reducer },
    view: declaration.view,
    adapter: recordListAdapter<S, T, K>({
      itemType: declaration.item.type,
      component: declaration.item.component,
      id: declaration.item.id,
    }),
    ...(declaration.slots ? { slots: declaration.slots } : {}),
    settling: (state) => state.cycle.underWay('first'),
  };
}

function defaultSend(api: string, wire: RequestParams): Promise<ResponseModel> {
  return new Network().request(api, wire);
}
