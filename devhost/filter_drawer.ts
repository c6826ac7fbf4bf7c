/*
 * Checks a filter list from the gateway, lets the user tick options in a drawer, and turns the
 * result back into text. The parser returns either groups or a problem message, and the drawer
 * accepts both, so a malformed list is shown to the user rather than thrown. Opening yields a
 * promise that stays pending until the user confirms or cancels, or another opening replaces it.
 * Every way of closing runs through one private method, which settles that promise.
 */
import { h } from './dom';
import { isMap, type Json } from './wire';

export interface FilterGroup {
  groupName: string;
  key: string;
  options: { label: string; value: string }[];
}

/** The user's choice: group key → chosen values (only groups with a choice). */
export type FilterChoice = Record<string, string[]>;

/** Reads the gateway's "sidebarFilterList"; a text says what is wrong with it. */
export function parseGroups(value: Json | undefined): FilterGroup[] | string {
  // A missing list counts as no filters, not as a mistake.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return 'sidebarFilterList 不是列表';
  const groups: FilterGroup[] = [];
  for (const group of value) {
    // One malformed group rejects the whole list, whereas a malformed option below is merely
    // dropped from its group.
    if (!isMap(group) || typeof group.key !== 'string' || !Array.isArray(group.options))
      return 'sidebarFilterList 的分组格式不对';
    const options = group.options.flatMap((o) =>
      isMap(o) && typeof o.value === 'string'
        ? [{ value: o.value, label: typeof o.label === 'string' ? o.label : o.value }]
        : [],
    );
    groups.push({
      key: group.key,
      groupName: typeof group.groupName === 'string' ? group.groupName : group.key,
      options,
    });
  }
  return groups;
}

/** "" for no choice, else the JSON text that the gateway reads as "optionJsonList". */
export function choiceText(choice: FilterChoice): string {
  // For example, {color: ["red"]} becomes {"color":["red"]}, while an empty choice gives an empty
  // text rather than "{}".
  return Object.keys(choice).length === 0 ? '' : JSON.stringify(choice);
}

/** The host-drawn side filter of the service-visit page. */
export class FilterDrawer {
  /**
   * Resolver of the pending promise. It is non-null exactly while a drawer is open, and isOpen
   * relies on that.
   */
  private current: ((choice: FilterChoice | null) => void) | null = null;
  private element: HTMLElement | null = null;

  constructor(private readonly container: HTMLElement) {}

  get isOpen(): boolean {
    return this.current !== null;
  }

  /** Resolves with the confirmed choice, or null when cancelled. */
  open(groups: FilterGroup[] | string, selected: FilterChoice): Promise<FilterChoice | null> {
    // Closes a drawer that is still open and resolves its promise with null. This has to come
    // before the new resolver is stored, or the earlier caller would wait forever.
    this.cancel();
    return new Promise((resolve) => {
      // Collects the inputs while the elements are built, so that confirm and reset can read them
      // without searching the DOM. It stays empty when there is a problem text or no group.
      const boxes: { key: string; value: string; input: HTMLInputElement }[] = [];
      const body =
        typeof groups === 'string'
          ? h('div', { class: 'problem' }, groups)
          : groups.length === 0
            ? h('div', { class: 'empty' }, '暂无筛选项')
            : h(
                'div',
                {},
                ...groups.map((group) =>
                  h(
                    'fieldset',
                    { 'data-testid': `filter-group-${group.key}` },
                    h('legend', {}, group.groupName),
                    ...group.options.map((option) => {
                      const input = h('input', {
                        type: 'checkbox',
                        'data-testid': `filter-option-${group.key}-${option.value}`,
                        checked: selected[group.key]?.includes(option.value) ?? false,
                      });
                      boxes.push({ key: group.key, value: option.value, input });
                      return h('label', { class: 'option' }, input, option.label);
                    }),
                  ),
                ),
              );
      const confirm = () => {
        const choice: FilterChoice = {};
        // A group gets its key at its first ticked box, so groups without a tick are absent. With
        // a/1 and a/3 ticked and nothing in b, the choice is {a: ["1", "3"]}.
        for (const box of boxes) if (box.input.checked) (choice[box.key] ??= []).push(box.value);
        this.finish(choice);
      };
      this.current = resolve;
      // Clicks inside the drawer bubble up to the scrim as well. Comparing target with
      // currentTarget cancels only for a click on the scrim itself.
      this.element = h(
        'div',
        { class: 'drawer-scrim', onclick: (e: Event) => e.target === e.currentTarget && this.cancel() },
        h(
          'aside',
          { class: 'drawer', 'data-testid': 'filter-drawer' },
          h('h3', {}, '筛选'),
          body,
          h(
            'div',
            { class: 'buttons' },
            h(
              'button',
              {
                type: 'button',
                'data-testid': 'filter-reset',
                // Just clears the ticks; the drawer stays open and the caller learns nothing until
                // the user confirms.
                onclick: () => boxes.forEach((b) => (b.input.checked = false)),
              },
              '重置',
            ),
            h('button', { type: 'button', 'data-testid': 'filter-cancel', onclick: () => this.cancel() }, '取消'),
            h(
              'button',
              { type: 'button', class: 'primary', 'data-testid': 'filter-confirm', onclick: confirm },
              '确定',
            ),
          ),
        ),
      );
      this.container.appendChild(this.element);
    });
  }

  /**
   * Tells whether there was a drawer to close. Calling it with none open changes nothing and
   * returns false.
   */
  cancel(): boolean {
    const open = this.isOpen;
    this.finish(null);
    return open;
  }

  /**
   * Takes the resolver out of the field before calling it, so each promise is settled once and a
   * repeated call finds nothing left to do.
   */
  private finish(choice: FilterChoice | null): void {
    const resolve = this.current;
    this.current = null;
    this.element?.remove();
    this.element = null;
    resolve?.(choice);
  }
}
