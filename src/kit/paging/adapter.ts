import type { ComponentDefinition, ListAdapter } from '../store/types';
import type { ListStateMixin } from './state';

export interface RecordListAdapterOptions<T, K extends string> {
  /** The one item type of the page's rows. */
  itemType: K;
  component: ComponentDefinition<T>;
  /** The record's gateway id, part of the row key. */
  id(record: T): string | number | null | undefined;
}

/**
 * The adapter of a list page with one record type: one row per record of `items`. The key is the
 * row's position and the record's id: ids are not promised unique across pages (records shift
 * between pages as data changes), and the list only appends or replaces, so the position keeps
 * keys unique and stable while the id tells a replaced row apart.
 */
export function recordListAdapter<S extends ListStateMixin<T>, T, K extends string>({
  itemType,
  component,
  id,
}: RecordListAdapterOptions<T, K>): ListAdapter<S, K> {
  return {
    itemCount: (state) => state.items.length,
    itemType: () => itemType,
    itemData: (state, index) => state.items[index],
    itemKey: (state, index) => `${index}:${id(state.items[index]) ?? ''}`,
    components: { [itemType]: component } as { readonly [type in K]: ComponentDefinition<T> },
  };
}
