import type { ComponentType, ReactNode } from 'react';

/** An action: a type plus an optional payload. */
export interface Action<T extends string = string, P = unknown> {
  readonly type: T;
  readonly payload?: P;
}

export type Dispatch = (action: Action) => void;

/** Route arguments: a JSON map from the host or the opening page. */
export type RouteArguments = Record<string, unknown>;

/** Sent once to the page's effects when the page is first shown. */
export const Lifecycle = {
  initState: '@@lifecycle/initState',
  dispose: '@@lifecycle/dispose',
} as const;

/** What an effect is given: the state current at each read, dispatch, and page services. */
export interface EffectContext<S> {
  readonly state: S;
  dispatch: Dispatch;
  /** True once the page has left the stack; late work should then do nothing. */
  readonly disposed: boolean;
}

/** An effect handles an action; returning `false` passes it on to the enclosing page's effects. */
export type Effect<S> = (action: Action, ctx: EffectContext<S>) => void | false | Promise<void>;
export type EffectTable<S> = Readonly<Record<string, Effect<S>>>;

export type Reducer<S> = (state: S, action: Action) => S;
export type ReducerTable<S> = Readonly<Record<string, Reducer<S>>>;

/** Rows of the page's list, built by its adapter; hand them to the refresh list. */
export interface AdapterRows {
  readonly count: number;
  renderItem(index: number): ReactNode;
  itemKey(index: number): string | number;
}

/** Rows of a list that has none (a page view rendered without its adapter). */
export const noRows: AdapterRows = { count: 0, renderItem: () => null, itemKey: (index) => index };

export interface ViewService {
  /** The list adapter's rows; absent when the page has no adapter. */
  readonly adapter: AdapterRows | undefined;
  /** The component bound to a named slot. */
  buildComponent(slot: string): ReactNode;
}

export interface ViewProps<S> {
  state: S;
  dispatch: Dispatch;
  viewService: ViewService;
}

export type View<S> = ComponentType<ViewProps<S>>;

/** A component: its own view and effects, optionally a reducer, over a part of the page. */
export interface ComponentDefinition<S> {
  readonly view: View<S>;
  readonly effect?: EffectTable<S>;
  readonly reducer?: ReducerTable<S>;
}

/** Joins a page state and a component state: read, and write back. */
export interface Connector<P, S> {
  get(pageState: P): S;
  set(pageState: P, componentState: S): P;
}

export interface Slot<P, S = unknown> {
  readonly component: ComponentDefinition<S>;
  readonly connector: Connector<P, S>;
}

// Registries hold components over different state types; each is only ever given its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyComponentDefinition = ComponentDefinition<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnySlot<P> = Slot<P, any>;

/**
 * Maps the page state's items to one component per item type. `K` is the union of the page's
 * item types: every type `itemType` can return must have its component, or the page does not compile.
 */
export interface ListAdapter<P, K extends string = string> {
  itemCount(state: P): number;
  itemType(state: P, index: number): K;
  itemData(state: P, index: number): unknown;
  /** Stable row key; defaults to the index. */
  itemKey?(state: P, index: number): string | number;
  readonly components: { readonly [type in K]: AnyComponentDefinition };
}

export interface PageDefinition<S> {
  initState(args: RouteArguments | undefined): S;
  readonly effect?: EffectTable<S>;
  readonly reducer?: ReducerTable<S>;
  readonly view: View<S>;
  readonly adapter?: ListAdapter<S>;
  readonly slots?: Readonly<Record<string, AnySlot<S>>>;
  /** What the started page is waiting for, if anything: for a list page, its first answer being applied. */
  settling?(state: S): Promise<void> | undefined;
}
