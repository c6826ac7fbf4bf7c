import { Network, type RequestParams } from '@kit/common/network/network';
import type { ResponseModel } from '@kit/common/network/response_model';
import { prefetchAfterFirstScreen } from '@kit/controls/prefetch';
import { TovraModuleTrace } from '@kit/plugin/trace';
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
} from '@kit/store/types';
import { Lifecycle } from '@kit/store/types';
import { createElement } from 'react';

import { recordListAdapter } from './adapter';
import { pagedListEffects, type PagedListSpec } from './cycle';
import { type PagedListLayout, PagedListScreenContext, type PagedListScreenSettings } from './list_screen';
import { type ListQuery, pageNoOf, wireForm } from './query';
import type { PagedListState } from './state';

type Paged<R extends string, N extends string> = `${R}/${N}`;

/** An action that always carries its payload. */
export interface PayloadAction<T extends string, P> extends Action<T, P> {
  readonly payload: P;
}

/** The actions of a list page; their types are the route name, a slash and the action's name. */
export interface PagedListActions<R extends string, S, Q> {
  readonly type: {
    readonly updateState: Paged<R, 'updateState'>;
    readonly onRefresh: Paged<R, 'onRefresh'>;
    readonly onLoad: Paged<R, 'onLoad'>;
    readonly onBeginRefresh: Paged<R, 'onBeginRefresh'>;
    readonly onFinishRefresh: Paged<R, 'onFinishRefresh'>;
    readonly onShowToast: Paged<R, 'onShowToast'>;
    readonly onModifyParams: Paged<R, 'onModifyParams'>;
    readonly onReloadInPlace: Paged<R, 'onReloadInPlace'>;
  };
  updateState(state: S): PayloadAction<Paged<R, 'updateState'>, S>;
  onShowToast(text: string): PayloadAction<Paged<R, 'onShowToast'>, string>;
  onModifyParams(params: Q): PayloadAction<Paged<R, 'onModifyParams'>, Q>;
  /**
   * A page opened from the list has closed: the loaded pages are asked again, the record with
   * this id (the one tapped, if any) staying where it is on screen.
   */
  onReloadInPlace(recordId?: unknown): Action<Paged<R, 'onReloadInPlace'>>;
  /** Page 1 of the current query. */
  readonly onRefresh: Action<Paged<R, 'onRefresh'>>;
  /** The next page of the current query. */
  readonly onLoad: Action<Paged<R, 'onLoad'>>;
  /** The query has changed: the old records leave and page 1 is asked for through the list. */
  readonly onBeginRefresh: Action<Paged<R, 'onBeginRefresh'>>;
  readonly onFinishRefresh: Action<Paged<R, 'onFinishRefresh'>>;
  /** Tell the actions that carry a payload from any other, so that reading it needs no cast. */
  readonly is: {
    updateState(action: Action): action is PayloadAction<Paged<R, 'updateState'>, S>;
    onModifyParams(action: Action): action is PayloadAction<Paged<R, 'onModifyParams'>, Q>;
  };
}

/**
 * The actions of the list page of `route`: `pagedListActions('shopNotes').of<ShopNotesState>()`.
 * The state type is given apart from the route so that the route's literal type is inferred.
 */
export function pagedListActions<R extends string>(route: R) {
  return {
    of<S extends PagedListState<unknown, unknown>>(): PagedListActions<R, S, S['params']> {
      return buildActions<R, S, S['params']>(route);
    },
  };
}

function buildActions<R extends string, S, Q>(route: R): PagedListActions<R, S, Q> {
  const named = <N extends string>(name: N): Paged<R, N> => `${route}/${name}`;
  const type = {
    updateState: named('updateState'),
    onRefresh: named('onRefresh'),
    onLoad: named('onLoad'),
    onBeginRefresh: named('onBeginRefresh'),
    onFinishRefresh: named('onFinishRefresh'),
    onShowToast: named('onShowToast'),
    onModifyParams: named('onModifyParams'),
    onReloadInPlace: named('onReloadInPlace'),
  };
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
    is: {
      updateState: (action): action is PayloadAction<Paged<R, 'updateState'>, S> => action.type === type.updateState,
      onModifyParams: (action): action is PayloadAction<Paged<R, 'onModifyParams'>, Q> =>
        action.type === type.onModifyParams,
    },
  };
}

/** Everything a list page is; the paging itself comes from the engine. */
export interface PagedListPageDeclaration<S extends PagedListState<T, Q>, T, Q, K extends string> {
  readonly query: ListQuery<Q>;
  readonly actions: PagedListActions<string, S, Q>;
  /** A row's height before it is measured, in CSS pixels. */
  readonly rowEstimate: number;
  /** The empty view's text; absent: the page's view gives its own empty view, or none. */
  readonly emptyText?: string;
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
    /** The row's component, or only its view when the row has no effects of its own. */
    readonly component: ComponentDefinition<T> | View<T>;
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

/** A built list page: a page, and what its list screen shows before and without rows. */
export interface PagedListPageDefinition<S> extends PageDefinition<S> {
  readonly list: PagedListLayout;
}

/** Builds a list page: its paging effects, its reducer, its adapter and its start. */
export function definePagedListPage<S extends PagedListState<T, Q>, T, Q, K extends string>(
  declaration: PagedListPageDeclaration<S, T, Q, K>,
): PagedListPageDefinition<S> {
  const { query, actions } = declaration;
  const send = declaration.send ?? ((_: Q, wire: RequestParams) => defaultSend(query.api, wire));
  const paging: PagedListSpec<S, T, Q> = {
    withPageNo: pageNoOf(query),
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
      modifyParams: { type: actions.type.onModifyParams, is: actions.is.onModifyParams },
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
  const list: PagedListLayout = { rowEstimate: declaration.rowEstimate, emptyText: declaration.emptyText };
  const screen: PagedListScreenSettings = { ...list, refresh: actions.onRefresh, load: actions.onLoad };
  const View = declaration.view;
  return {
    initState,
    list,
    effect: { ...pagedListEffects(paging), [Lifecycle.initState]: start, ...declaration.effects?.(paging) },
    reducer: {
      [actions.type.updateState]: (state, action) => (actions.is.updateState(action) ? action.payload : state),
      ...declaration.reducer,
    },
    view: (props) => createElement(PagedListScreenContext.Provider, { value: screen }, createElement(View, props)),
    adapter: recordListAdapter<S, T, K>({
      itemType: declaration.item.type,
      component: rowComponent(declaration.item.component),
      id: declaration.item.id,
    }),
    ...(declaration.slots ? { slots: declaration.slots } : {}),
    settling: (state) => state.cycle.underWay('first'),
  };
}

function rowComponent<T>(row: ComponentDefinition<T> | View<T>): ComponentDefinition<T> {
  return typeof row === 'function' ? { view: row } : row;
}

function defaultSend(api: string, wire: RequestParams): Promise<ResponseModel> {
  return new Network().request(api, wire);
}
