/*
 * Exercises jsonRecord through two small classes, where Row nests Cell by its schema and also sets
 * fields of its own. Together they cover both ways a record is made: filled by a reader, or built
 * with new from the defaults.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { jsonRecord } from './json_record';

class Cell extends jsonRecord({ title: v.nullish(v.string(), ''), tags: v.nullish(v.array(v.string()), () => []) }) {
  static readonly fromJson = (json: unknown): Cell => Cell.read(json);
}

class Row extends jsonRecord({ name: v.nullish(v.string(), '-'), cells: v.nullish(v.array(Cell.schema()), () => []) }) {
  static readonly fromJson = (json: unknown): Row => Row.read(json);
  shown = true;
  // Made while the reader fills the row: it still gets its own defaults.
  readonly spare = new Cell();
}

describe('jsonRecord', () => {
  it('reads the given keys, the defaults of the rest, and keeps what the class sets itself', () => {
    // The first cell lacks tags and the second lacks title, so each takes one default. Row's own
    // name is absent too and becomes '-'.
    const row = Row.fromJson({ cells: [{ title: 'a' }, { tags: ['x'] }] });
    expect(row).toBeInstanceOf(Row);
    expect(row.toJson()).toEqual({ name: '-', cells: row.cells });
    expect(row.cells.map((cell) => [cell instanceof Cell, cell.title, cell.tags])).toEqual([
      [true, 'a', []],
      [true, '', ['x']],
    ]);
    expect(row.shown).toBe(true);
    expect(row.spare.toJson()).toEqual({ title: '', tags: [] });
  });

  it('makes a record of defaults, fresh each time, also after a failed read', () => {
    // The wrong kind is rejected while parsing, before the filling flag is set, so the cells made
    // next still get their defaults.
    expect(() => Row.fromJson({ name: 3 })).toThrow(v.ValiError);
    const [a, b] = [new Cell(), new Cell()];
    expect(a.toJson()).toEqual({ title: '', tags: [] });
    // The default for tags is a function, so no two records share an array that one of them could
    // change.
    expect(a.tags).not.toBe(b.tags);
  });
});
