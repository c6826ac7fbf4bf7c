import type {
  Action,
  ComponentDefinition,
  Dispatch,
  Effect,
  EffectContext,
  PageDefinition,
  RouteArguments,
} from './types';
import { Lifecycle } from './types';

type Listener = () => void;

/** Route arguments must be a JSON map or absent; anything else is the opener's fault. */
export function checkRouteArguments(args: unknown): RouteArguments | undefined {
  if (args === undefined || args === null) return undefined;
  if (args instanceof Error) throw args;
  if (typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`route arguments must be a map, got ${Array.isArray(args) ? 'a list' : typeof args}`);
  }
  return args as RouteArguments;
}

/**
 * One page's store: effects run first and may pass an action on; then the page reducer and
 * the slot reducers (through their connectors) produce the next state.
 */
export class PageStore<S> {
  private current: S;
  private version = 0;
  private started = false;
  private isDisposed = false;
  private readonly listeners = new Set<Listener>();
  readonly pageContext: EffectContext<S>;

  constructor(
    readonly definition: PageDefinition<S>,
    args: unknown,
  ) {
    this.current = definition.initState(checkRouteArguments(args));
    this.pageContext = this.contextFor(() => this.current, this.dispatch);
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly dispatch: Dispatch = (action) => {
    this.runPageEffect(action);
    this.reduce(action);
  };

  /** Dispatch of a component: its own effect first; unhandled actions reach the page's effects. */
  dispatchFromComponent<C>(component: ComponentDefinition<C>, ctx: EffectContext<C>, action: Action): void {
    const effect = component.effect?.[action.type];
    const handled = effect !== undefined && this.runEffect(effect, action, ctx);
    if (!handled) this.runPageEffect(action);
    this.reduce(action);
  }

  /** Sends the start-up lifecycle action once, when the page is first shown. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.dispatch({ type: Lifecycle.initState });
  }

  /**
   * Starts the page before it is first rendered, and resolves once what it then waits for has
   * settled, or at the next task, whichever is first: an answer already in is applied within
   * this task, so the first render shows it; one still on its way is not waited for.
   */
  async startAhead(): Promise<void> {
    this.start();
    const settling = this.definition.settling?.(this.current);
    if (settling !== undefined) await Promise.race([settling, new Promise((resolve) => setTimeout(resolve, 0))]);
  }

  dispose(): void {
    if (this.isDisposed) return;
    if (this.started) this.dispatch({ type: Lifecycle.dispose });
    this.isDisposed = true;
    this.listeners.clear();
  }

  contextFor<C>(read: () => C, dispatch: Dispatch): EffectContext<C> {
    const isDisposed = () => this.isDisposed;
    return {
      get state() {
        return read();
      },
      dispatch,
      get disposed() {
        return isDisposed();
      },
    };
  }

  private runPageEffect(action: Action): void {
    const effect = this.definition.effect?.[action.type];
    if (effect !== undefined) this.runEffect(effect, action, this.pageContext);
  }

  private runEffect<C>(effect: Effect<C>, action: Action, ctx: EffectContext<C>): boolean {
    if (this.isDisposed && action.type !== Lifecycle.dispose) return true;
    // A rejected asynchronous effect is left unhandled on purpose: the global capture reports it.
    return effect(action, ctx) !== false;
  }

  private reduce(action: Action): void {
    if (this.isDisposed) return;
    const previous = this.current;
    let next = this.definition.reducer?.[action.type]?.(previous, action) ?? previous;
    let slotChanged = false;
    for (const slot of Object.values(this.definition.slots ?? {})) {
      const reducer = slot.component.reducer?.[action.type];
      if (reducer === undefined) continue;
      const before = slot.connector.get(next);
      const after = reducer(before, action);
      if (after !== before) {
        next = slot.connector.set(next, after);
        slotChanged = true;
      }
    }
    if (next === previous && !slotChanged) return;
    this.current = next;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
