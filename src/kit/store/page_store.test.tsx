/*
 * Checks the page store on its own first, then through the React host that renders it. The tests
 * share one counter page whose effects and reducers write to a log passed in by the test, so the
 * order of calls is asserted by comparing arrays. An action goes through dispatch, then effects,
 * then reducers, and a changed state raises the version that makes the rendered host update. Each
 * test builds its own store, so no state carries over between them.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PageHost } from './page_host';
import { PageStore } from './page_store';
import {
  type Action,
  type ComponentDefinition,
  type EffectContext,
  Lifecycle,
  type ListAdapter,
  type PageDefinition,
  type ViewProps,
} from './types';

/**
 * The copy made by clone is shallow: `items` and `filter` stay shared with the source state. Tests
 * therefore assign a new `items` array to the clone instead of pushing into the old one.
 */
class CounterState {
  count = 0;
  items: { id: number; label: string }[] = [];
  filter: { value: number | null } = { value: null };
  clone(): CounterState {
    return Object.assign(new CounterState(), this);
  }
}

/**
 * Overrides are spread last and replace whole tables: a test passing its own `effect` loses `bump`
 * and `fromItem`, while the reducers stay.
 */
function definition(
  log: string[],
  overrides: Partial<PageDefinition<CounterState>> = {},
): PageDefinition<CounterState> {
  return {
    initState: () => new CounterState(),
    effect: {
      [Lifecycle.initState]: () => void log.push('start'),
      bump: (_, ctx) => {
        log.push(`effect bump sees ${ctx.state.count}`);
        const next = ctx.state.clone();
        next.count += 1;
        // This nested dispatch runs to its end before returning, so the next read of `ctx.state`
        // already gives the raised count.
        ctx.dispatch({ type: 'update', payload: next });
        log.push(`effect bump then sees ${ctx.state.count}`);
      },
      fromItem: (action) => void log.push(`page got ${String(action.payload)}`),
    },
    reducer: {
      update: (_, action) => action.payload as CounterState,
      // Returning the same state object means no new version and no notification, so this reducer
      // only records when it ran.
      bump: (state) => {
        log.push(`reducer bump sees ${state.count}`);
        return state;
      },
    },
    view: ({ state }: ViewProps<CounterState>) => <p>count {state.count}</p>,
    ...overrides,
  };
}

describe('PageStore', () => {
  it('runs the effect before the reducers and gives effects the current state at each read', () => {
    const log: string[] = [];
    const store = new PageStore(definition(log), undefined);
    store.dispatch({ type: 'bump' });
    expect(log).toEqual(['effect bump sees 0', 'effect bump then sees 1', 'reducer bump sees 1']);
    expect(store.state.count).toBe(1);
  });

  it('sends the start-up action once, and nothing after disposal', () => {
    const log: string[] = [];
    const store = new PageStore(definition(log), undefined);
    store.start();
    store.start();
    store.dispose();
    // After disposal the effect is skipped and the reducers return early, so neither the log nor
    // the count moves.
    store.dispatch({ type: 'bump' });
    expect(log).toEqual(['start']);
    expect(store.state.count).toBe(0);
  });

  it('started ahead of rendering, waits for what the page settles with, but never past the next task', async () => {
    // The first promise is already resolved, so its update lands in microtasks before the zero
    // timeout: count 1. The second never settles, so the timeout ends the wait with count 0.
    for (const [answer, count] of [
      [Promise.resolve(), 1],
      [new Promise<void>(() => {}), 0],
    ] as const) {
      let settled: Promise<void> | undefined;
      const store: PageStore<CounterState> = new PageStore(
        definition([], {
          effect: {
            [Lifecycle.initState]: (_, ctx) => {
              const next = ctx.state.clone();
              next.count = 1;
              settled = answer.then(() => ctx.dispatch({ type: 'update', payload: next }));
            },
          },
          // Read only after the start-up effect has run, which is when `settled` gets its promise.
          settling: () => settled,
        }),
        undefined,
      );
      await store.startAhead();
      expect(store.state.count).toBe(count);
    }
  });

  it('rejects route arguments that are not a map', () => {
    // An array also has typeof "object", so it needs its own check to be refused; null on the last
    // line counts as no arguments.
    expect(() => new PageStore(definition([]), [1, 2])).toThrow(TypeError);
    expect(() => new PageStore(definition([]), 'x')).toThrow(TypeError);
    expect(new PageStore(definition([]), null).state.count).toBe(0);
  });

  it('passes component actions it does not handle, or declines, on to the page effects', () => {
    const log: string[] = [];
    const store = new PageStore(definition(log), undefined);
    const component: ComponentDefinition<string> = {
      view: () => null,
      effect: {
        own: (_action, ctx: EffectContext<string>) => void log.push(`item ${ctx.state} own`),
        declined: () => false,
      },
    };
    const ctx = store.contextFor(
      () => 'row-1',
      (action) => store.dispatchFromComponent(component, ctx, action),
    );
    ctx.dispatch({ type: 'own' });
    ctx.dispatch({ type: 'fromItem', payload: 'a' });
    // Returning false counts as unhandled, so the page's effects are looked up; they have no entry
    // for this type, and the log gains nothing.
    store.dispatchFromComponent(component, ctx, { type: 'declined' });
    // The row has no `bump` effect, so the page's runs with the page's own context: it sees the
    // count, not 'row-1'.
    ctx.dispatch({ type: 'bump' });
    expect(log).toEqual([
      'item row-1 own',
      'page got a',
      'effect bump sees 0',
      'effect bump then sees 1',
      'reducer bump sees 1',
    ]);
  });

  it('reduces slot states through their connectors and notifies even when the page object is kept', () => {
    const listener = vi.fn();
    const drawer: ComponentDefinition<{ value: number | null }> = {
      view: () => null,
      reducer: { pick: (_, action: Action) => ({ value: action.payload as number }) },
    };
    const store = new PageStore(
      definition([], {
        slots: {
          drawer: {
            component: drawer,
            connector: {
              get: (page: CounterState) => ({ value: page.filter.value }),
              set: (page: CounterState, s: { value: number | null }) => {
                // Changes the page in place and returns the same object, so comparing page objects
                // shows no difference; the store notifies because the reducer returned a new slot
                // state.
                page.filter.value = s.value;
                return page;
              },
            },
          },
        },
      }),
      undefined,
    );
    store.subscribe(listener);
    store.dispatch({ type: 'pick', payload: 1 });
    expect(store.state.filter.value).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('PageHost', () => {
  it('re-renders only the rows whose record changed', () => {
    const renders: string[] = [];
    const row: ComponentDefinition<{ id: number; label: string }> = {
      view: ({ state }) => {
        renders.push(state.label);
        return <li>{state.label}</li>;
      },
    };
    const page = definition([], {
      adapter: {
        itemCount: (s) => s.items.length,
        itemType: () => 'row',
        itemData: (s, i) => s.items[i],
        itemKey: (s, i) => s.items[i].id,
        components: { row },
      },
      view: ({ state, viewService }) => {
        const rows = viewService.adapter!;
        return (
          <ul>
            <span>count {state.count}</span>
            {Array.from({ length: rows.count }, (_, i) => (
              <div key={rows.itemKey(i)}>{rows.renderItem(i)}</div>
            ))}
          </ul>
        );
      },
    });
    const store = new PageStore(page, undefined);
    const a = { id: 1, label: 'a' };
    const b = { id: 2, label: 'b' };
    act(() => {
      const next = store.state.clone();
      next.items = [a, b];
      store.dispatch({ type: 'update', payload: next });
    });
    render(<PageHost store={store} />);
    expect(renders).toEqual(['a', 'b']);
    act(() => {
      const next = store.state.clone();
      // Record `a` is the same object, so its memoized row is skipped. Id 2 keeps its key but has
      // a new record and renders as 'b2'; id 3 is a new row, giving a, b, b2, c.
      next.items = [a, { id: 2, label: 'b2' }, { id: 3, label: 'c' }];
      next.count = 5;
      store.dispatch({ type: 'update', payload: next });
    });
    expect(screen.getByText('count 5')).toBeInTheDocument();
    expect(renders).toEqual(['a', 'b', 'b2', 'c']);
  });

  it('hands the view one rows object per store version, so row keys stay put between updates', () => {
    const seen: unknown[] = [];
    const row: ComponentDefinition<{ id: number; label: string }> = { view: () => null };
    const adapter: ListAdapter<CounterState, 'row'> = {
      itemCount: (s) => s.items.length,
      itemType: () => 'row',
      itemData: (s, i) => s.items[i],
      components: { row },
    };
    const page = definition([], {
      adapter,
      view: ({ viewService }) => {
        // Two reads in one render must give the same object, since the host caches the rows by
        // store version.
        seen.push(viewService.adapter, viewService.adapter);
        return null;
      },
    });
    const store = new PageStore(page, undefined);
    render(<PageHost store={store} />);
    expect(new Set(seen).size).toBe(1);
    // A clone is a new object even with equal contents, so the version rises and a second rows
    // object is built.
    act(() => store.dispatch({ type: 'update', payload: store.state.clone() }));
    expect(new Set(seen).size).toBe(2);

    const missing: ListAdapter<CounterState, 'row' | 'header'> = {
      ...adapter,
      // @ts-expect-error an item type without its component does not compile
      components: { row },
    };
    expect(missing.components).not.toHaveProperty('header');
  });
});
