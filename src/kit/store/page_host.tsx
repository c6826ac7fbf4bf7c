import { useExternalValue } from '@kit/common/hooks';
import { memo, type ReactNode, useLayoutEffect, useMemo } from 'react';

import { PageStore } from './page_store';
import type { AdapterRows, ComponentDefinition, Dispatch, PageDefinition, Slot, ViewService } from './types';

interface ItemHostProps {
  store: PageStore<unknown>;
  component: ComponentDefinition<unknown>;
  item: unknown;
}

/** One list row: re-renders only when its record object changes. */
const ItemHost = memo(function ItemHost({ store, component, item }: ItemHostProps) {
  const { dispatch, viewService } = useMemo(() => {
    const ctx = store.contextFor(
      () => item,
      (action) => dispatchItem(action),
    );
    const dispatchItem: Dispatch = (action) => store.dispatchFromComponent(component, ctx, action);
    return { dispatch: dispatchItem, viewService: emptyViewService };
  }, [store, component, item]);
  const View = component.view;
  return <View state={item} dispatch={dispatch} viewService={viewService} />;
});

const emptyViewService: ViewService = {
  adapter: undefined,
  buildComponent: () => null,
};

function SlotHost({ store, slot }: { store: PageStore<unknown>; slot: Slot<unknown, unknown> }) {
  useExternalValue(store.subscribe, store.getVersion);
  const dispatch = useMemo(() => {
    const ctx = store.contextFor(
      () => slot.connector.get(store.state),
      (action) => dispatchSlot(action),
    );
    const dispatchSlot: Dispatch = (action) => store.dispatchFromComponent(slot.component, ctx, action);
    return dispatchSlot;
  }, [store, slot]);
  const View = slot.component.view;
  return <View state={slot.connector.get(store.state)} dispatch={dispatch} viewService={emptyViewService} />;
}

function adapterRows<S>(store: PageStore<S>): AdapterRows | undefined {
  const adapter = store.definition.adapter;
  if (adapter === undefined) return undefined;
  const state = store.state;
  const anyStore = store as PageStore<unknown>;
  return {
    count: adapter.itemCount(state),
    itemKey: (index) => adapter.itemKey?.(state, index) ?? index,
    renderItem(index): ReactNode {
      const type = adapter.itemType(state, index);
      // Typed adapters cannot miss a component; the check stays for adapters typed over `string`.
      const component: ComponentDefinition<unknown> | undefined = adapter.components[type];
      if (component === undefined) throw new Error(`no item component for type ${type}`);
      return <ItemHost store={anyStore} component={component} item={adapter.itemData(state, index)} />;
    },
  };
}

/** Renders a page from its store and sends the start-up action once it is shown. */
export function PageHost<S>({ store }: { store: PageStore<S> }) {
  useExternalValue(store.subscribe, store.getVersion);
  // Before the first paint: the page's first request leaves as early as it can.
  useLayoutEffect(() => store.start(), [store]);
  const state = store.state;
  const viewService = useMemo<ViewService>(() => {
    // Once per store version: a new rows object (and with it a new row key function) would make
    // the list lay out every row again.
    let built: { version: number; rows: AdapterRows | undefined } | undefined;
    return {
      get adapter() {
        const version = store.getVersion();
        if (built?.version !== version) built = { version, rows: adapterRows(store) };
        return built.rows;
      },
      buildComponent(name) {
        const slot = store.definition.slots?.[name] as Slot<unknown, unknown> | undefined;
        if (slot === undefined) return null;
        return <SlotHost store={store as PageStore<unknown>} slot={slot} />;
      },
    };
  }, [store]);
  const View = store.definition.view;
  return <View state={state} dispatch={store.dispatch} viewService={viewService} />;
}

export function createPageStore<S>(definition: PageDefinition<S>, args: unknown): PageStore<S> {
  return new PageStore(definition, args);
}
