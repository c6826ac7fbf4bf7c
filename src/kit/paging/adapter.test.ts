/*
 * Checks the keys recordListAdapter gives to rows: unique, repeated and missing ids, and records
 * that shift between loads. A helper builds a one-page state from a row of ids and asks the
 * adapter for each key.
 */
import type { ComponentDefinition } from '@kit/store/types';
import { describe, expect, it } from 'vitest';

import { recordListAdapter } from './adapter';

interface Row {
  id: number | string | null;
}

const adapter = recordListAdapter<
  { items: Row[] } & { pageNo: number; totalPage: number; totalCount: number },
  Row,
  'row'
>({
  itemType: 'row',
  component: { view: () => null } as ComponentDefinition<Row>,
  id: (record) => record.id,
});

const keys = (...ids: Row['id'][]) => {
  const state = { items: ids.map((id) => ({ id })), pageNo: 1, totalPage: 1, totalCount: 0 };
  return state.items.map((_, index) => adapter.itemKey!(state, index));
};

describe('row keys', () => {
  it.each([
    ['unique ids', [1, 2, 3], ['id:1', 'id:2', 'id:3']],
    ['an id that came twice (a record moved between pages)', [1, 2, 1], ['id:1', 'id:2', 'id:1#1']],
    ['records without an id, by position', [null, '', 5], ['#0', '#1', 'id:5']],
  ])('%s', (_, ids, expected) => {
    expect(keys(...ids)).toEqual(expected);
  });

  it('stay with their records when the records shift, and when more are appended', () => {
    // Each call builds a new items array, so the keys are worked out afresh; they match because
    // they come from the ids, not the positions.
    const before = keys(1, 2, 3);
    const shifted = keys(0, 1, 2, 3, 4);
    expect(shifted.slice(1, 4)).toEqual(before);
  });
});
