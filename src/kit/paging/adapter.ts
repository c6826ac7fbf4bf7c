import type { ComponentDefinition, ListAdapter } from '@kit/store/types';

import type { ListStateMixin } from './state';

export interface RecordListAdapterOptions<T, K extends string> {
  /** The one item type of the page's rows. */
  itemType: K;
  component: ComponentDefinition<T>;
  /** The record's gateway id, part of the row key. */
  id(record: T): string | number | null | undefined;
}

/**
 * The adapter of a list page with one record type: one row per record of `items`. The key is
 * the record's id, so that a row keeps its key (and its card, and its measured size) when the
 * loaded pages are asked again and records shift between them. Ids are not promised unique
 * across pages (a record that moved may come twice): a repeated id is told apart by how many
 * times it came before, and a record without an id by its position.
 */
export function recordListAdapter<S extends ListStateMixin<T>, T, K extends string>({
  itemType,
  component,
  id,
}: RecordListAdapterOptions<T, K>): ListAdapter<S, K> {
  const keysOf = rowKeys(id);
  return {
    itemCount: (state) => state.items.length,
    itemType: () => itemType,
    itemData: (state, index) => state.items[index],
    itemKey: (state, index) => keysOf(state.items)[index],
    components: { [itemType]: component } as { readonly [type in K]: ComponentDefinition<T> },
  };
}

/** The row keys of a record list, worked out once per list (the list only ever gets replaced). */
function rowKeys<T>(id: (record: T) => string | number | null | undefined): (items: readonly T[]) => string[] {
  const known = new WeakMap<readonly T[], string[]>();
  return (items) => {
    let keys = known.get(items);
    if (keys === undefined) {
      const seen = new Map<string, number>();
      keys = items.map((record, index) => {
        const recordId = id(record);
        if (recordId === null || recordId === undefined || recordId === '') return `#${index}`;
        const key = `id:${recordId}`;
        const before = seen.get(key) ?? 0;
        seen.set(key, before + 1);
        return before === 0 ? key : `${key}#${before}`;
      });
      known.set(items, keys);
    }
    return keys;
  };
}
